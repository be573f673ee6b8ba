import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStaticPlugin,
  type ConfigPlugin,
} from 'expo/config-plugins';

/**
 * What an Android build tells Firebase's native SDK. The google-services.json is made from the
 * app's Firebase settings: the file the Firebase console hands out, reduced to what the
 * google-services Gradle plugin reads for a default app. Firebase ids are no secrets, but they
 * belong to the publisher's environment, so the file is written for each build and never
 * committed.
 */

/** What the file says of the app, from its settings. */
export type FirebaseAndroidApp = {
  apiKey: string;
  /** "1:<project number>:android:<hash>". */
  appId: string;
  projectId: string;
  storageBucket: string;
  androidPackage: string;
};

export type GoogleServicesFile = {
  project_info: { project_number: string; project_id: string; storage_bucket: string };
  client: {
    client_info: { mobilesdk_app_id: string; android_client_info: { package_name: string } };
    oauth_client: never[];
    api_key: { current_key: string }[];
    services: { appinvite_service: { other_platform_oauth_client: never[] } };
  }[];
  configuration_version: '1';
};

/** Where the build writes it, in a folder that git ignores. */
export const generatedGoogleServicesPath = '.firebase/google-services.json';

/** The project number, which the app id carries as its second field. */
export function projectNumberOf(appId: string): string {
  const number = /^1:(\d+):android:/.exec(appId)?.[1];
  if (number === undefined) {
    throw new Error('EXPO_PUBLIC_FIREBASE_APP_ID carries no project number');
  }
  return number;
}

export function googleServicesFile(app: FirebaseAndroidApp): GoogleServicesFile {
  return {
    project_info: {
      project_number: projectNumberOf(app.appId),
      project_id: app.projectId,
      storage_bucket: app.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: app.appId,
          android_client_info: { package_name: app.androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: app.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/**
 * The manifest's word to Google Analytics for Firebase, read as the process starts: Consent
 * Mode's four purposes denied until the consent step ends, no automatic screen views (the app
 * logs its tabs), and, with Analytics off, no collection at all. React Native Firebase's own
 * manifest sets these keys from a firebase.json; the app's values replace them.
 */
export function analyticsMetaData(analytics: boolean): Record<string, string> {
  return {
    google_analytics_default_allow_analytics_storage: 'false',
    google_analytics_default_allow_ad_storage: 'false',
    google_analytics_default_allow_ad_user_data: 'false',
    google_analytics_default_allow_ad_personalization_signals: 'false',
    google_analytics_automatic_screen_reporting_enabled: 'false',
    firebase_analytics_collection_enabled: String(analytics),
    firebase_analytics_collection_deactivated: String(!analytics),
  };
}

type Props = { app: FirebaseAndroidApp; analytics: boolean };

const withAnalyticsMetaData: ConfigPlugin<boolean> = (config, analytics) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    for (const [name, value] of Object.entries(analyticsMetaData(analytics))) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
      const item = application['meta-data']?.find((entry) => entry.$['android:name'] === name);
      Object.assign(item!.$, { 'tools:replace': 'android:value' });
    }
    return config;
  });

/**
 * Firebase's native SDK: the app package's own plugin (the google-services Gradle plugin, and
 * the copy of the file it is handed), given the google-services.json written here from the
 * settings, and the manifest's Analytics keys. The file is named to that plugin only as the
 * native project is made: in the config that every command reads, Expo's CLI would warn of a
 * file not yet written, and inline it into the manifests of exports.
 */
const withFirebaseOnAndroid: ConfigPlugin<Props> = (config, { app, analytics }) => {
  config = withStaticPlugin(config, { plugin: '@react-native-firebase/app' });
  config = withAnalyticsMetaData(config, analytics);
  // Added after the package's plugin, so that it runs before that plugin copies the file.
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const file = path.join(config.modRequest.projectRoot, generatedGoogleServicesPath);
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, `${JSON.stringify(googleServicesFile(app), null, 2)}\n`);
      config.android = {
        ...config.android,
        googleServicesFile: `./${generatedGoogleServicesPath}`,
      };
      return config;
    },
  ]);
};

export default withFirebaseOnAndroid;
