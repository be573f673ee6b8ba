/**
 * The settings, read from the environment and validated in one place. Those of the app
 * (EXPO_PUBLIC_*) reach its bundle, where appSettings.ts reads them; the others only
 * app.config.ts reads, at build time, and no type of the app carries them.
 */

/** development and preview builds may use test values; production builds may not. */
export type AppVariant = 'development' | 'preview' | 'production';

/** What the app reads at run time. */
export type AppSettings = {
  startAddress: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseProjectId: string;
  firebaseStorageBucket: string;
  bannerAdUnitId: string;
  /** Hashed ids of the devices on which the ads and consent SDKs run in test mode. */
  adsTestDeviceIds: readonly string[];
  /** Where the consent SDK places a test device; unset leaves it to the device's real place. */
  adsDebugGeography: AdsDebugGeography | undefined;
};

/** What only the build reads: the native project's identity and the ads SDK's app id. */
export type BuildSettings = {
  appVariant: AppVariant;
  androidPackage: string;
  admobAndroidAppId: string;
  /**
   * The versionCode of a local Gradle build; unset leaves it to prebuild (1). Left unset for
   * EAS builds, which take theirs from EAS.
   */
  androidVersionCode: number | undefined;
};

export type AdsDebugGeography = 'eea' | 'other';

export type SettingsEnvironment = { readonly [name: string]: string | undefined };

export type SettingName = (typeof settingDefinitions)[number]['name'];

/** A setting of `Values`, read by `readBy`. */
type DefinitionOf<Values, Reader extends string, Name extends string> = {
  readBy: Reader;
  name: Name;
  key: keyof Values;
  /** Turns a valid text into the setting's value; without it the text is the value. */
  parse?: (value: string) => Values[keyof Values];
};

