/**
 * Build-time settings, read from the environment and validated in one place.
 * `app.config.ts` reads them from `process.env` at build time; the app gets the
 * EXPO_PUBLIC_* ones inlined into its bundle by the Expo Babel preset, which only
 * replaces literal `process.env.EXPO_PUBLIC_…` references, hence the explicit list below.
 */

export type Settings = {
  startAddress: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseProjectId: string;
  firebaseStorageBucket: string;
  bannerAdUnitId: string;
  admobAndroidAppId: string;
};

export type SettingsEnvironment = { readonly [name: string]: string | undefined };

export type SettingName = (typeof settingDefinitions)[number]['name'];

type SettingDefinition = {
  name: string;
  key: keyof Settings;
  defaultValue: string;
  shape: string;
  isValid: (value: string) => boolean;
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isStartAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  const isSecure = url.protocol === 'https:';
  const isLocalPlainHttp = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  return (
    (isSecure || isLocalPlainHttp) &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    value.endsWith('/')
  );
}

const hostLabel = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const hostNamePattern = new RegExp(`^(?=.{1,253}$)${hostLabel}(?:\\.${hostLabel})+$`);

function matches(pattern: RegExp): (value: string) => boolean {
  return (value) => pattern.test(value);
}

const settingDefinitions = [
  {
    name: 'EXPO_PUBLIC_START_ADDRESS',
    key: 'startAddress',
    defaultValue: 'https://example.com/',
    shape: 'an https address of the site\'s root ending in "/" (http only for localhost)',
    isValid: isStartAddress,
  },
  {
    name: 'EXPO_PUBLIC_FIREBASE_API_KEY',
    key: 'firebaseApiKey',
    defaultValue: 'AIzaSyZephlumeDevelopmentPlaceholder000',
    shape: 'a 39-character API key: "AIza" and 35 letters, digits, "-" or "_"',
    isValid: matches(/^AIza[0-9A-Za-z_-]{35}$/),
  },
  {
    name: 'EXPO_PUBLIC_FIREBASE_APP_ID',
    key: 'firebaseAppId',
    defaultValue: '1:0000000000000:android:0000000000000000000000',
    shape: '"1:", a 13-digit project number, ":android:" and 22 lower-case hex digits',
    isValid: matches(/^1:\d{13}:android:[0-9a-f]{22}$/),
  },
  {
    name: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    key: 'firebaseProjectId',
    defaultValue: 'zephlume-dev',
    shape: 'lower-case words (letters and digits) joined by "-", starting with a letter',
    isValid: matches(/^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/),
  },
  {
    name: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    key: 'firebaseStorageBucket',
    defaultValue: 'zephlume-dev.firebasestorage.app',
    shape: 'a lower-case host name such as "my-project.firebasestorage.app"',
    isValid: matches(hostNamePattern),
  },
  {
    name: 'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    key: 'bannerAdUnitId',
    // Google's published test banner unit.
    defaultValue: 'ca-app-pub-3940256099942544/6300978111',
    shape: '"ca-app-pub-", a 16-digit publisher number, "/" and a 10-digit unit number',
    isValid: matches(/^ca-app-pub-\d{16}\/\d{10}$/),
  },
  {
    name: 'ADMOB_ANDROID_APP_ID',
    key: 'admobAndroidAppId',
    // Google's published test app id.
    defaultValue: 'ca-app-pub-3940256099942544~3347511713',
    shape: '"ca-app-pub-", a 16-digit publisher number, "~" and a 10-digit app number',
    isValid: matches(/^ca-app-pub-\d{16}~\d{10}$/),
  },
] as const satisfies readonly SettingDefinition[];

/**
 * Reads every setting from `environment`, taking the default for an unset or empty
 * variable. Throws a SettingsError naming each bad setting and the shape it expects;
 * the value itself is left out of the message, as some of them are keys.
 */
export function readSettings(environment: SettingsEnvironment): Settings {
  const problems: string[] = [];
  const entries = settingDefinitions.map(({ name, key, defaultValue, shape, isValid }) => {
    const value = environment[name] || defaultValue;
    if (!isValid(value)) {
      problems.push(`${name} must be ${shape}`);
    }
    return [key, value] as const;
  });
  if (problems.length > 0) {
    throw new SettingsError(`Invalid settings:\n- ${problems.join('\n- ')}`);
  }
  return Object.fromEntries(entries) as Settings;
}

export const settings: Settings = readSettings({
  EXPO_PUBLIC_START_ADDRESS: process.env.EXPO_PUBLIC_START_ADDRESS,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
  // Not public, so absent from the app bundle: only the native config reads it.
  ADMOB_ANDROID_APP_ID: process.env.ADMOB_ANDROID_APP_ID,
});
