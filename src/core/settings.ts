import type { MaxAdContentRating } from '../platform/ads/adRequestConfiguration';
import type { DebugGeography } from '../platform/ads/consentInfo';

/**
 * The one validator of the settings, and the table of the app's own (EXPO_PUBLIC_*), whose
 * values reach its bundle through appSettings.ts. The build's tools run it (app.config.ts, and
 * the Babel step that writes appSettings.ts's values into Metro's bundles), so none of it
 * ships. The build's settings have their table in buildSettings.ts, which only the build's
 * tools load, so that the bundle carries none of their names or defaults.
 */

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
  adsDebugGeography: DebugGeography | undefined;
  /** Whether the Game tab's web view is registered with the ads SDK, for its web ads. */
  adsWebViewSignals: boolean;
  /** The highest content rating of the ads requested; unset leaves it to the SDK. */
  adsMaxAdContentRating: MaxAdContentRating | undefined;
  /** Whether ad requests are child-directed; unset says nothing. */
  adsChildDirected: boolean | undefined;
  /** Whether ad requests are for users under the age of consent; unset says nothing. */
  adsUnderAgeOfConsent: boolean | undefined;
  /** Whether Google Analytics for Firebase collects: off turns it off natively, from the first launch. */
  analytics: boolean;
};

export type SettingsEnvironment = { readonly [name: string]: string | undefined };

type RowBase<Name extends string> = {
  /** The environment variable. */
  name: Name;
  /** Taken for an unset or empty variable. */
  defaultValue: string;
  shape: string;
  isValid: (value: string) => boolean;
  /** What is wrong with a value that is not valid, a line each, where that says more than its shape. */
  flaws?: (value: string) => string[];
  /**
   * What a production build refuses: the development default, any of Google's test ids, any
   * value at all of a development aid, or (for a default that only development may use) no
   * value; each of the first two also when unset.
   */
  refusedInProduction?: 'default' | 'test ads' | 'any value' | 'unset';
};

/**
 * The row of a setting whose value is a `Value`, set by the variable `Name`. `parse` turns a
 * valid text into the value; without it the text is the value.
 */
export type SettingRow<Value, Name extends string> = RowBase<Name> &
  ([Value] extends [string]
    ? { parse?: (value: string) => Value }
    : { parse: (value: string) => Value });

/** A table of settings: one row for each field of `Values`, which TypeScript asks for. */
export type SettingTable<Values, Name extends string = string> = {
  readonly [Key in keyof Values]: SettingRow<Values[Key], Name>;
};

type AnyRow = RowBase<string> & { parse?: (value: string) => unknown };

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** The bad settings found so far: one line each, and their names. */
export type SettingProblems = { lines: string[]; names: Set<string> };

/** A list to collect bad settings in, empty. */
export function noProblems(): SettingProblems {
  return { lines: [], names: new Set() };
}

export function addProblem(problems: SettingProblems, name: string, problem: string): void {
  problems.lines.push(`${name} ${problem}`);
  problems.names.add(name);
}

