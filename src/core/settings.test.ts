import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { publisherSettings } from '../test/publisherSettings';

import { readSettings, type SettingName } from './buildSettings';
import { readAppSettings, type AppSettingsEnvironment } from './settings';
import { SettingsError, type SettingsEnvironment } from './settingsValidator';

const unset: SettingsEnvironment = {};

/** The app's variables as the bundle hands them over: each by name, here all unset. */
const appUnset: AppSettingsEnvironment = {
  EXPO_PUBLIC_START_ADDRESS: undefined,
  EXPO_PUBLIC_FIREBASE_API_KEY: undefined,
  EXPO_PUBLIC_FIREBASE_APP_ID: undefined,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: undefined,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: undefined,
  EXPO_PUBLIC_ADS_TEST_DEVICE_IDS: undefined,
  EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: undefined,
  EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: undefined,
  EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: undefined,
  EXPO_PUBLIC_ADS_CHILD_DIRECTED: undefined,
  EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: undefined,
  EXPO_PUBLIC_ANALYTICS: undefined,
};

/** The app's and the build's settings side by side. */
function readAll(environment: SettingsEnvironment) {
  const { app, build } = readSettings(environment);
  return { ...app, ...build };
}

const readWith = (name: SettingName, value: string) => readAll({ ...unset, [name]: value });

const deviceA = '33BE2250B43518CCDA7DE426D04EE231';
const deviceB = '0123456789ABCDEF0123456789ABCDEF';

