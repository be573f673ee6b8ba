import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { transformSync, type TransformCaller } from '@babel/core';

import {
  appSettingTable,
  readAppSettings,
  type AppSettingsEnvironment,
  type AppSettings,
} from '../src/core/settings';
import { publisherSettings } from '../src/test/publisherSettings';

/**
 * How the project's Babel config compiles src/core/appSettings.ts: for Metro, into the
 * settings the validator reads from the build's environment; for Jest, as it is written.
 */

const projectRoot = path.resolve(__dirname, '..');
const appSettingsFile = path.join(projectRoot, 'src/core/appSettings.ts');
const source = readFileSync(appSettingsFile, 'utf8');

// As Expo's Metro transformer calls Babel for an export, and as jest-expo does.
const metro = { name: 'metro', bundler: 'metro', platform: 'android', isDev: false };
const jest = { name: 'metro', bundler: 'jest', platform: 'ios' };

const names = Object.values(appSettingTable).map(({ name }) => name);
const savedEnvironment = { ...process.env };

/** Sets the app's variables to `environment` alone, and answers them as the validator takes them. */
function setEnvironment(environment: Partial<AppSettingsEnvironment>): AppSettingsEnvironment {
  names.forEach((name) => delete process.env[name]);
  Object.assign(process.env, environment);
  return Object.fromEntries(
    names.map((name) => [name, environment[name]]),
  ) as AppSettingsEnvironment;
}

function compile(caller: TransformCaller, filename = appSettingsFile): string {
  const code = transformSync(source, { filename, cwd: projectRoot, caller })?.code;
  if (code == null) {
    throw new Error(`${filename} compiled to nothing`);
  }
  return code;
}

/** What the compiled module exports as `appSettings`; it may require nothing. */
function exportedSettings(code: string): AppSettings {
  const exports: { appSettings?: AppSettings } = {};
  runInNewContext(code, { exports });
  if (exports.appSettings === undefined) {
    throw new Error('The module exports no appSettings');
  }
  return exports.appSettings;
}

afterEach(() => {
  names.forEach((name) => delete process.env[name]);
  Object.assign(process.env, savedEnvironment);
});

describe("the app's settings in Metro's bundles", () => {
  it.each([
    ['none set: the defaults', {}],
    [
      "a publisher's, with every development aid and statement to the ads SDK",
      {
        ...publisherSettings,
        EXPO_PUBLIC_ADS_TEST_DEVICE_IDS: `${'A'.repeat(32)},${'0123456789ABCDEF'.repeat(2)}`,
        EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: 'eea',
        EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: 'off',
        EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'T',
        EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'true',
        EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: 'false',
      },
    ],
  ])('are the validated values as a literal, with %s', (_case, values) => {
    const environment = setEnvironment(values);
    const code = compile(metro);
    expect(code).not.toMatch(/require\(|process\.env|readAppSettings/);
    expect(exportedSettings(code)).toEqual(readAppSettings(environment));
  });

  it.each([
    ['EXPO_PUBLIC_START_ADDRESS', 'http://play.zephlume.app/', 'must be '],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'Zephlume', 'must be '],
    ['EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS', 'yes', 'must be '],
    // As a quoted .env line gives it, which URL parsers would read as the address.
    ['EXPO_PUBLIC_START_ADDRESS', ' https://play.zephlume.app/', 'starts with a space '],
  ] as const)('fail the bundling on a bad %s, in the validator’s words', (name, value, line) => {
    const environment = setEnvironment({ ...publisherSettings, [name]: value });
    const validatorMessage = (() => {
      try {
        readAppSettings(environment);
      } catch (error) {
        return (error as Error).message;
      }
      throw new Error(`${name}=${value} passed the validator`);
    })();
    expect(validatorMessage.startsWith(`Invalid settings:\n- ${name} ${line}`)).toBe(true);
    expect(() => compile(metro)).toThrow(validatorMessage);
  });
});

describe('the settings read at run time', () => {
  it.each([
    ["in Jest's transform of appSettings.ts", jest, appSettingsFile],
    ["in Metro's of any other module", metro, path.join(projectRoot, 'src/core/otherSettings.ts')],
  ])('are left to the validator %s', (_case, caller, filename) => {
    setEnvironment(publisherSettings);
    const code = compile(caller, filename);
    expect(code).toMatch(/require\("\.\/settings"\)[^]*\.readAppSettings\)\(/);
  });
});