/** Throws a SettingsError with every line, if there is any. */
export function refuseProblems({ lines }: SettingProblems): void {
  if (lines.length > 0) {
    throw new SettingsError(`Invalid settings:\n- ${lines.join('\n- ')}`);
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

export function matches(pattern: RegExp): (value: string) => boolean {
  return (value) => pattern.test(value);
}

/**
 * Whether a value is one of `members`, a record over the type's every member, so that the
 * list and the type are checked against each other in both directions.
 */
export function oneOf<Member extends string>(
  members: Record<Member, true>,
): (value: string) => value is Member {
  return (value): value is Member => Object.keys(members).includes(value);
}

/**
 * A Google Cloud project id, as Google documents it: 6 to 30 lower-case letters, digits or
 * hyphens, starting with a letter and not ending with a hyphen.
 */
const projectId = '[a-z][a-z0-9-]{4,28}[a-z0-9]';

/** Google's published test ids all belong to this publisher. */
const testPublisher = 'ca-app-pub-3940256099942544';

const adMobPrefix = 'ca-app-pub-';

/** An AdMob id: "ca-app-pub-", the account's 16-digit publisher number, then `rest`. */
export const adMobIdPattern = (rest: string) => new RegExp(`^${adMobPrefix}\\d{16}${rest}$`);

/** The 16-digit publisher number of an AdMob id that the settings have checked. */
export const adMobPublisherOf = (id: string) =>
  id.slice(adMobPrefix.length, adMobPrefix.length + 16);

const needsOwnValue = "a production build needs the publisher's own value";

function productionRefusal(
  { refusedInProduction, defaultValue }: AnyRow,
  value: string,
  isSet: boolean,
): string | undefined {
  if (refusedInProduction === 'any value') {
    return value === ''
      ? undefined
      : 'is a development aid; a production build must leave it unset';
  }
  if (refusedInProduction !== undefined && !isSet) {
    return `is not set; ${needsOwnValue}`;
  }
  if (refusedInProduction === 'default' && value === defaultValue) {
    return `is the development placeholder; ${needsOwnValue}`;
  }
  if (refusedInProduction === 'test ads' && value.startsWith(testPublisher)) {
    return `is one of Google's test ids; ${needsOwnValue}`;
  }
  return undefined;
}

/** The ids as the SDKs log them for a device: 32 upper-case hex digits, comma-separated. */
const testDeviceIdsPattern = /^[0-9A-F]{32}(?:,[0-9A-F]{32})*$/;

const splitList = (value: string) => (value === '' ? [] : value.split(','));

// Each geography the consent SDK takes.
const isDebugGeography = oneOf<DebugGeography>({ eea: true, other: true });

// AdMob's ratings.
const isMaxAdContentRating = oneOf<MaxAdContentRating>({ G: true, PG: true, T: true, MA: true });

/** A row's check and parse for one of a fixed list, or unset (the empty default) for none. */
const memberOrUnset = <Member extends string>(isMember: (value: string) => value is Member) => ({
  isValid: (value: string) => value === '' || isMember(value),
  parse: (value: string) => (isMember(value) ? value : undefined),
});

/** A statement to the ads SDK: "true", "false", or unset for not said. */
const adsTag = <Name extends `EXPO_PUBLIC_${string}`>(name: Name) => ({
  name,
  defaultValue: '',
  shape: '"true", "false" or unset',
  isValid: (value: string) => value === '' || value === 'true' || value === 'false',
  parse: (value: string) => (value === '' ? undefined : value === 'true'),
});

// Expo inlines only EXPO_PUBLIC_* variables into the bundle.
export const appSettingTable = {
  startAddress: {
    name: 'EXPO_PUBLIC_START_ADDRESS',
    defaultValue: 'https://example.com/',
    shape: 'an https address of the site\'s root ending in "/" (http only for localhost)',
    isValid: isStartAddress,
    refusedInProduction: 'default',
  },
  firebaseApiKey: {
    name: 'EXPO_PUBLIC_FIREBASE_API_KEY',
    defaultValue: 'AIzaSyZephlumeDevelopmentPlaceholder000',
    shape: 'a 39-character API key: "AIza" and 35 letters, digits, "-" or "_"',
    isValid: matches(/^AIza[0-9A-Za-z_-]{35}$/),
    refusedInProduction: 'default',
  },
  firebaseAppId: {
    name: 'EXPO_PUBLIC_FIREBASE_APP_ID',
    defaultValue: '1:0000000000000:android:0000000000000000000000',
    // Firebase calls the id an opaque token of no set format: only its visible frame is
    // checked, which project numbers of any length and hashes of 16 or 22 digits all fit.
    shape: '"1:", the project number, ":android:" and lower-case hex digits',
    isValid: matches(/^1:\d+:android:[0-9a-f]+$/),
    refusedInProduction: 'default',
  },
  firebaseProjectId: {
    name: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    defaultValue: 'zephlume-dev',
    shape:
      'a project id of 6 to 30 lower-case letters, digits or "-", starting with a letter and not ending with "-"',
    isValid: matches(new RegExp(`^${projectId}$`)),
    refusedInProduction: 'default',
  },
  firebaseStorageBucket: {
    name: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    defaultValue: 'zephlume-dev.firebasestorage.app',
    // The default bucket's two names: appspot.com for buckets made before October 30, 2024.
    shape:
      'the default bucket\'s host, "<project id>.firebasestorage.app" or "<project id>.appspot.com"',
    isValid: matches(new RegExp(`^${projectId}\\.(?:firebasestorage\\.app|appspot\\.com)$`)),
    refusedInProduction: 'default',
  },
  bannerAdUnitId: {
    name: 'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    // Google's published test banner unit.
    defaultValue: 'ca-app-pub-3940256099942544/6300978111',
    shape: '"ca-app-pub-", a 16-digit publisher number, "/" and a 10-digit unit number',
    isValid: matches(adMobIdPattern('/\\d{10}')),
    refusedInProduction: 'test ads',
  },
  adsTestDeviceIds: {
    name: 'EXPO_PUBLIC_ADS_TEST_DEVICE_IDS',
    defaultValue: '',
    shape: 'hashed device ids of 32 upper-case hex digits, as the SDKs log them, joined by ","',
    isValid: (value: string) => value === '' || testDeviceIdsPattern.test(value),
    parse: splitList,
    refusedInProduction: 'any value',
  },
  adsDebugGeography: {
    name: 'EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY',
    defaultValue: '',
    shape: '"eea", "other" or unset',
    ...memberOrUnset(isDebugGeography),
    refusedInProduction: 'any value',
  },
  adsWebViewSignals: {
    name: 'EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS',
    defaultValue: 'on',
    shape: '"on" or "off"',
    isValid: (value: string) => value === 'on' || value === 'off',
    parse: (value: string) => value === 'on',
  },
  adsMaxAdContentRating: {
    name: 'EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING',
    defaultValue: '',
    shape: '"G", "PG", "T", "MA" or unset',
    ...memberOrUnset(isMaxAdContentRating),
  },
  adsChildDirected: adsTag('EXPO_PUBLIC_ADS_CHILD_DIRECTED'),
  adsUnderAgeOfConsent: adsTag('EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT'),
  analytics: {
    name: 'EXPO_PUBLIC_ANALYTICS',
    defaultValue: 'on',
    shape: '"on" or "off"',
    isValid: (value: string) => value === 'on' || value === 'off',
    parse: (value: string) => value === 'on',
  },
} as const satisfies SettingTable<AppSettings, `EXPO_PUBLIC_${string}`>;

/** The names of the table's rows. */
export type SettingNameOf<Table> = Table[keyof Table] extends { name: infer Name } ? Name : never;

export type AppSettingName = SettingNameOf<typeof appSettingTable>;

/** Each of the app's variables by name: a name left out fails the type check. */
export type AppSettingsEnvironment = { readonly [Name in AppSettingName]: string | undefined };

const characterNames: Record<string, string> = {
  ' ': 'a space',
  '\t': 'a tab',
  '\n': 'a line break',
  '\r': 'a carriage return',
  '\u00a0': 'a no-break space',
  '\ufeff': 'a byte order mark',
};

function characterName(character: string): string {
  const codePoint = `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
  const kind = /\p{Cc}/u.test(character)
    ? 'a control character'
    : /\s/.test(character)
      ? 'a white-space character'
      : 'an invisible formatting character';
  return `${characterNames[character] ?? kind} (${codePoint})`;
}

/**
 * What a value holds that no setting may: white space at either end, which a quoted .env line
 * or a pasted value keeps and URL parsers quietly drop, or a control or invisible formatting
 * character anywhere. Names the character, never the value; the value is never trimmed.
 */
function strayCharacter(value: string): string | undefined {
  const rule = 'a setting may not start or end with white space nor hold a control character';
  if (/^\s/.test(value)) {
    return `starts with ${characterName(value[0]!)}; ${rule}`;
  }
  if (/\s$/.test(value)) {
    return `ends with ${characterName(value.at(-1)!)}; ${rule}`;
  }
  const hidden = /[\p{Cc}\p{Cf}]/u.exec(value)?.[0];
  return hidden === undefined ? undefined : `holds ${characterName(hidden)}; ${rule}`;
}

/**
 * Reads each row of `table` from `environment`, taking the default for an unset or empty
 * variable, and adds to `problems` each bad setting: a stray character it holds, else the
 * shape it expects, and in a production build each test, placeholder or missing value. The
 * value itself is left out of the lines, as some of them are keys.
 */
export function readTable<Values>(
  table: SettingTable<Values>,
  environment: SettingsEnvironment,
  isProduction: boolean,
  problems: SettingProblems,
): Values {
  const values: Record<string, unknown> = {};
  for (const [key, row] of Object.entries<AnyRow>(table)) {
    const { name, defaultValue, shape, isValid, flaws, parse } = row;
    const given = environment[name] ?? '';
    const value = given || defaultValue;
    const refusal = isProduction ? productionRefusal(row, value, given !== '') : undefined;
    const stray = strayCharacter(given);
    if (stray !== undefined) {
      addProblem(problems, name, stray);
    } else if (!isValid(value)) {
      (flaws?.(value) ?? [`must be ${shape}`]).forEach((flaw) => addProblem(problems, name, flaw));
    } else if (refusal !== undefined) {
      addProblem(problems, name, refusal);
    }
    values[key] = parse === undefined ? value : parse(value);
  }
  return values as Values;
}

/**
 * The app's settings alone, as appSettings.ts reads them: when Metro bundles it, and in Jest.
 * Throws a SettingsError for a bad one; what a production build refuses, the build's own
 * reading has refused already (APP_VARIANT is the build's, and never reaches the bundle).
 */
export function readAppSettings(environment: AppSettingsEnvironment): AppSettings {
  const problems = noProblems();
  const settings = readTable<AppSettings>(appSettingTable, environment, false, problems);
  refuseProblems(problems);
  return settings;
}