describe('readSettings', () => {
  it('falls back to documented defaults, with Google test ad ids, for unset or empty values', () => {
    const defaults = readAll(unset);
    expect(readAll({ ...unset, EXPO_PUBLIC_START_ADDRESS: '' })).toEqual(defaults);
    expect(defaults).toMatchObject({
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      admobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
    });
  });

  it.each<[SettingName, string, keyof ReturnType<typeof readAll>]>([
    ['EXPO_PUBLIC_START_ADDRESS', 'https://zephlume.example/', 'startAddress'],
    ['EXPO_PUBLIC_START_ADDRESS', 'https://zephlume.example/play/', 'startAddress'],
    ['EXPO_PUBLIC_START_ADDRESS', 'http://127.0.0.1:8080/', 'startAddress'],
    ['EXPO_PUBLIC_START_ADDRESS', 'http://localhost:3000/', 'startAddress'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', 'AIzaSyB_xK9-3fQ2mWc7LpT0vYd4HsN8eRjUa1Z', 'firebaseApiKey'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', 'AIzaSyDdVgKwhZl0sTTTLZ7iTmt1r3N2cJLnaDk', 'firebaseApiKey'],
    // Firebase's app ids: a project number of any length, a hash of 22 or (older apps) 16 digits.
    [
      'EXPO_PUBLIC_FIREBASE_APP_ID',
      '1:1234567890123:android:0123456789abcdef012345',
      'firebaseAppId',
    ],
    [
      'EXPO_PUBLIC_FIREBASE_APP_ID',
      '1:379027892611:android:bd3ca7834a621aa403aeb6',
      'firebaseAppId',
    ],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1:123456789012:android:f1bf012572b04063', 'firebaseAppId'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1:48213377905:android:2c4e6a8b0d1f3a5c', 'firebaseAppId'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'zephlume-game', 'firebaseProjectId'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'zephlume-4f2a1', 'firebaseProjectId'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'zephlume-game-prod-2024-eu-123', 'firebaseProjectId'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'zephlm', 'firebaseProjectId'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'zephlume--game', 'firebaseProjectId'],
    ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'zephlume-game.appspot.com', 'firebaseStorageBucket'],
    [
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
      'zephlume-game.firebasestorage.app',
      'firebaseStorageBucket',
    ],
    ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'ca-app-pub-1234567890123456/1234567890', 'bannerAdUnitId'],
    ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'ca-app-pub-7302158846193027/5081972314', 'bannerAdUnitId'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456~1234567890', 'admobAndroidAppId'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-7302158846193027~0436188952', 'admobAndroidAppId'],
  ])('accepts %s = %s', (name, value, key) => {
    expect(readWith(name, value)[key]).toBe(value);
  });

  it.each<[SettingName, string]>([
    ['EXPO_PUBLIC_START_ADDRESS', 'zephlume.example/'],
    ['EXPO_PUBLIC_START_ADDRESS', 'http://zephlume.example/'],
    ['EXPO_PUBLIC_START_ADDRESS', 'https://zephlume.example'],
    ['EXPO_PUBLIC_START_ADDRESS', 'https://zephlume.example/index.html'],
    ['EXPO_PUBLIC_START_ADDRESS', 'https://zephlume.example/?ref=app/'],
    ['EXPO_PUBLIC_START_ADDRESS', 'https://user:secret@zephlume.example/'],
    ['EXPO_PUBLIC_START_ADDRESS', 'javascript:alert(1)//'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', 'AIzaSyB_xK9-3fQ2mWc7LpT0vYd4HsN8eRjUa1'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', 'BIzaSyB_xK9-3fQ2mWc7LpT0vYd4HsN8eRjUa1Z'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', 'AIzaSyB_xK9-3fQ2mWc7LpT0vYd4HsN8eRjUa1!'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', 'zephlume-game'],
    // An iOS or web app's id, a hash in upper case, a part missing, a pasted display name.
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1:1234567890123:ios:0123456789abcdef012345'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1:379027892611:web:bd3ca7834a621aa403aeb6'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1:1234567890123:android:0123456789ABCDEF012345'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1::android:f1bf012572b04063'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1:123456789012:android:'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '123456789012:android:f1bf012572b04063'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', 'Zephlume (Android)'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'Zephlume-Game'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'zephlume-'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'zephl'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'zephlume-game-prod-2024-eu-1234'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', '4zephlume'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'zephlume_game'],
    ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'gs://zephlume-game.appspot.com'],
    ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'localhost'],
    // The project's auth domain and web host, which stand beside the bucket in the console.
    ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'zephlume-game.firebaseapp.com'],
    ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'zephlume-game.web.app'],
    ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'Zephlume-Game.appspot.com'],
    ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'zephlume-game'],
    ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'ca-app-pub-1234567890123456~1234567890'],
    ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'ca-app-pub-123456789012345/1234567890'],
    ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'ca-app-pub-1234567890123456/123456789'],
    ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'pub-1234567890123456'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456/1234567890'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456~12345678901'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456'],
    // Lower case or padding would never match the id the SDKs compare it with.
    ['EXPO_PUBLIC_ADS_TEST_DEVICE_IDS', '33be2250b43518ccda7de426d04ee231'],
    ['EXPO_PUBLIC_ADS_TEST_DEVICE_IDS', `${deviceA}, ${deviceB}`],
    ['EXPO_PUBLIC_ADS_TEST_DEVICE_IDS', `${deviceA},`],
    ['EXPO_PUBLIC_ADS_TEST_DEVICE_IDS', deviceA.slice(1)],
    ['EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY', 'EEA'],
    ['EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY', 'california'],
    ['EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS', 'true'],
    ['EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS', 'ON'],
    ['EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING', 'pg'],
    ['EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING', 'NC-17'],
    ['EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING', 'PG-13'],
    ['EXPO_PUBLIC_ADS_CHILD_DIRECTED', 'yes'],
    ['EXPO_PUBLIC_ADS_CHILD_DIRECTED', 'TRUE'],
    ['EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT', '1'],
    ['EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT', 'off'],
    ['EXPO_PUBLIC_ANALYTICS', 'false'],
    ['EXPO_PUBLIC_ANALYTICS', 'OFF'],
  ])('refuses %s = %s, naming the setting and its shape but not the value', (name, value) => {
    expect(() => readWith(name, value)).toThrow(
      new RegExp(`^Invalid settings:\\n- ${name} must be `),
    );
    try {
      readWith(name, value);
    } catch (error) {
      expect(String(error)).not.toContain(value);
    }
  });

  it.each<[SettingName, string, Partial<ReturnType<typeof readAll>>]>([
    ['EXPO_PUBLIC_ADS_TEST_DEVICE_IDS', '', { adsTestDeviceIds: [] }],
    ['EXPO_PUBLIC_ADS_TEST_DEVICE_IDS', deviceA, { adsTestDeviceIds: [deviceA] }],
    [
      'EXPO_PUBLIC_ADS_TEST_DEVICE_IDS',
      `${deviceA},${deviceB}`,
      { adsTestDeviceIds: [deviceA, deviceB] },
    ],
    ['EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY', '', { adsDebugGeography: undefined }],
    ['EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY', 'eea', { adsDebugGeography: 'eea' }],
    ['EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY', 'other', { adsDebugGeography: 'other' }],
  ])('reads the development aid %s = "%s"', (name, value, expected) => {
    expect(readWith(name, value)).toMatchObject(expected);
  });

  it.each<[SettingName, string, Partial<ReturnType<typeof readAll>>]>([
    ['EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS', '', { adsWebViewSignals: true }],
    ['EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS', 'on', { adsWebViewSignals: true }],
    ['EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS', 'off', { adsWebViewSignals: false }],
    ['EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING', '', { adsMaxAdContentRating: undefined }],
    ...(['G', 'PG', 'T', 'MA'] as const).map(
      (rating) =>
        ['EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING', rating, { adsMaxAdContentRating: rating }] as [
          SettingName,
          string,
          Partial<ReturnType<typeof readAll>>,
        ],
    ),
    ['EXPO_PUBLIC_ADS_CHILD_DIRECTED', '', { adsChildDirected: undefined }],
    ['EXPO_PUBLIC_ADS_CHILD_DIRECTED', 'true', { adsChildDirected: true }],
    ['EXPO_PUBLIC_ADS_CHILD_DIRECTED', 'false', { adsChildDirected: false }],
    ['EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT', '', { adsUnderAgeOfConsent: undefined }],
    ['EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT', 'true', { adsUnderAgeOfConsent: true }],
    ['EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT', 'false', { adsUnderAgeOfConsent: false }],
    ['EXPO_PUBLIC_ANALYTICS', '', { analytics: true }],
    ['EXPO_PUBLIC_ANALYTICS', 'on', { analytics: true }],
    ['EXPO_PUBLIC_ANALYTICS', 'off', { analytics: false }],
  ])('reads the ads setting %s = "%s", in production builds too', (name, value, expected) => {
    expect(readWith(name, value)).toMatchObject(expected);
    expect(
      readAll({ APP_VARIANT: 'production', ...publisherSettings, [name]: value }),
    ).toMatchObject(expected);
  });

  it('lists every bad setting at once', () => {
    expect(() =>
      readSettings({ ...unset, EXPO_PUBLIC_START_ADDRESS: 'ftp://x/', ADMOB_ANDROID_APP_ID: 'x' }),
    ).toThrow(/EXPO_PUBLIC_START_ADDRESS must be .*\n- ADMOB_ANDROID_APP_ID must be /s);
  });
});

