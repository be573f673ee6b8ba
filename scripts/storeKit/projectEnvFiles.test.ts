import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { envFilesLine, loadProjectEnvFiles } from './projectEnvFiles';

describe("the project's .env files", () => {
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'zephlume-env-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  const write = (files: Record<string, string>) =>
    Object.entries(files).forEach(([name, text]) => writeFileSync(path.join(project, name), text));

  it('reads those of a release build, the most particular first, and the environment wins', () => {
    write({
      '.env':
        'EXPO_PUBLIC_START_ADDRESS=https://env.zephlume.app/\nANDROID_PACKAGE=com.env.zephlume\nAPP_ORIENTATION=landscape\n',
      '.env.production': 'EXPO_PUBLIC_START_ADDRESS=https://production.zephlume.app/\n',
      '.env.local': 'ANDROID_PACKAGE=com.local.zephlume\n',
      // Another mode's, which a release build leaves alone.
      '.env.development': 'EXPO_PUBLIC_FIREBASE_PROJECT_ID=zephlume-dev-only\n',
    });
    const environment: Record<string, string | undefined> = {
      APP_ORIENTATION: 'portrait',
      ADMOB_ANDROID_APP_ID: '',
    };
    const files = loadProjectEnvFiles(project, environment);
    expect(files).toEqual({
      read: ['.env.local', '.env.production', '.env'],
      lookedFor: ['.env.production.local', '.env.local', '.env.production', '.env'],
    });
    expect(environment).toMatchObject({
      EXPO_PUBLIC_START_ADDRESS: 'https://production.zephlume.app/',
      ANDROID_PACKAGE: 'com.local.zephlume',
      APP_ORIENTATION: 'portrait',
      // Set empty in the shell: left empty, as Expo's CLI leaves it.
      ADMOB_ANDROID_APP_ID: '',
    });
    expect(environment).not.toHaveProperty('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
    expect(envFilesLine(files)).toBe(
      'Settings from .env.local, .env.production, .env and the shell, whose variables win.',
    );
  });

  it("reads the files of the shell's NODE_ENV", () => {
    write({
      '.env.development': 'APP_ORIENTATION=portrait\n',
      '.env.production': 'APP_ORIENTATION=landscape\n',
    });
    const environment: Record<string, string | undefined> = { NODE_ENV: 'development' };
    expect(loadProjectEnvFiles(project, environment)).toMatchObject({ read: ['.env.development'] });
    expect(environment.APP_ORIENTATION).toBe('portrait');
  });

  it('says so where there is none', () => {
    const environment: Record<string, string | undefined> = {};
    const files = loadProjectEnvFiles(project, environment);
    expect(envFilesLine(files)).toBe(
      'Settings from the shell only: no .env file (looked for .env.production.local, .env.local, .env.production, .env).',
    );
    expect(environment).not.toHaveProperty('APP_ORIENTATION');
  });

  it('says so where EXPO_NO_DOTENV turns them off', () => {
    expect(envFilesLine('disabled')).toBe(
      'Settings from the shell only: EXPO_NO_DOTENV is set, so no .env file was read.',
    );
  });
});
