import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { envFilesLine, loadProjectEnvFiles, withProjectEnvFiles } from './projectEnvFiles';

type Environment = Record<string, string | undefined>;

it("reads them with the very @expo/env that Expo's CLI loads", () => {
  const cli = path.dirname(
    require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }),
  );
  expect(require.resolve('@expo/env', { paths: [cli] })).toBe(require.resolve('@expo/env'));
});

describe("the project's .env files", () => {
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'zephlume-env-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  const write = (files: Record<string, string>) =>
    Object.entries(files).forEach(([name, text]) => writeFileSync(path.join(project, name), text));

  /** A project with a .env file, and what it sets. */
  function withDotEnv() {
    write({ '.env': 'APP_ORIENTATION=landscape\n' });
    return { APP_ORIENTATION: 'landscape' };
  }

  // What Expo's CLI sets once it has loaded a mode's files into the environment.
  const loadedByExpo = { __EXPO_ENV_LOADED: '["EXPO_PUBLIC_START_ADDRESS"]' };

  describe('for the Play Console kit', () => {
    it('reads those of a release build, the most particular first, and the environment wins', () => {
      write({
        '.env':
          'EXPO_PUBLIC_START_ADDRESS=https://env.zephlume.app/\nANDROID_PACKAGE=com.env.zephlume\nAPP_ORIENTATION=landscape\n',
        '.env.production': 'EXPO_PUBLIC_START_ADDRESS=https://production.zephlume.app/\n',
        '.env.local': 'ANDROID_PACKAGE=com.local.zephlume\n',
        // Another mode's, which a release build leaves alone.
        '.env.development': 'EXPO_PUBLIC_FIREBASE_PROJECT_ID=zephlume-dev-only\n',
      });
      const environment: Environment = { APP_ORIENTATION: 'portrait', ADMOB_ANDROID_APP_ID: '' };
      const files = loadProjectEnvFiles(project, environment);
      expect(files).toEqual({
        read: ['.env.local', '.env.production', '.env'],
        lookedFor: ['.env.production.local', '.env.local', '.env.production', '.env'],
      });
      expect(environment).toEqual({
        EXPO_PUBLIC_START_ADDRESS: 'https://production.zephlume.app/',
        ANDROID_PACKAGE: 'com.local.zephlume',
        APP_ORIENTATION: 'portrait',
        // Set empty in the shell: left empty, as Expo's CLI leaves it.
        ADMOB_ANDROID_APP_ID: '',
      });
      expect(envFilesLine(files)).toBe(
        'Settings from .env.local, .env.production, .env and the shell, whose variables win.',
      );
    });

    it("reads the files of the shell's NODE_ENV", () => {
      write({
        '.env.development': 'APP_ORIENTATION=portrait\n',
        '.env.production': 'APP_ORIENTATION=landscape\n',
      });
      const environment: Environment = { NODE_ENV: 'development' };
      expect(loadProjectEnvFiles(project, environment)).toMatchObject({
        read: ['.env.development'],
      });
      expect(environment.APP_ORIENTATION).toBe('portrait');
    });

    it('says so where there is none', () => {
      const environment: Environment = {};
      const files = loadProjectEnvFiles(project, environment);
      expect(envFilesLine(files)).toBe(
        'Settings from the shell only: no .env file (looked for .env.production.local, .env.local, .env.production, .env).',
      );
      expect(environment).toEqual({});
    });

    // EXPO_NO_DOTENV as Expo's CLI reads it, from the environment the kit is given.
    it.each<[string | undefined, boolean]>([
      ['1', false],
      ['true', false],
      ['TRUE', false],
      ['0', true],
      ['false', true],
      [undefined, true],
    ])('with EXPO_NO_DOTENV = %s, reads them: %s', (noDotEnv, reads) => {
      const setByFile = withDotEnv();
      const environment: Environment = { EXPO_NO_DOTENV: noDotEnv };
      const files = loadProjectEnvFiles(project, environment);
      expect(process.env.EXPO_NO_DOTENV).toBeUndefined();
      if (reads) {
        expect(files).toMatchObject({ read: ['.env'] });
        expect(environment).toEqual({ EXPO_NO_DOTENV: noDotEnv, ...setByFile });
      } else {
        expect(files).toBe('disabled');
        expect(envFilesLine(files)).toBe(
          'Settings from the shell only: EXPO_NO_DOTENV is set, so no .env file was read.',
        );
        expect(environment).toEqual({ EXPO_NO_DOTENV: noDotEnv });
      }
    });

    // Whatever an Expo command that started it has loaded, the kit reads the release build's.
    it.each([
      ['under an Expo command that has loaded its files', loadedByExpo],
      ['on its own', {}],
    ])('reads them %s', (_case, started) => {
      const setByFile = withDotEnv();
      const environment: Environment = { ...started };
      expect(loadProjectEnvFiles(project, environment)).toMatchObject({ read: ['.env'] });
      expect(environment).toEqual({ ...started, ...setByFile });
    });
  });

  describe('for the app config', () => {
    it("puts the release build's files under the environment, which it leaves as it is", () => {
      write({
        '.env': 'APP_ORIENTATION=landscape\nANDROID_PACKAGE=com.env.zephlume\n',
        '.env.production': 'ANDROID_PACKAGE=com.production.zephlume\n',
      });
      const environment: Environment = { APP_ORIENTATION: 'portrait', APP_VARIANT: 'production' };
      expect(withProjectEnvFiles(project, environment)).toEqual({
        APP_ORIENTATION: 'portrait',
        APP_VARIANT: 'production',
        ANDROID_PACKAGE: 'com.production.zephlume',
      });
      expect(environment).toEqual({ APP_ORIENTATION: 'portrait', APP_VARIANT: 'production' });
    });

    it("takes the files of the command's NODE_ENV", () => {
      write({
        '.env.development': 'APP_ORIENTATION=portrait\n',
        '.env.production': 'APP_ORIENTATION=landscape\n',
      });
      expect(withProjectEnvFiles(project, { NODE_ENV: 'development' })).toEqual({
        NODE_ENV: 'development',
        APP_ORIENTATION: 'portrait',
      });
    });

    it.each<[string, boolean, Environment]>([
      ['EXPO_NO_DOTENV set', false, { EXPO_NO_DOTENV: '1' }],
      ['EXPO_NO_DOTENV unset', true, {}],
      ['EXPO_NO_DOTENV "0"', true, { EXPO_NO_DOTENV: '0' }],
      // The command has read its own mode's files into the environment already.
      ['the files loaded by an Expo command', false, loadedByExpo],
      ['the files not loaded yet', true, {}],
    ])('with %s, reads them: %s', (_case, reads, environment) => {
      const setByFile = withDotEnv();
      expect(withProjectEnvFiles(project, environment)).toEqual(
        reads ? { ...environment, ...setByFile } : environment,
      );
    });

    it("passes on @expo/env's refusal of a variable that no .env file may set", () => {
      write({ '.env': 'NODE_OPTIONS=--require ./evil.js\n' });
      expect(() => withProjectEnvFiles(project, {})).toThrow(
        /^Refused to load dangerous environment variables from \.env files\./,
      );
    });
  });
});
