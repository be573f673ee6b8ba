import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { shellEnvironment } from './support/shellEnvironment';

/**
 * Expo's project checker, which EAS Build also runs before every build, at the version
 * pinned in package.json. Only the checks that ask a server may fail, since these machines
 * reach none but the package registries.
 */

const projectRoot = path.resolve(__dirname, '..');

/** The checks that need the network: Expo's API for the config schema, React Native Directory. */
const networkChecks = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

type CheckResult = { name: string; passed: boolean };

/** Each check's line of `expo-doctor --verbose`: "✔ name" or "✖ name", before the summary. */
function checkResults(output: string): CheckResult[] {
  const [checks] = output.split(/^\d+\/\d+ checks passed/m);
  return [...checks!.matchAll(/^([✔✖]) (.+)$/gm)].map(([, mark, name]) => ({
    name: name!,
    passed: mark === '✔',
  }));
}

describe('expo-doctor', () => {
  it('passes every check but those that need the network', () => {
    const result = spawnSync('npx', ['expo-doctor', '--verbose'], {
      cwd: projectRoot,
      env: { ...shellEnvironment(), CI: '1' },
      encoding: 'utf8',
      timeout: 120000,
    });
    const output = result.stdout + result.stderr;
    const declared = Number(/Running (\d+) checks/.exec(output)?.[1]);
    const results = checkResults(output);

    expect(results.map(({ name }) => name)).toHaveLength(declared);
    const failed = results.filter(({ passed }) => !passed).map(({ name }) => name);
    expect(failed.filter((name) => !networkChecks.includes(name))).toEqual([]);
    // The Hermes regression that moved the project to this SDK is one of the checks.
    expect(results).toContainEqual({
      name: 'Check for Expo SDK versions affected by Hermes V1 regressions',
      passed: true,
    });
  });
});