// Expo inlines only EXPO_PUBLIC_* variables into the bundle.
type SettingDefinition = (
  | DefinitionOf<AppSettings, 'app', `EXPO_PUBLIC_${string}`>
  | DefinitionOf<BuildSettings, 'build', string>
) & {
  defaultValue: string;
  shape: string;
  isValid: (value: string) => boolean;
  /**
   * What a production build refuses: the development default, any of Google's test ids, or
   * any value at all of a development aid.
   */
  refusedInProduction?: 'default' | 'test ads' | 'any value';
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

const appVariants: readonly string[] = ['development', 'preview', 'production'];

/** Google Play's highest versionCode. */
const maxVersionCode = 2100000000;

function isVersionCode(value: string): boolean {
  return /^[1-9][0-9]{0,9}$/.test(value) && Number(value) <= maxVersionCode;
}

/** Google's published test ids all belong to this publisher. */
const testPublisher = 'ca-app-pub-3940256099942544';

const needsOwnValue = "a production build needs the publisher's own value";

function productionRefusal(
  { refusedInProduction, defaultValue }: SettingDefinition,
  value: string,
): string | undefined {
  if (refusedInProduction === 'default' && value === defaultValue) {
    return `is the development placeholder; ${needsOwnValue}`;
  }
  if (refusedInProduction === 'test ads' && value.startsWith(testPublisher)) {
    return `is one of Google's test ids; ${needsOwnValue}`;
  }
  if (refusedInProduction === 'any value' && value !== '') {
    return 'is a development aid; a production build must leave it unset';
  }
  return undefined;
}

/** The ids as the SDKs log them for a device: 32 upper-case hex digits, comma-separated. */
const testDeviceIdsPattern = /^[0-9A-F]{32}(?:,[0-9A-F]{32})*$/;

const splitList = (value: string) => (value === '' ? [] : value.split(','));

const debugGeographies: readonly string[] = ['eea', 'other'];

const settingDefinitions = [
  {
    name: 'APP_VARIANT',
    readBy: 'build',
    key: 'appVariant',
    defaultValue: 'development',
    shape: '"development", "preview" or "production"',
    isValid: (value: string) => appVariants.includes(value),
  },
  {
    name: 'ANDROID_PACKAGE',
    readBy: 'build',
    key: 'androidPackage',
    defaultValue: 'app.zephlume',
    shape: 'a Java package name of two or more dot-separated parts, such as "com.example.game"',
    isValid: matches(/^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/),
  },
  {
    name: 'EXPO_PUBLIC_START_ADDRESS',
    readBy: 'app',
    key: 'startAddress',
    defaultValue: 'https://example.com/',
    shape: 'an https address of the site\'s root ending in "/" (http only for localhost)',
    isValid: isStartAddress,
    refusedInProduction: 'default',
  },
  {
    name: 'EXPO_PUBLIC_FIREBASE_API_KEY',
    readBy: 'app',
    key: 'firebaseApiKey',
    defaultValue: 'AIzaSyZephlumeDevelopmentPlaceholder000',
    shape: 'a 39-character API key: "AIza" and 35 letters, digits, "-" or "_"',
    isValid: matches(/^AIza[0-9A-Za-z_-]{35}$/),
    refusedInProduction: 'default',
  },
  {
    name: 'EXPO_PUBLIC_FIREBASE_APP_ID',
    readBy: 'app',
    key: 'firebaseAppId',
    defaultValue: '1:0000000000000:android:0000000000000000000000',
    shape: '"1:", a 13-digit project number, ":android:" and 22 lower-case hex digits',
    isValid: matches(/^1:\d{13}:android:[0-9a-f]{22}$/),
    refusedInProduction: 'default',
  },
  {
    name: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    readBy: 'app',
    key: 'firebaseProjectId',
    defaultValue: 'zephlume-dev',
    shape: 'lower-case words (letters and digits) joined by "-", starting with a letter',
    isValid: matches(/^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/),
    refusedInProduction: 'default',
  },
  {
    name: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    readBy: 'app',
    key: 'firebaseStorageBucket',
    defaultValue: 'zephlume-dev.firebasestorage.app',
    shape: 'a lower-case host name such as "my-project.firebasestorage.app"',
    isValid: matches(hostNamePattern),
    refusedInProduction: 'default',
  },
  {
    name: 'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    readBy: 'app',
    key: 'bannerAdUnitId',
    // Google's published test banner unit.
    defaultValue: 'ca-app-pub-3940256099942544/6300978111',
    shape: '"ca-app-pub-", a 16-digit publisher number, "/" and a 10-digit unit number',
    isValid: matches(/^ca-app-pub-\d{16}\/\d{10}$/),
    refusedInProduction: 'test ads',
  },
  {
    name: 'ADMOB_ANDROID_APP_ID',
    readBy: 'build',
    key: 'admobAndroidAppId',
    // Google's published test app id.
    defaultValue: 'ca-app-pub-3940256099942544~3347511713',
    shape: '"ca-app-pub-", a 16-digit publisher number, "~" and a 10-digit app number',
    isValid: matches(/^ca-app-pub-\d{16}~\d{10}$/),
    refusedInProduction: 'test ads',
  },
  {
    name: 'ANDROID_VERSION_CODE',
    readBy: 'build',
    key: 'androidVersionCode',
    defaultValue: '',
    shape: `a whole number from 1 to ${maxVersionCode}, or unset`,
    isValid: (value: string) => value === '' || isVersionCode(value),
    parse: (value: string) => (value === '' ? undefined : Number(value)),
  },
  {
    name: 'EXPO_PUBLIC_ADS_TEST_DEVICE_IDS',
    readBy: 'app',
    key: 'adsTestDeviceIds',
    defaultValue: '',
    shape: 'hashed device ids of 32 upper-case hex digits, as the SDKs log them, joined by ","',
    isValid: (value: string) => value === '' || testDeviceIdsPattern.test(value),
    parse: splitList,
    refusedInProduction: 'any value',
  },
  {
    name: 'EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY',
    readBy: 'app',
    key: 'adsDebugGeography',
    defaultValue: '',
    shape: '"eea", "other" or unset',
    isValid: (value: string) => value === '' || debugGeographies.includes(value),
    parse: (value: string) => (value === '' ? undefined : (value as AdsDebugGeography)),
    refusedInProduction: 'any value',
  },
] as const satisfies readonly SettingDefinition[];

type SettingValues = Record<string, unknown>;

/**
 * The one validator: reads each of `definitions` from `environment`, taking the default for
 * an unset or empty variable. Throws a SettingsError naming each bad setting and the shape it
 * expects, and in a production build each test or placeholder value; the value itself is left
 * out of the message, as some of them are keys.
 */
function validate(
  definitions: readonly SettingDefinition[],
  environment: SettingsEnvironment,
): { app: SettingValues; build: SettingValues } {
  const isProduction = environment.APP_VARIANT === 'production';
  const problems: string[] = [];
  const values = { app: {} as SettingValues, build: {} as SettingValues };
  for (const definition of definitions) {
    const { name, readBy, key, defaultValue, shape, isValid, parse } = definition;
    const value = environment[name] || defaultValue;
    const refusal = isProduction ? productionRefusal(definition, value) : undefined;
    if (!isValid(value)) {
      problems.push(`${name} must be ${shape}`);
    } else if (refusal !== undefined) {
      problems.push(`${name} ${refusal}`);
    }
    values[readBy][key] = parse === undefined ? value : parse(value);
  }
  if (problems.length > 0) {
    throw new SettingsError(`Invalid settings:\n- ${problems.join('\n- ')}`);
  }
  return values;
}

/** Every setting, as a build reads them: the app's are checked there too, before they ship. */
export function readSettings(environment: SettingsEnvironment): {
  app: AppSettings;
  build: BuildSettings;
} {
  const { app, build } = validate(settingDefinitions, environment);
  return { app: app as AppSettings, build: build as BuildSettings };
}

/** The app's settings alone, as its bundle reads them. */
export function readAppSettings(environment: SettingsEnvironment): AppSettings {
  const appDefinitions = settingDefinitions.filter((definition) => definition.readBy === 'app');
  return validate(appDefinitions, environment).app as AppSettings;
}
