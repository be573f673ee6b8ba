import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { prebuiltManifestQueries } from '../src/test/installedApps';
import { publisherSettings } from '../src/test/publisherSettings';

import { expo, type Environment } from './support/androidProject';
import { removeScratchCopies, scratchCopy } from './support/scratchProject';

/**
 * The Android side as far as a machine without the Android SDK can take it: the native
 * project that prebuild generates for each build variant, and the Hermes bundle.
 */

const template = 'expo-template-bare-minimum@57.0.28';
const projectRoot = path.join(__dirname, '..');
const iconFont = path.join(__dirname, '../assets/fonts/MaterialIcons.ttf');

const tagLines = (xml: string) =>
  xml
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

/** Runs prebuild and answers the generated files that matter here. */
function prebuild(environment: Environment) {
  const scratch = scratchCopy();
  expo(
    scratch,
    environment,
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--template',
    template,
  );
  const read = (file: string) => readFileSync(path.join(scratch, 'android', file), 'utf8');
  const manifest = read('app/src/main/AndroidManifest.xml');
  return {
    manifest,
    /** The google-services.json the Gradle plugin reads, and the one the build wrote first. */
    googleServices: JSON.parse(read('app/google-services.json')) as unknown,
    writtenGoogleServices: readFileSync(
      path.join(scratch, '.firebase/google-services.json'),
      'utf8',
    ),
    projectBuildGradle: read('build.gradle'),
    embeddedIconFont: readFileSync(
      path.join(scratch, 'android/app/src/main/assets/fonts/MaterialIcons.ttf'),
    ),
    /** How the main activity is held: prebuild writes the app config's `orientation` there. */
    orientation:
      /<activity android:name="\.MainActivity"[^>]*android:screenOrientation="([^"]+)"/.exec(
        manifest,
      )?.[1],
    buildGradle: read('app/build.gradle'),
    proguardRules: read('app/proguard-rules.pro'),
    gradleProperties: read('gradle.properties'),
    requestedPermissions: [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
    ].map((match) => match[1]),
    /** The <queries> elements, one line per tag: the apps the app may look for. */
    queries: [...manifest.matchAll(/<queries>[\s\S]*?<\/queries>/g)].map(([element]) =>
      tagLines(element),
    ),
  };
}

/** Why prebuild refused to run, from its error output. */
function prebuildRefusal(environment: Environment): string {
  try {
    prebuild(environment);
  } catch (error) {
    return String((error as { stderr?: string }).stderr);
  }
  throw new Error('prebuild ran');
}

const gradleProperty = (properties: string, name: string) =>
  new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties)?.[1];

const metaDataEntry = (name: string, value: string) =>
  `<meta-data android:name="${name}" android:value="${value}"`;

/** The app's own value of a key that a library's manifest also sets, which the app's replaces. */
const replacingEntry = (name: string, value: string) =>
  `<meta-data android:name="${name}" android:value="${value}" tools:replace="android:value"/>`;

const consentModeDefaults = [
  'google_analytics_default_allow_analytics_storage',
  'google_analytics_default_allow_ad_storage',
  'google_analytics_default_allow_ad_user_data',
  'google_analytics_default_allow_ad_personalization_signals',
].map((name) => replacingEntry(name, 'false'));

const adsAppIdEntry = (appId: string) =>
  metaDataEntry('com.google.android.gms.ads.APPLICATION_ID', appId);

const production = {
  ...publisherSettings,
  // Most Firebase projects have 12-digit numbers.
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:379027892611:android:bd3ca7834a621aa403aeb6',
  APP_VARIANT: 'production',
  ANDROID_PACKAGE: 'com.zephlumestudio.zephlume',
  ANDROID_VERSION_CODE: '7',
  APP_ORIENTATION: 'portrait',
};

afterAll(removeScratchCopies);