describe('readAppSettings', () => {
  it('reads the same app settings as the build, and none of the build settings', () => {
    const environment = {
      ...appUnset,
      ...publisherSettings,
      EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: 'other',
    };
    const appSettings = readAppSettings(environment);
    expect(appSettings).toEqual(readSettings(environment).app);
    ['appVariant', 'androidPackage', 'admobAndroidAppId'].forEach((buildKey) =>
      expect(appSettings).not.toHaveProperty(buildKey),
    );
  });

  it('refuses a bad app setting in the same words, and leaves the build settings alone', () => {
    const environment = {
      ...appUnset,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'Zephlume',
      ADMOB_ANDROID_APP_ID: 'x',
    };
    const bad = 'Invalid settings:\n- EXPO_PUBLIC_FIREBASE_PROJECT_ID must be ';
    expect(() => readAppSettings(environment)).toThrow(new RegExp(`^${bad}[^\n]*$`));
    expect(() => readSettings(environment)).toThrow(new RegExp(`^${bad}`));
  });
});

describe('build variants', () => {
  const needsOwn = "; a production build needs the publisher's own value";
  const publisherOwn = [
    'EXPO_PUBLIC_START_ADDRESS',
    'EXPO_PUBLIC_FIREBASE_API_KEY',
    'EXPO_PUBLIC_FIREBASE_APP_ID',
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    'ANDROID_PACKAGE',
    'ADMOB_ANDROID_APP_ID',
  ];
  const everyUnsetRefused = [
    'Invalid settings:',
    ...publisherOwn.map((name) => `- ${name} is not set${needsOwn}`),
  ].join('\n');
  // The development defaults, set by hand.
  const defaults = readSettings({});
  const placeholdersSet = {
    APP_VARIANT: 'production',
    EXPO_PUBLIC_START_ADDRESS: defaults.app.startAddress,
    EXPO_PUBLIC_FIREBASE_API_KEY: defaults.app.firebaseApiKey,
    EXPO_PUBLIC_FIREBASE_APP_ID: defaults.app.firebaseAppId,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: defaults.app.firebaseProjectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: defaults.app.firebaseStorageBucket,
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: defaults.app.bannerAdUnitId,
    ADMOB_ANDROID_APP_ID: defaults.build.admobAndroidAppId,
  };
  const everyPlaceholderRefused = [
    'Invalid settings:',
    `- EXPO_PUBLIC_START_ADDRESS is the development placeholder${needsOwn}`,
    `- EXPO_PUBLIC_FIREBASE_API_KEY is the development placeholder${needsOwn}`,
    `- EXPO_PUBLIC_FIREBASE_APP_ID is the development placeholder${needsOwn}`,
    `- EXPO_PUBLIC_FIREBASE_PROJECT_ID is the development placeholder${needsOwn}`,
    `- EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is the development placeholder${needsOwn}`,
    `- EXPO_PUBLIC_BANNER_AD_UNIT_ID is one of Google's test ids${needsOwn}`,
    `- ANDROID_PACKAGE is not set${needsOwn}`,
    `- ADMOB_ANDROID_APP_ID is one of Google's test ids${needsOwn}`,
  ].join('\n');
  const twoAccounts =
    "Invalid settings:\n- EXPO_PUBLIC_BANNER_AD_UNIT_ID and ADMOB_ANDROID_APP_ID are of two AdMob accounts (their publisher numbers differ); a production build needs the banner unit of the app's own account";

  it.each<[string, SettingsEnvironment, string | null]>([
    ['development with the defaults', { APP_VARIANT: 'development' }, null],
    ['an unset variant with the defaults', {}, null],
    ['preview with the defaults', { APP_VARIANT: 'preview' }, null],
    [
      'production with the publisher values',
      { APP_VARIANT: 'production', ...publisherSettings },
      null,
    ],
    [
      'production with the app ids that Firebase issues',
      {
        APP_VARIANT: 'production',
        ...publisherSettings,
        EXPO_PUBLIC_FIREBASE_APP_ID: '1:379027892611:android:bd3ca7834a621aa403aeb6',
      },
      null,
    ],
    [
      'production with an older app id',
      {
        APP_VARIANT: 'production',
        ...publisherSettings,
        EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:f1bf012572b04063',
      },
      null,
    ],
    ['production with nothing set', { APP_VARIANT: 'production' }, everyUnsetRefused],
    ['production with the placeholders set', placeholdersSet, everyPlaceholderRefused],
    [
      'production without the ads app id',
      { APP_VARIANT: 'production', ...publisherSettings, ADMOB_ANDROID_APP_ID: '' },
      `Invalid settings:\n- ADMOB_ANDROID_APP_ID is not set${needsOwn}`,
    ],
    [
      'production with a banner unit of another account than the app id',
      {
        APP_VARIANT: 'production',
        ...publisherSettings,
        EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-7302158846193027/5081972314',
        ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~0436188952',
      },
      twoAccounts,
    ],
    [
      'production with a banner unit and an app id of one account',
      {
        APP_VARIANT: 'production',
        ...publisherSettings,
        EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-7302158846193027/5081972314',
        ADMOB_ANDROID_APP_ID: 'ca-app-pub-7302158846193027~0436188952',
      },
      null,
    ],
    [
      'production with a test banner unit only',
      {
        APP_VARIANT: 'production',
        ...publisherSettings,
        EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/9214589741',
      },
      `Invalid settings:\n- EXPO_PUBLIC_BANNER_AD_UNIT_ID is one of Google's test ids${needsOwn}`,
    ],
    [
      'production with the development aids set',
      {
        APP_VARIANT: 'production',
        ...publisherSettings,
        EXPO_PUBLIC_ADS_TEST_DEVICE_IDS: deviceA,
        EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: 'eea',
      },
      [
        'Invalid settings:',
        '- EXPO_PUBLIC_ADS_TEST_DEVICE_IDS is a development aid; a production build must leave it unset',
        '- EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY is a development aid; a production build must leave it unset',
      ].join('\n'),
    ],
    [
      'an unknown variant',
      { APP_VARIANT: 'release' },
      'Invalid settings:\n- APP_VARIANT must be "development", "preview" or "production"',
    ],
  ])('%s', (_case, environment, error) => {
    if (error === null) {
      expect(readSettings(environment).build.appVariant).toBe(
        environment.APP_VARIANT ?? 'development',
      );
    } else {
      expect(() => readSettings(environment)).toThrow(new SettingsError(error));
    }
  });

  const shape =
    'ANDROID_PACKAGE must be a Java package name of two or more dot-separated parts, the reversed domain and the app, such as "com.<studio>.zephlume"';
  const segment = (text: string) => `ANDROID_PACKAGE has the segment "${text}"`;
  const javaKeyword = (word: string) =>
    `${segment(word)}, a Java keyword, which Gradle refuses in a package name`;
  const kotlinKeyword = (word: string) =>
    `${segment(word)}, a Kotlin keyword, which the app's Kotlin sources cannot name as their package`;
  // What Gradle, the Java and Kotlin compilers and the Android docs refuse, in every variant.
  it.each<[string, string | null]>([
    ['com.zephlume.game', null],
    ['app.zephlume', null],
    ['com.Zephlume_Studio.zephlume2', null],
    ['com.newgame.zephlume', null],
    ['com.news.zephlume', null],
    ['com.funhouse.zephlume', null],
    // Java's restricted identifiers, which packages may use.
    ['com.record.yield.sealed', null],
    ['zephlume', shape],
    [
      'com.example.',
      'ANDROID_PACKAGE has an empty segment (part 3), which a package name cannot have',
    ],
    [
      'com..zephlume',
      'ANDROID_PACKAGE has an empty segment (part 2), which a package name cannot have',
    ],
    [
      '.com.zephlume',
      'ANDROID_PACKAGE has an empty segment (part 1), which a package name cannot have',
    ],
    [
      'com.1example.game',
      `${segment('1example')}, which starts with a digit: a segment starts with a letter`,
    ],
    [
      'com._zephlume.game',
      `${segment('_zephlume')}, which starts with "_": a segment starts with a letter`,
    ],
    ['com._.game', `${segment('_')}, which starts with "_": a segment starts with a letter`],
    [
      'com.my-studio.game',
      `${segment('my-studio')}, with "-": a segment is letters (a-z, A-Z), digits and "_" only`,
    ],
    [
      'com.studié.game',
      `${segment('studié')}, with "é": a segment is letters (a-z, A-Z), digits and "_" only`,
    ],
    ['com.new.zephlume', javaKeyword('new')],
    ['com.zephlume.class', javaKeyword('class')],
    ['int.zephlume', javaKeyword('int')],
    ['com.goto.zephlume', javaKeyword('goto')],
    ['com.true.zephlume', javaKeyword('true')],
    ['com.false.zephlume', javaKeyword('false')],
    ['com.null.zephlume', javaKeyword('null')],
    ['com.fun.zephlume', kotlinKeyword('fun')],
    ['com.zephlume.object', kotlinKeyword('object')],
    ['com.val.var', `${kotlinKeyword('val')}\n- ${kotlinKeyword('var')}`],
    ['com.when.is', `${kotlinKeyword('when')}\n- ${kotlinKeyword('is')}`],
    [
      'com.new.1up',
      `${javaKeyword('new')}\n- ${segment('1up')}, which starts with a digit: a segment starts with a letter`,
    ],
  ])('ANDROID_PACKAGE = "%s"', (androidPackage, line) => {
    ['development', 'preview', 'production'].forEach((variant) => {
      const read = () =>
        readSettings({
          ...publisherSettings,
          APP_VARIANT: variant,
          ANDROID_PACKAGE: androidPackage,
        });
      if (line === null) {
        expect(read).not.toThrow();
      } else {
        expect(read).toThrow(new SettingsError(`Invalid settings:\n- ${line}`));
      }
    });
  });
});

