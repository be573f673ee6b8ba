import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import { ConfigError, type ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/core/buildSettings';
import type { AppSettings } from './src/core/settings';

const projectRoot = __dirname;

// Loaded the way Expo loads this file, since Node cannot require TypeScript by itself.
const load = <Module>(file: string) => loadModuleSync(path.join(projectRoot, file)) as Module;

/**
 * The environment with the project's .env files under it. Some commands evaluate this file
 * before they load them (`expo export`), and EAS CLI may not load them at all: read here, the
 * files give every command the same settings. @expo/env's refusal of a variable in a file is
 * printed as its own lines, as a ConfigError.
 */
function buildEnvironment(): Record<string, string | undefined> {
  const { withProjectEnvFiles } = load<typeof import('./scripts/projectEnvFiles')>(
    'scripts/projectEnvFiles.ts',
  );
  try {
    return withProjectEnvFiles(projectRoot, process.env);
  } catch (error) {
    throw new ConfigError(error instanceof Error ? error.message : String(error), 'INVALID_CONFIG');
  }
}

/**
 * The settings of this build, checked with the app's own, which ship in its bundle. A bad
 * value stops it here as a ConfigError, which Expo's tools print once and without a stack
 * trace: the lines name each bad setting, and that is enough.
 */
function readBuildSettings(): { app: AppSettings; build: BuildSettings } {
  const environment = buildEnvironment();
  try {
    // The validator and the host check first, which buildSettings.ts then finds loaded.
    load('src/core/settingsValidator.ts');
    load('src/core/settings.ts');
    load('src/core/unreachableHosts.ts');
    const { readSettings } = load<typeof import('./src/core/buildSettings')>(
      'src/core/buildSettings.ts',
    );
    return readSettings(environment);
  } catch (error) {
    if (error instanceof Error && error.name === 'SettingsError') {
      throw new ConfigError(error.message, 'INVALID_CONFIG');
    }
    throw error;
  }
}

const { app: appSettings, build: settings } = readBuildSettings();
const isDevelopment = settings.appVariant === 'development';

/** Background of the adaptive icon and of the splash screen, matching the icon's sky. */
const skyColor = '#1E3A8A';

// R8 would strip what these libraries reach only by reflection or from page scripts.
const proguardRules = `
-keep class com.reactnativecommunity.webview.** { *; }
-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }
-keep class io.invertase.googlemobileads.** { *; }
-keep class com.google.android.gms.internal.consent_sdk.** { *; }
`;

const config: ExpoConfig = {
  name: 'Zephlume',
  slug: 'zephlume',
  version: '1.0.0',
  orientation: settings.orientation,
  platforms: ['android', 'web'],
  icon: './assets/icon.png',
  android: {
    package: settings.androidPackage,
    // Unset in EAS builds, which number each build from EAS's own count of the project's.
    versionCode: settings.androidVersionCode,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: skyColor,
    },
    // The site and the banner need the network. The rest is refused outright, also where
    // the native template or a library would add it, so a page can never be granted it.
    permissions: ['INTERNET'],
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      // expo-network reads Wi-Fi state only to tell the device's IP address, which the app
      // never asks for.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: skyColor },
    ],
    // The tab glyphs' font goes into the app itself, so it is there for the first frame.
    ['expo-font', { fonts: ['./assets/fonts/MaterialIcons.ttf'] }],
    [
      './plugins/withGoogleMobileAdsOnAndroid',
      {
        androidAppId: settings.admobAndroidAppId,
        // App measurement waits for the SDK's start, which waits for consent.
        delayAppMeasurementInit: true,
      },
    ],
    [
      './plugins/withFirebaseOnAndroid',
      {
        app: {
          apiKey: appSettings.firebaseApiKey,
          appId: appSettings.firebaseAppId,
          projectId: appSettings.firebaseProjectId,
          storageBucket: appSettings.firebaseStorageBucket,
          androidPackage: settings.androidPackage,
        },
        analytics: appSettings.analytics,
      },
    ],
    './plugins/withExternalLinkQueries',
    [
      'expo-build-properties',
      {
        android: {
          // Releases are for 64-bit Arm devices; development builds also run on emulators.
          buildArchs: isDevelopment ? ['arm64-v8a', 'x86_64'] : ['arm64-v8a'],
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: proguardRules,
          usesCleartextTraffic: false,
        },
      },
    ],
  ],
};

export default config;
