import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadEnvFiles } from '@expo/env';

import { EnvFilesRefusal } from './envFilesRefusal';

describe('EnvFilesRefusal', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'zephlume-env-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  /** What @expo/env throws for these files, as the kit says it. */
  function refusalOf(files: Record<string, string>): string {
    Object.entries(files).forEach(([name, text]) => writeFileSync(path.join(folder, name), text));
    const paths = Object.keys(files).map((name) => path.join(folder, name));
    try {
      loadEnvFiles(paths, { systemEnv: {}, force: true, silent: true });
    } catch (error) {
      return new EnvFilesRefusal(error).message;
    }
    throw new Error('@expo/env read the files');
  }

  it.each([
    [
      'a blocked key',
      { '.env': 'NODE_OPTIONS=--require ./hook.js\n' },
      'Refused to load dangerous environment variables from .env files (.env: NODE_OPTIONS). Use EXPO_UNSAFE_DOTENV_KEYS in your shell environment to allow a non-internal key.',
    ],
    [
      'blocked keys in two files',
      { '.env.local': 'LD_PRELOAD=/tmp/x.so\n', '.env': 'NODE_OPTIONS=x\nBASH_ENV=y\n' },
      'Refused to load dangerous environment variables from .env files (.env: BASH_ENV, NODE_OPTIONS; .env.local: LD_PRELOAD). Use EXPO_UNSAFE_DOTENV_KEYS in your shell environment to allow a non-internal key.',
    ],
    [
      'a key kept to .local files, and a blocked one',
      { '.env': 'ANDROID_HOME=/opt/android\nNODE_OPTIONS=x\n' },
      'Refused to load dangerous environment variables from .env files (.env: NODE_OPTIONS). Use EXPO_UNSAFE_DOTENV_KEYS in your shell environment to allow a non-internal key. Refused to load personal environment variables from a non-.local env file (.env: ANDROID_HOME). Move them to a .local env file.',
    ],
  ])("says @expo/env's refusal of %s in one line", (_case, files, line) => {
    expect(refusalOf(files)).toBe(line);
  });

  it('keeps a message with no list of files as it is, in one line', () => {
    expect(new EnvFilesRefusal(new Error('EIO: i/o error, read')).message).toBe(
      'EIO: i/o error, read',
    );
  });
});
