import type { MaxAdContentRating } from '../platform/ads/adRequestConfiguration';
import type { DebugGeography } from '../platform/ads/consentInfo';

import {
  matches,
  noProblems,
  oneOf,
  readTable,
  refuseProblems,
  type SettingNameOf,
  type SettingTable,
} from './settingsValidator.ts';

/**
 * The table of the app's own settings (EXPO_PUBLIC_*), whose values reach its bundle through
 * appSettings.ts: what each may be, its default and what production refuses. The build's
 * tools read it through the validator (app.config.ts, and the Babel step that writes
 * appSettings.ts's values into Metro's bundles), so none of it ships. The build's settings
 * have their table in buildSettings.ts, which only the build's tools load, so that the bundle
 * carries none of their names or defaults.
 *
 * The validator is imported with its extension, as buildSettings.ts explains.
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

/**
 * A Google Cloud project id, as Google documents it: 6 to 30 lower-case letters, digits or
 * hyphens, starting with a letter and not ending with a hyphen.
 */
const projectId = '[a-z][a-z0-9-]{4,28}[a-z0-9]';

const adMobPrefix = 'ca-app-pub-';

/** An AdMob id: "ca-app-pub-", the account's 16-digit publisher number, then `rest`. */
export const adMobIdPattern = (rest: string) => new RegExp(`^${adMobPrefix}\\d{16}${rest}$`);

/** The 16-digit publisher number of an AdMob id that the settings have checked. */
export const adMobPublisherOf = (id: string) =>
  id.slice(adMobPrefix.length, adMobPrefix.length + 16);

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

/** A switch, "on" unless set "off". */
const onByDefault = <Name extends `EXPO_PUBLIC_${string}`>(name: Name) => ({
  name,
  defaultValue: 'on',
  shape: '"on" or "off"',
  isValid: (value: string) => value === 'on' || value === 'off',
  parse: (value: string) => value === 'on',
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
  adsWebViewSignals: onByDefault('EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS'),
  adsMaxAdContentRating: {
    name: 'EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING',
    defaultValue: '',
    shape: '"G", "PG", "T", "MA" or unset',
    ...memberOrUnset(isMaxAdContentRating),
  },
  adsChildDirected: adsTag('EXPO_PUBLIC_ADS_CHILD_DIRECTED'),
  adsUnderAgeOfConsent: adsTag('EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT'),
  analytics: onByDefault('EXPO_PUBLIC_ANALYTICS'),
} as const satisfies SettingTable<AppSettings, `EXPO_PUBLIC_${string}`>;

export type AppSettingName = SettingNameOf<typeof appSettingTable>;

/** Each of the app's variables by name: a name left out fails the type check. */
export type AppSettingsEnvironment = { readonly [Name in AppSettingName]: string | undefined };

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