describe('the versionCode of a local build', () => {
  it.each([
    ['', undefined],
    ['1', 1],
    ['42', 42],
    ['2100000000', 2100000000],
  ])('reads ANDROID_VERSION_CODE = "%s" as %s', (value, versionCode) => {
    expect(readWith('ANDROID_VERSION_CODE', value).androidVersionCode).toBe(versionCode);
  });

  // Play takes whole numbers up to 2100000000; anything else would fail only at upload.
  it.each(['0', '-1', '2100000001', '9999999999', '12345678901', '1.5', '1e3', '07', 'one'])(
    'refuses ANDROID_VERSION_CODE = "%s"',
    (value) => {
      expect(() => readWith('ANDROID_VERSION_CODE', value)).toThrow(
        new SettingsError(
          'Invalid settings:\n- ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, or unset',
        ),
      );
    },
  );
});

describe('what only a production build refuses', () => {
  const production = (settings: SettingsEnvironment) =>
    readSettings({ ...publisherSettings, ...settings, APP_VARIANT: 'production' });
  /** The lines of a production build's refusal, without their common head. */
  function productionLines(settings: SettingsEnvironment): string[] {
    try {
      production(settings);
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      return (error as Error).message.split('\n- ').slice(1);
    }
    return [];
  }
  const publicNeeded = "; a production build needs the https address of the game's public site";
  const startAddress = (reason: string) => `EXPO_PUBLIC_START_ADDRESS ${reason}${publicNeeded}`;
  const loopback = startAddress(
    "is a loopback address (localhost and its aliases, 127.0.0.0/8, 0.0.0.0/8, [::1], [::]), such as the demo site's or a local server's, which on a phone is the phone itself",
  );
  const privateNetwork = startAddress(
    'is a private network address (10/8, 172.16/12, 192.168/16, fc00::/7), which phones outside that network cannot reach',
  );
  const linkLocal = startAddress(
    "is a link-local address (169.254/16, fe80::/10), which reaches no further than the phone's own network link",
  );
  const siteLocal = startAddress(
    'is a site-local address (fec0::/10), a range IPv6 gave up, which no network routes',
  );
  const sharedAddress = startAddress(
    "is in carrier-grade NAT's shared address space (100.64.0.0/10), which only the carrier's own network reaches",
  );
  const multicast = startAddress(
    'is a multicast or broadcast address (224.0.0.0/4, 255.255.255.255, ff00::/8), which names a group of hosts, not a site',
  );
  const specialPurpose = startAddress(
    'is an address reserved for documentation, benchmarks or another special purpose (such as 192.0.2.0/24, 198.51.100.0/24, 203.0.113.0/24, 198.18.0.0/15, 240.0.0.0/4, 2001:db8::/32), which no site is served from',
  );
  const ipv4Compatible = startAddress(
    'is an IPv4-compatible IPv6 address ([::a.b.c.d]), a deprecated form that no network routes',
  );
  const translated = startAddress(
    'is an IPv4 address in a NAT64 prefix (64:ff9b::/96), which only networks with NAT64 route',
  );
  const unassigned = startAddress(
    'is an IPv6 address outside the global unicast space (2000::/3), which no network routes to a site',
  );
  const localName = startAddress(
    'is a name that only a local network resolves (.local, .home.arpa, .internal, or a name of one label)',
  );
  const reserved = startAddress(
    'is a name reserved for examples and tests (example.com, .net and .org, .example, .test, .invalid), which never resolves to a site',
  );
  const onion = startAddress('is a Tor onion service (.onion), which the web view cannot reach');
  const emptyLabel = startAddress(
    'has an empty label in its host (two dots in a row, a leading dot, or more than one trailing dot), which DNS cannot look up',
  );
  const wildcardDns = startAddress(
    'is a name that resolves to an address a phone cannot reach (lvh.me and localtest.me to the phone itself, a nip.io or sslip.io name to the address written in it)',
  );
  const portZero = startAddress('names port 0, which no server listens on');
  const plainHttp = `EXPO_PUBLIC_START_ADDRESS is a plain http address, which a release build never loads (it allows no cleartext traffic)${publicNeeded}`;

  describe.each(['development', 'preview'])('and a %s build takes', (variant) => {
    it.each([
      'http://localhost:8080/',
      // The demo site, as `npm run web` serves it.
      'http://127.0.0.1:8091/',
      'http://[::1]:3000/',
      'http://0x7f.1/',
      'https://192.168.1.20/',
      'https://zephlume.local/',
      'https://zephlume.example/',
      'https://example.com/game/',
      'https://10.0.0.1.nip.io/',
      'https://zephlume/',
    ])('the start address %s', (address) => {
      expect(
        readSettings({ APP_VARIANT: variant, EXPO_PUBLIC_START_ADDRESS: address }).app.startAddress,
      ).toBe(address);
    });

    it.each([
      ['ANDROID_PACKAGE', 'com.example'],
      ['ANDROID_PACKAGE', 'com.example.zephlume'],
      // A bucket of another project than the one configured.
      ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'someone-else.firebasestorage.app'],
    ])('%s = %s', (name, value) => {
      expect(() =>
        readSettings({ ...publisherSettings, APP_VARIANT: variant, [name]: value }),
      ).not.toThrow();
    });

    it("the project's own package when ANDROID_PACKAGE is unset", () => {
      expect(readSettings({ APP_VARIANT: variant }).build.androidPackage).toBe('app.zephlume');
    });
  });

  it.each<[string, string[]]>([
    ['https://play.zephlume.app/', []],
    ['https://zephlume.com/play/', []],
    ['https://8.8.8.8/', []],
    // Just outside the private ranges, and names that only look like reserved ones.
    ['https://172.32.0.1/', []],
    ['https://172.15.255.255/', []],
    ['https://192.169.0.1/', []],
    ['https://169.255.0.1/', []],
    ['https://[2a00:1450:4001:80b::200e]/', []],
    ['https://notexample.com/', []],
    ['https://example.co/', []],
    ['https://localhost.zephlume.app/', []],
    ['https://zephlume.local.app/', []],
    ['https://test.zephlume.app/', []],
    ['http://localhost:8080/', [loopback, plainHttp]],
    ['http://127.0.0.1:8091/', [loopback, plainHttp]],
    ['http://[::1]:8080/', [loopback, plainHttp]],
    // Forms that a URL parser writes as 127.0.0.1 or [::1].
    ['http://0x7f.1/', [loopback, plainHttp]],
    ['http://2130706433/', [loopback, plainHttp]],
    ['http://0177.0.0.1/', [loopback, plainHttp]],
    ['http://[0:0:0:0:0:0:0:1]/', [loopback, plainHttp]],
    ['https://localhost/', [loopback]],
    ['https://LOCALHOST./', [loopback]],
    ['https://127.0.0.2/', [loopback]],
    ['https://127.255.255.254/', [loopback]],
    ['https://[::ffff:127.0.0.1]/', [loopback]],
    ['https://0.0.0.0/', [loopback]],
    ['https://[::]/', [loopback]],
    ['https://10.0.0.5/', [privateNetwork]],
    ['https://10.255.255.255/', [privateNetwork]],
    ['https://172.16.0.1/', [privateNetwork]],
    ['https://172.31.255.255/', [privateNetwork]],
    ['https://192.168.1.20:8443/', [privateNetwork]],
    ['https://169.254.1.1/', [linkLocal]],
    ['https://0xc0.0xa8.1.1/', [privateNetwork]],
    ['https://[::ffff:192.168.1.1]/', [privateNetwork]],
    ['https://[::ffff:a00:1]/', [privateNetwork]],
    ['https://[fd12:3456::1]/', [privateNetwork]],
    ['https://[fc00::1]/', [privateNetwork]],
    ['https://[fe80::1]/', [linkLocal]],
    ['https://[febf::1]/', [linkLocal]],
    ['https://[fec0::1]/', [siteLocal]],
    ['https://zephlume.local/', [localName]],
    ['https://Zephlume.LOCAL./', [localName]],
    // The README's sample address, and each reserved name.
    ['https://zephlume.example/', [reserved]],
    ['https://example/', [reserved]],
    ['https://example.com/game/', [reserved]],
    ['https://www.example.com/', [reserved]],
    ['https://example.net/', [reserved]],
    ['https://play.example.org/', [reserved]],
    ['https://zephlume.test/', [reserved]],
    ['https://zephlume.invalid/', [reserved]],
    ['https://zephlume.localhost/', [loopback]],
    // Documentation ranges, groups, carrier-grade NAT and the other hosts no phone reaches.
    ['https://192.0.2.10/', [specialPurpose]],
    ['https://198.51.100.7/', [specialPurpose]],
    ['https://203.0.113.40/', [specialPurpose]],
    ['https://[2001:db8::1]/', [specialPurpose]],
    ['https://224.0.0.1/', [multicast]],
    ['https://255.255.255.255/', [multicast]],
    ['https://100.64.0.1/', [sharedAddress]],
    ['https://[::127.0.0.1]/', [ipv4Compatible]],
    ['https://[64:ff9b::808:808]/', [translated]],
    ['https://[fe7f::1]/', [unassigned]],
    ['https://play.zephlume.app:0/', [portZero]],
    ['http://localhost:0/', [loopback, portZero, plainHttp]],
    ['https://zephlumegameabcdefghijklmnopqrstuvwxyz234567abcdefghijklmn.onion/', [onion]],
    ['https://printer.home.arpa/', [localName]],
    ['https://zephlume.internal/', [localName]],
    ['https://localhost.localdomain/', [loopback]],
    ['https://ip6-localhost/', [loopback]],
    ['https://zephlume/', [localName]],
    ['https://localhost../', [emptyLabel]],
    ['https://example.com../', [emptyLabel]],
    ['https://10.0.0.1.nip.io/', [wildcardDns]],
    ['https://127.0.0.1.sslip.io/', [wildcardDns]],
    ['https://lvh.me/', [wildcardDns]],
    ['https://8.8.8.8.nip.io/', []],
  ])('production: the start address %s', (address, lines) => {
    expect(productionLines({ EXPO_PUBLIC_START_ADDRESS: address })).toEqual(lines);
  });

  const restricted = (prefix: string) =>
    `ANDROID_PACKAGE is in ${prefix}, which Google Play refuses as restricted; a production build needs the publisher's own package`;
  const docsSample =
    "ANDROID_PACKAGE is the docs' sample package; a production build needs the publisher's own, which can never change once uploaded";
  it.each<[string, string[]]>([
    ['com.zephlumestudio.zephlume', []],
    // Its own package, named outright.
    ['app.zephlume', []],
    ['com.examples.zephlume', []],
    ['org.example.zephlume', []],
    ['com.androidgames.zephlume', []],
    ['com.yourstudios.zephlume', []],
    ['com.example', [restricted('com.example')]],
    ['com.example.zephlume', [restricted('com.example')]],
    ['com.example.game.free', [restricted('com.example')]],
    ['COM.EXAMPLE.zephlume', [restricted('com.example')]],
    ['Com.Example', [restricted('com.example')]],
    ['com.android.zephlume', [restricted('com.android')]],
    ['com.Android.zephlume', [restricted('com.android')]],
    ['com.yourstudio.zephlume', [docsSample]],
    ['com.YourStudio.zephlume', [docsSample]],
    ['com.yourstudio.game', [docsSample]],
    ['', ["ANDROID_PACKAGE is not set; a production build needs the publisher's own value"]],
  ])('production: ANDROID_PACKAGE = "%s"', (androidPackage, lines) => {
    expect(productionLines({ ANDROID_PACKAGE: androidPackage })).toEqual(lines);
  });

  const sampleAddress = `EXPO_PUBLIC_START_ADDRESS is a sample address from the docs${publicNeeded}`;
  it.each<[string, string[]]>([
    ['https://play.yourstudio.com/', [sampleAddress]],
    ['https://play.yourstudio.com/game/', [sampleAddress]],
    ['https://PLAY.YourStudio.com/', [sampleAddress]],
    ['https://google.github.io/webview-ads/test/', [sampleAddress]],
    ['https://google.github.io/', []],
    ['https://play.yourstudio.community/', []],
  ])('production: the sample start address %s', (address, lines) => {
    expect(productionLines({ EXPO_PUBLIC_START_ADDRESS: address })).toEqual(lines);
  });

  const otherProjectsBucket =
    'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is not a bucket of the project in EXPO_PUBLIC_FIREBASE_PROJECT_ID; a production build needs that project\'s default bucket, "<project id>.firebasestorage.app" or "<project id>.appspot.com"';
  it.each<[string, string, string[]]>([
    ['zephlume-4f2a1', 'zephlume-4f2a1.firebasestorage.app', []],
    ['zephlume-4f2a1', 'zephlume-4f2a1.appspot.com', []],
    ['zephlume-4f2a1', 'someone-else.firebasestorage.app', [otherProjectsBucket]],
    ['zephlume-4f2a1', 'zephlume-4f2a.firebasestorage.app', [otherProjectsBucket]],
    ['zephlume-4f2a1', 'zephlume-4f2a1-eu.appspot.com', [otherProjectsBucket]],
    ['zephlume-game', 'zephlume-4f2a1.appspot.com', [otherProjectsBucket]],
  ])('production: project %s with the bucket %s', (projectId, bucket, lines) => {
    const settings = {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: bucket,
    };
    expect(productionLines(settings)).toEqual(lines);
    lines.forEach((line) => {
      expect(line).not.toContain(projectId);
      expect(line).not.toContain(bucket);
    });
  });

  it('leaves the bucket to the lines of a project id that is already refused', () => {
    expect(
      productionLines({
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
        EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'someone-else.appspot.com',
      }),
    ).toEqual([
      "EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set; a production build needs the publisher's own value",
    ]);
  });
});

