import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bareEnvironment, freePort, startPreview } from './support/previewProcess';
import { removeScratchCopies, scratchCopy } from './support/scratchProject';
import { occurrences, settingsFreeEnvironment, shellEnvironment } from './support/shellEnvironment';

/**
 * What the project's commands print besides their work: a bad setting once, in its own words,
 * no warning that does not apply to this app, and for the web preview what a web user needs.
 */

const projectRoot = path.resolve(__dirname, '..');

type Environment = Record<string, string>;

type Run = { status: number | null; output: string };

/** Runs `command` with `environment` and no setting but what that or a .env file sets. */
function run(command: string, environment: Environment, cwd = projectRoot): Run {
  const result = spawnSync('sh', ['-c', command], {
    cwd,
    env: { ...settingsFreeEnvironment(), CI: '1', ...environment },
    encoding: 'utf8',
    timeout: 120000,
  });
  return { status: result.status, output: result.stdout + result.stderr };
}

const badProjectId =
  '- EXPO_PUBLIC_FIREBASE_PROJECT_ID must be a project id of 6 to 30 lower-case letters, digits or "-", starting with a letter and not ending with "-"';

describe('a bad setting', () => {
  it.each([
    'npx expo config',
    'npm run web',
    'npx expo export --platform web --output-dir dist/bad',
  ])('stops `%s` with its lines, once and without a stack trace', (command) => {
    const { status, output } = run(command, { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'Zephlume' });
    expect(status).toBe(1);
    expect(occurrences(output, 'Invalid settings:')).toBe(1);
    expect(occurrences(output, badProjectId)).toBe(1);
    expect(output).not.toMatch(/^\s+at /m);
  });

  it("in a .env file that @expo/env refuses stops an export with @expo/env's lines, once and without a stack trace", () => {
    const scratch = scratchCopy();
    try {
      writeFileSync(path.join(scratch, '.env'), 'NODE_OPTIONS=--require ./elsewhere.js\n');
      const { status, output } = run(
        'npx expo export --platform android --output-dir dist/bad',
        {},
        scratch,
      );
      expect(status).toBe(1);
      expect(
        occurrences(output, 'Refused to load dangerous environment variables from .env files.'),
      ).toBe(1);
      expect(output).toContain('.env: NODE_OPTIONS');
      expect(output).not.toMatch(/^\s+at /m);
    } finally {
      removeScratchCopies();
    }
  });

  it('set in a .env file is the one in force for the preview, not the demo site', () => {
    const scratch = scratchCopy();
    try {
      const badAddress = 'EXPO_PUBLIC_START_ADDRESS=http://zephlume.example/\n';
      writeFileSync(path.join(scratch, '.env'), badAddress);
      const { status, output } = run('npm run web', {}, scratch);
      // Had the demo site been put in its place, the preview would have started instead.
      expect(status).toBe(1);
      expect(output).toContain('- EXPO_PUBLIC_START_ADDRESS must be ');
    } finally {
      removeScratchCopies();
    }
  });
});

describe('npx expo config', () => {
  it('prints the config and nothing else', () => {
    const result = spawnSync('npx', ['expo', 'config', '--json'], {
      cwd: projectRoot,
      env: { ...shellEnvironment(), CI: '1' },
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toMatchObject({ name: 'Zephlume' });
  });
});

describe('npm run icon-font', () => {
  it('says in one line what to install where fontTools is missing, and leaves the font', () => {
    // A PATH of node and the shell alone, wherever fontTools is installed on this machine.
    const bin = mkdtempSync(path.join(tmpdir(), 'zephlume-bin-'));
    try {
      ['sh', 'node'].forEach((name) =>
        symlinkSync(name === 'node' ? process.execPath : '/bin/sh', path.join(bin, name)),
      );
      const font = path.join(projectRoot, 'assets/fonts/MaterialIcons.ttf');
      const before = readFileSync(font);
      // The npm that runs the tests, which need not sit beside this Node (CI's second Node
      // has none); beside it, where Jest was started without npm.
      const npmCli =
        process.env.npm_execpath ??
        path.join(path.dirname(process.execPath), '../lib/node_modules/npm/bin/npm-cli.js');
      const result = spawnSync(process.execPath, [npmCli, 'run', '--silent', 'icon-font'], {
        cwd: projectRoot,
        env: { ...shellEnvironment(), PATH: bin },
        encoding: 'utf8',
      });
      expect({ status: result.status, stdout: result.stdout, stderr: result.stderr }).toEqual({
        status: 1,
        stdout: '',
        stderr:
          'pyftsubset not found: install fontTools (Debian: `apt-get install fonttools`; elsewhere `pip install fonttools`), then run `npm run icon-font` again.\n',
      });
      expect(readFileSync(font).equals(before)).toBe(true);
    } finally {
      rmSync(bin, { recursive: true, force: true });
    }
  });
});

describe('npm run web in a terminal', () => {
  it('prints the demo site and the address to open, and none of the lines meant for phones', async () => {
    const preview = startPreview('in a terminal', bareEnvironment(), await freePort());
    try {
      const address = await preview.address;
      const printed = preview
        .output()
        .split('\n')
        .map((line) => line.trim())
        // npm's own lines, before the script's
        .filter((line) => line !== '' && !line.startsWith('> '));
      // Expo's warnings pass through (offline, it warns of React Native DevTools).
      expect(printed.filter((line) => !/^WARN /.test(line))).toEqual([
        expect.stringMatching(
          /^› Game tab start address: http:\/\/127\.0\.0\.1:\d+\/, the built-in demo site, since EXPO_PUBLIC_START_ADDRESS is not set$/,
        ),
        `› No browser opened (there is no display). Open the web preview at ${address}`,
      ]);
    } finally {
      await preview.stop();
    }
  }, 180000);
});
