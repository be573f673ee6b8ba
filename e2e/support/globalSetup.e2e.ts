import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumMissing } from './chromium';
import { shellEnvironment } from './shellEnvironment';

/**
 * The e2e run on a machine without Chromium: a browser test file and one that needs no
 * browser, run as `npm run test:e2e` runs them, with a PATH that has no browser on it.
 */

const projectRoot = path.resolve(__dirname, '../..');
const jest = path.join(projectRoot, 'node_modules/jest/bin/jest.js');
const emptyPath = mkdtempSync(path.join(tmpdir(), 'zephlume-no-chromium-'));

afterAll(() => rmSync(emptyPath, { recursive: true, force: true }));

function runWithoutChromium(environment: Record<string, string>) {
  const shell = shellEnvironment();
  // What this run's own setup found, and whatever would name a browser or CI.
  Object.keys(shell)
    .filter((name) => name.startsWith('E2E_') || name === 'CHROMIUM_PATH' || name === 'CI')
    .forEach((name) => delete shell[name]);
  const run = spawnSync(
    process.execPath,
    [jest, '-c', 'e2e/jest.config.js', 'e2e/pages.e2e.ts', 'e2e/easBuildProfiles.e2e.ts'],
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
      `● the text pages in the browser › needs Chromium\n\n    ${chromiumMissing}\n\n`,
    );
    expect(output.split('\n').filter((line) => line.includes('Chromium'))).toEqual([
      '  ● the text pages in the browser › needs Chromium',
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
});