describe('the orientation', () => {
  it.each([
    ['', 'default'],
    ['default', 'default'],
    ['portrait', 'portrait'],
    ['landscape', 'landscape'],
  ])('reads APP_ORIENTATION = "%s" as %s, in any variant', (value, orientation) => {
    ['development', 'preview', 'production'].forEach((variant) =>
      expect(
        readSettings({ ...publisherSettings, APP_VARIANT: variant, APP_ORIENTATION: value }).build
          .orientation,
      ).toBe(orientation),
    );
  });

  it.each(['Portrait', 'sideways', 'portrait-upside-down', 'auto'])(
    'refuses APP_ORIENTATION = "%s"',
    (value) => {
      expect(() => readWith('APP_ORIENTATION', value)).toThrow(
        new SettingsError(
          'Invalid settings:\n- APP_ORIENTATION must be "portrait", "landscape" or "default" (either way, as the device is held)',
        ),
      );
    },
  );
});

describe('white space and control characters', () => {
  // A value of each kind of setting that every variant takes.
  const goodValues: Record<SettingName, string> = {
    ...publisherSettings,
    APP_VARIANT: 'production',
    APP_ORIENTATION: 'landscape',
    ANDROID_VERSION_CODE: '7',
    EXPO_PUBLIC_ADS_TEST_DEVICE_IDS: deviceA,
    EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: 'eea',
    EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: 'off',
    EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'PG',
    EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'true',
    EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: 'false',
    EXPO_PUBLIC_ANALYTICS: 'off',
  };
  const rule = '; a setting may not start or end with white space nor hold a control character';
  const strays: [string, (value: string) => string, string][] = [
    ['a leading space', (value) => ` ${value}`, 'starts with a space (U+0020)'],
    ['a trailing space', (value) => `${value} `, 'ends with a space (U+0020)'],
    ['a leading tab', (value) => `\t${value}`, 'starts with a tab (U+0009)'],
    ['a trailing line break', (value) => `${value}\n`, 'ends with a line break (U+000A)'],
    ['a Windows line end', (value) => `${value}\r\n`, 'ends with a line break (U+000A)'],
    ['a carriage return', (value) => `${value}\r`, 'ends with a carriage return (U+000D)'],
    ['a no-break space', (value) => `${value}\u00a0`, 'ends with a no-break space (U+00A0)'],
    ['a byte order mark', (value) => `\ufeff${value}`, 'starts with a byte order mark (U+FEFF)'],
    [
      'a bell inside',
      (value) => `${value.slice(0, 2)}\u0007${value.slice(2)}`,
      'holds a control character (U+0007)',
    ],
    [
      'a tag character inside, beyond the first plane',
      (value) => `${value.slice(0, 2)}\u{e0001}${value.slice(2)}`,
      'holds an invisible formatting character (U+E0001)',
    ],
    [
      'a zero-width space inside',
      (value) => `${value.slice(0, 2)}\u200b${value.slice(2)}`,
      'holds an invisible formatting character (U+200B)',
    ],
  ];
  const cases = (Object.keys(goodValues) as SettingName[]).flatMap((name) =>
    strays.map(([stray, add, found]) => [name, stray, add(goodValues[name]), found] as const),
  );

  it.each(['development', 'preview'])('a %s build takes the good values as they are', (variant) => {
    expect(() => readSettings({ ...goodValues, APP_VARIANT: variant })).not.toThrow();
  });

  describe.each(['development', 'preview', 'production'])('in a %s build', (variant) => {
    it.each(cases)('refuses %s with %s, saying what it found', (name, _stray, value, found) => {
      const environment = {
        ...(variant === 'production' ? publisherSettings : {}),
        APP_VARIANT: variant,
        [name]: value,
      };
      expect(() => readSettings(environment)).toThrow(
        new SettingsError(`Invalid settings:\n- ${name} ${found}${rule}`),
      );
    });
  });

  it.each(cases.filter(([name]) => name.startsWith('EXPO_PUBLIC_')))(
    "refuses %s with %s where the bundle reads the app's settings",
    (name, _stray, value, found) => {
      expect(() => readAppSettings({ ...appUnset, [name]: value })).toThrow(
        new SettingsError(`Invalid settings:\n- ${name} ${found}${rule}`),
      );
    },
  );

  it('names the character and never the value', () => {
    const key = `${publisherSettings.EXPO_PUBLIC_FIREBASE_API_KEY}\n`;
    expect(() => readSettings({ EXPO_PUBLIC_FIREBASE_API_KEY: key })).toThrow(
      /line break \(U\+000A\)/,
    );
    expect(() => readSettings({ EXPO_PUBLIC_FIREBASE_API_KEY: key })).not.toThrow(
      publisherSettings.EXPO_PUBLIC_FIREBASE_API_KEY,
    );
  });
});

