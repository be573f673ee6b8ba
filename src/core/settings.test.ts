import { publisherSettings } from '../test/publisherSettings';
import { readSettings, type SettingName } from './buildSettings';
import {
  readAppSettings,
  SettingsError,
  type AppSettingsEnvironment,
  type SettingsEnvironment,
} from './settings';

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
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '1:123456789012:android:f1bf012572b04063 '],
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

  it.each([
    ['com.example.game', true],
    ['app.zephlume', true],
    ['zephlume', false],
    ['com.example.', false],
    ['com.1example.game', false],
  ])('takes %s as the Android package: %s', (androidPackage, isValid) => {
    const read = () => readAll({ ANDROID_PACKAGE: androidPackage });
    if (isValid) {
      expect(read().androidPackage).toBe(androidPackage);
    } else {
      expect(read).toThrow(/ANDROID_PACKAGE must be a Java package name/);
    }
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
  it.each(['0', '-1', '2100000001', '9999999999', '12345678901', '1.5', '1e3', '07', ' 7', 'one'])(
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
  const loopback = `EXPO_PUBLIC_START_ADDRESS is a loopback address (localhost, 127.0.0.0/8, [::1]), such as the demo site's or a local server's, which on a phone is the phone itself${publicNeeded}`;
  const privateNetwork = `EXPO_PUBLIC_START_ADDRESS is a private network address (10/8, 172.16/12, 192.168/16, 169.254/16, fc00::/7, fe80::/10 or a .local name), which phones outside that network cannot reach${publicNeeded}`;
  const reserved = `EXPO_PUBLIC_START_ADDRESS is a name reserved for examples and tests (example.com, .net and .org, .example, .test, .invalid, .localhost), which never resolves to a site${publicNeeded}`;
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
    ['https://169.254.1.1/', [privateNetwork]],
    ['https://0xc0.0xa8.1.1/', [privateNetwork]],
    ['https://[::ffff:192.168.1.1]/', [privateNetwork]],
    ['https://[::ffff:a00:1]/', [privateNetwork]],
    ['https://[fd12:3456::1]/', [privateNetwork]],
    ['https://[fc00::1]/', [privateNetwork]],
    ['https://[fe80::1]/', [privateNetwork]],
    ['https://zephlume.local/', [privateNetwork]],
    ['https://Zephlume.LOCAL./', [privateNetwork]],
    // The README's sample address, and each reserved name.
    ['https://zephlume.example/', [reserved]],
    ['https://example/', [reserved]],
    ['https://example.com/game/', [reserved]],
    ['https://www.example.com/', [reserved]],
    ['https://example.net/', [reserved]],
    ['https://play.example.org/', [reserved]],
    ['https://zephlume.test/', [reserved]],
    ['https://zephlume.invalid/', [reserved]],
    ['https://zephlume.localhost/', [reserved]],
  ])('production: the start address %s', (address, lines) => {
    expect(productionLines({ EXPO_PUBLIC_START_ADDRESS: address })).toEqual(lines);
  });

  const samplePackage =
    "ANDROID_PACKAGE is in com.example, the sample package, which Google Play refuses; a production build needs the publisher's own package";
  it.each<[string, string[]]>([
    ['com.zephlumestudio.zephlume', []],
    // Its own package, named outright.
    ['app.zephlume', []],
    ['com.examples.zephlume', []],
    ['org.example.zephlume', []],
    ['com.example', [samplePackage]],
    ['com.example.zephlume', [samplePackage]],
    ['com.example.game.free', [samplePackage]],
    ['', ["ANDROID_PACKAGE is not set; a production build needs the publisher's own value"]],
  ])('production: ANDROID_PACKAGE = "%s"', (androidPackage, lines) => {
    expect(productionLines({ ANDROID_PACKAGE: androidPackage })).toEqual(lines);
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

  it.each(['Portrait', 'sideways', 'portrait-upside-down', 'landscape ', 'auto'])(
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
