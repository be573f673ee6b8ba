import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumMissing } from './chromium';
import { shellEnvironment } from './shellEnvironment';

/**
 * The e2e run on a machine without Chromium: a browser test file and one that needs no
 * browser, run as `npm run test:e2e` and `npm run test:browser` run them, with a PATH that has
 * no browser on it.
 */

const projectRoot = path.resolve(__dirname, '../..');
const jest = path.join(projectRoot, 'node_modules/jest/bin/jest.js');
const emptyPath = mkdtempSync(path.join(tmpdir(), 'zephlume-no-chromium-'));

afterAll(() => rmSync(emptyPath, { recursive: true, force: true }));

/** Runs the e2e tests named, or the browser tests among them, with no Chromium to be found. */
function runWithoutChromium(
  environment: Record<string, string>,
  command: string[] = ['-c', 'e2e/jest.config.js'],
) {
  const shell = shellEnvironment();
  // What this run's own setup found, and whatever would name a browser or CI.
  Object.keys(shell)
    .filter((name) => name.startsWith('E2E_') || name === 'CHROMIUM_PATH' || name === 'CI')
    .forEach((name) => delete shell[name]);
  const run = spawnSync(
    process.execPath,
    [jest, ...command, 'e2e/pages.e2e.ts', 'e2e/easBuildProfiles.e2e.ts'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...shell, PATH: emptyPath, ...environment },
    },
  );
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('the e2e run without Chromium', () => {
  it('under CI, fails each block of browser tests with the one line that names the fix, and runs the rest', () => {
    const { status, output } = runWithoutChromium({ CI: '1' });
    expect(status).toBe(1);
    expect(output).toContain(
      `● the text pages in the browser [Chromium] › needs Chromium\n\n    ${chromiumMissing}\n\n`,
    );
    expect(output.split('\n').filter((line) => line.includes('Chromium'))).toEqual([
      '  ● the text pages in the browser [Chromium] › needs Chromium',
      `    ${chromiumMissing}`,
    ]);
    // No stack, and no code frame of the test.
    expect(output).not.toMatch(/^\s+at /m);
    expect(output).not.toContain('browser.ts');
    expect(output).toMatch(/^PASS e2e\/easBuildProfiles\.e2e\.ts$/m);
    expect(output).toMatch(/^Tests: +1 failed, \d+ passed, \d+ total$/m);
  });

  it('elsewhere, skips the browser tests with that line, and passes', () => {
    const { status, output } = runWithoutChromium({});
    expect(status).toBe(0);
    expect(output).toContain(`${chromiumMissing} Skipping the browser tests.`);
    expect(output).toMatch(/^Tests: +\d+ skipped, \d+ passed, \d+ total$/m);
  });

  it('runs the browser tests alone in `npm run test:browser`, the others skipped', () => {
    const testBrowser = /^jest (.*) -t '(.*)'$/.exec(
      (
        JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
          scripts: Record<string, string>;
        }
      ).scripts['test:browser']!,
    );
    expect(testBrowser).not.toBeNull();
    const [, options, pattern] = testBrowser!;
    const { status, output } = runWithoutChromium({ CI: '1' }, [
      ...options!.split(' '),
      '-t',
      pattern!,
    ]);
    expect(status).toBe(1);
    expect(output).toContain('● the text pages in the browser [Chromium] › needs Chromium');
    // easBuildProfiles needs no browser: none of its tests runs, and none passes.
    expect(output).toMatch(/^Test Suites: +1 failed, 1 skipped, 1 of 2 total$/m);
    expect(output).toMatch(/^Tests: +1 failed, \d+ skipped, \d+ total$/m);
  });
});