describe("the docs' samples", () => {
  const projectRoot = path.resolve(__dirname, '../..');
  const pages = [
    'README.md',
    ...readdirSync(path.join(projectRoot, 'docs'))
      .filter((file) => file.endsWith('.md'))
      .map((file) => `docs/${file}`),
  ];
  // The settings that a production build wants the publisher's own values of, or none of.
  const ownValues = [
    ...Object.keys(publisherSettings),
    'EXPO_PUBLIC_ADS_TEST_DEVICE_IDS',
    'EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY',
  ].join('|');
  // As a shell line sets one ("NAME=value"), and as `eas env:create` does.
  const samplePattern = new RegExp(
    `(?:\\b(${ownValues})=|--name (${ownValues}) --value )([^\\s\`]+)`,
    'g',
  );
  const samples = pages.flatMap((page) =>
    [...readFileSync(path.join(projectRoot, page), 'utf8').matchAll(samplePattern)].map(
      ([, assigned, created, value]) => [page, (assigned ?? created)!, value!] as const,
    ),
  );

  it('are found where the release steps show them', () => {
    expect(samples).toEqual(
      expect.arrayContaining([
        ['docs/building-and-releasing.md', 'ANDROID_PACKAGE', 'com.yourstudio.zephlume'],
        [
          'docs/building-and-releasing.md',
          'EXPO_PUBLIC_START_ADDRESS',
          'https://play.yourstudio.com/',
        ],
      ]),
    );
  });

  it.each(samples)('%s: %s = %s is refused in production', (_page, name, value) => {
    expect(() =>
      readSettings({ ...publisherSettings, APP_VARIANT: 'production', [name]: value }),
    ).toThrow(new RegExp(`^- ${name} `, 'm'));
  });
});
