import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { publisherSettings } from '../src/test/publisherSettings';
import { expo, removeScratchCopies, scratchCopy, type Environment } from './androidProject';

/**
 * The Android side as far as a machine without the Android SDK can take it: the native
 * project that prebuild generates for each build variant, and the Hermes bundle.
 */

const template = 'expo-template-bare-minimum@56.0.37';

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
    buildGradle: read('app/build.gradle'),
    proguardRules: read('app/proguard-rules.pro'),
    gradleProperties: read('gradle.properties'),
    requestedPermissions: [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
    ].map((match) => match[1]),
    /** The schemes of the viewing intents under <queries>: the apps the app may look for. */
    queriedSchemes: [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)]
      .flatMap(([, queries]) => [...queries!.matchAll(/<intent>([\s\S]*?)<\/intent>/g)])
      .filter(([, intent]) => intent!.includes('"android.intent.action.VIEW"'))
      .flatMap(([, intent]) => [...intent!.matchAll(/android:scheme="([^"]+)"/g)])
      .map((match) => match[1]),
  };
}

/** Why prebuild refused to run, from its error output. */
function prebuildRefusal(environment: Environment): string {
  try {
    prebuild(environment);
  } catch (error) {
    return String((error as { stderr?: Buffer }).stderr);
  }
  throw new Error('prebuild ran');
}

const gradleProperty = (properties: string, name: string) =>
  new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties)?.[1];

const metaDataEntry = (name: string, value: string) =>
  `<meta-data android:name="${name}" android:value="${value}"`;

const adsAppIdEntry = (appId: string) =>
  metaDataEntry('com.google.android.gms.ads.APPLICATION_ID', appId);

const production = {
  ...publisherSettings,
  APP_VARIANT: 'production',
  ANDROID_PACKAGE: 'com.zephlumestudio.zephlume',
};

afterAll(removeScratchCopies);

describe('the Android build', () => {
  it('makes a development project with the test ads app id, for devices and emulators', () => {
    const project = prebuild({ APP_VARIANT: 'development' });
    expect(project.requestedPermissions).toEqual(['android.permission.INTERNET']);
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
    expect(project.manifest).toContain(adsAppIdEntry(production.ADMOB_ANDROID_APP_ID));
    expect(project.manifest).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
    expect(project.requestedPermissions).toEqual(['android.permission.INTERNET']);
    // Android 11 and later hide the mail, phone and store apps that links go to, unless asked.
    expect(project.queriedSchemes).toEqual(expect.arrayContaining(['mailto', 'tel', 'market']));
    expect(
      ['reactNativeArchitectures', 'android.enableMinifyInReleaseBuilds'].map((name) =>
        gradleProperty(project.gradleProperties, name),
      ),
    ).toEqual(['arm64-v8a', 'true']);
  });

  it('refuses a production build with test ads ids, naming the setting', () => {
    const refusal = prebuildRefusal({
      ...production,
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
    });
    expect(refusal).toContain("EXPO_PUBLIC_BANNER_AD_UNIT_ID is one of Google's test ids");
  });

  it('exports the Hermes bundle', () => {
    const scratch = scratchCopy();
    expo(scratch, {}, 'export', '--platform', 'android', '--output-dir', 'dist/android');
    const bundles = readdirSync(path.join(scratch, 'dist/android/_expo/static/js/android'));
    expect(bundles.some((file) => file.endsWith('.hbc'))).toBe(true);
  });
});