describe('the Android build', () => {
  it('makes a development project with the test ads app id and the icon font, for devices and emulators', () => {
    const project = prebuild({ APP_VARIANT: 'development' });
    expect(project.embeddedIconFont.equals(readFileSync(iconFont))).toBe(true);
    expect(project.requestedPermissions).toEqual(['android.permission.INTERNET']);
    expect(project.buildGradle).toMatch(/^\s*versionCode 1$/m);
    // APP_ORIENTATION unset: the screen turns as the device is held.
    expect(project.orientation).toBe('unspecified');
    expect(project.manifest).toContain(adsAppIdEntry('ca-app-pub-3940256099942544~3347511713'));
    expect(gradleProperty(project.gradleProperties, 'reactNativeArchitectures')).toBe(
      'arm64-v8a,x86_64',
    );
  });

  it('makes a production project of the publisher: 64-bit Arm, shrunk, no cleartext', () => {
    const project = prebuild(production);
    // The ads SDK's measurement waits for its start, and R8 keeps what the consent SDK reflects on.
    expect(project.manifest).toContain(
      metaDataEntry('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT', 'true'),
    );
    expect(project.proguardRules).toContain(
      '-keep class com.google.android.gms.internal.consent_sdk.** { *; }',
    );
    expect(project.buildGradle).toContain(`applicationId '${production.ANDROID_PACKAGE}'`);
    expect(project.buildGradle).toMatch(/^\s*versionCode 7$/m);
    expect(project.orientation).toBe('portrait');
    expect(project.manifest).toContain(adsAppIdEntry(production.ADMOB_ANDROID_APP_ID));
    expect(project.manifest).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
    expect(project.requestedPermissions).toEqual(['android.permission.INTERNET']);
    // Android 11 and later hide the mail, phone and store apps that links go to, unless asked;
    // the Jest doubles see the phone through the copy of these lines they read.
    expect(project.queries).toEqual([tagLines(prebuiltManifestQueries)]);
    expect(
      ['reactNativeArchitectures', 'android.enableMinifyInReleaseBuilds'].map((name) =>
        gradleProperty(project.gradleProperties, name),
      ),
    ).toEqual(['arm64-v8a', 'true']);
  });

  it("writes the publisher's google-services.json, outside git, and Analytics' consent defaults", () => {
    const project = prebuild(production);
    expect(project.googleServices).toEqual({
      project_info: {
        project_number: '379027892611',
        project_id: 'zephlume-game',
        storage_bucket: 'zephlume-game.firebasestorage.app',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:379027892611:android:bd3ca7834a621aa403aeb6',
            android_client_info: { package_name: 'com.zephlumestudio.zephlume' },
          },
          oauth_client: [],
          api_key: [{ current_key: 'AIzaSyB_xK9-3fQ2mWc7LpT0vYd4HsN8eRjUa1Z' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    });
    expect(JSON.parse(project.writtenGoogleServices)).toEqual(project.googleServices);
    // Where the build writes it, git ignores it, and the repository holds no such file.
    const ignored = spawnSync('git', ['check-ignore', '-q', '.firebase/google-services.json'], {
      cwd: projectRoot,
    });
    expect(ignored.status).toBe(0);
    const tracked = spawnSync('git', ['ls-files', '*google-services.json'], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    expect(tracked.stdout).toBe('');
    expect(project.projectBuildGradle).toMatch(
      /classpath 'com\.google\.gms:google-services:[\d.]+'/,
    );
    expect(project.buildGradle).toContain("apply plugin: 'com.google.gms.google-services'");

    consentModeDefaults.forEach((entry) => expect(project.manifest).toContain(entry));
    expect(project.manifest).toContain(
      replacingEntry('google_analytics_automatic_screen_reporting_enabled', 'false'),
    );
    expect(project.manifest).toContain(
      replacingEntry('firebase_analytics_collection_enabled', 'true'),
    );
    expect(project.manifest).toContain(
      replacingEntry('firebase_analytics_collection_deactivated', 'false'),
    );
  });

  it('turns Analytics off in the manifest with EXPO_PUBLIC_ANALYTICS off, consent defaults kept', () => {
    const project = prebuild({ APP_VARIANT: 'development', EXPO_PUBLIC_ANALYTICS: 'off' });
    expect(project.manifest).toContain(
      replacingEntry('firebase_analytics_collection_enabled', 'false'),
    );
    expect(project.manifest).toContain(
      replacingEntry('firebase_analytics_collection_deactivated', 'true'),
    );
    consentModeDefaults.forEach((entry) => expect(project.manifest).toContain(entry));
  });

  it.each([
    [
      'test ads ids',
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111' },
      "- EXPO_PUBLIC_BANNER_AD_UNIT_ID is one of Google's test ids",
    ],
    [
      'no ads app id',
      { ADMOB_ANDROID_APP_ID: '' },
      "- ADMOB_ANDROID_APP_ID is not set; a production build needs the publisher's own value",
    ],
    [
      'ads ids of two accounts',
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~1234567890' },
      '- EXPO_PUBLIC_BANNER_AD_UNIT_ID and ADMOB_ANDROID_APP_ID are of two AdMob accounts',
    ],
    [
      "Firebase's placeholder app id, of which no google-services.json is written",
      { EXPO_PUBLIC_FIREBASE_APP_ID: '1:0000000000000:android:0000000000000000000000' },
      '- EXPO_PUBLIC_FIREBASE_APP_ID is the development placeholder',
    ],
  ])('refuses a production build with %s, naming the settings', (_case, settings, line) => {
    const refusal = prebuildRefusal({ ...production, ...settings });
    expect(refusal).toContain(line);
    expect(refusal).not.toContain('1111111111111111');
    expect(refusal).not.toContain(production.EXPO_PUBLIC_BANNER_AD_UNIT_ID);
  });

  it("exports a production bundle whose settings are in the project's .env files, the shell's winning", () => {
    const scratch = scratchCopy();
    const lines = (settings: Record<string, string>) =>
      Object.entries(settings)
        .map(([name, value]) => `${name}=${value}\n`)
        .join('');
    writeFileSync(path.join(scratch, '.env'), lines(publisherSettings));
    // The release mode's own file comes first.
    const startAddress = 'https://release.zephlume.app/';
    writeFileSync(
      path.join(scratch, '.env.production'),
      lines({ EXPO_PUBLIC_START_ADDRESS: startAddress }),
    );
    const shellApiKey = 'AIzaSyDdVgKwhZl0sTTTLZ7iTmt1r3N2cJLnaDk';
    expo(
      scratch,
      { APP_VARIANT: 'production', EXPO_PUBLIC_FIREBASE_API_KEY: shellApiKey },
      'export',
      '--platform',
      'android',
      '--output-dir',
      'dist/android',
    );
    const bundleDir = path.join(scratch, 'dist/android/_expo/static/js/android');
    const bundle = readdirSync(bundleDir).find((file) => file.endsWith('.hbc'));
    expect(bundle).toBeDefined();
    const strings = readFileSync(path.join(bundleDir, bundle!), 'latin1');
    [
      startAddress,
      shellApiKey,
      publisherSettings.EXPO_PUBLIC_FIREBASE_APP_ID,
      publisherSettings.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
    ].forEach((value) => expect(strings).toContain(value));
    [
      publisherSettings.EXPO_PUBLIC_START_ADDRESS,
      publisherSettings.EXPO_PUBLIC_FIREBASE_API_KEY,
    ].forEach((value) => expect(strings).not.toContain(value));
  });

  it('exports the Hermes bundle with only the ads modules the app takes, without warnings', () => {
    const scratch = scratchCopy();
    const args = ['--platform', 'android', '--output-dir', 'dist/android', '--source-maps'];
    const warnings = expo(scratch, {}, 'export', ...args);
    expect(warnings).not.toContain('not listed in the "exports"');
    // The google-services.json is the native project's alone: no command reads it before.
    expect(warnings).not.toContain('googleServicesFile');
    const bundleDir = path.join(scratch, 'dist/android/_expo/static/js/android');
    const bundle = readdirSync(bundleDir).find((file) => file.endsWith('.hbc'));
    expect(bundle).toBeDefined();

    // One tree of the package's modules (its sources), and not its root with every ad format.
    const { sources } = JSON.parse(readFileSync(path.join(bundleDir, `${bundle}.map`), 'utf8'));
    const adsPackage = '/react-native-google-mobile-ads/';
    const adsModules = (sources as string[])
      .filter((source) => source.includes(adsPackage))
      .map((source) => source.slice(source.indexOf(adsPackage) + adsPackage.length));
    expect(adsModules).toContain('src/ads/BannerAd.tsx');
    expect(adsModules).not.toContain('src/index.ts');
    expect(adsModules.filter((module) => !module.startsWith('src/'))).toEqual([]);
  });
});
