import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStaticPlugin,
  type ConfigPlugin,
} from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import {
  generatedGoogleServicesPath,
  googleServicesFile,
  type FirebaseAndroidApp,
} from './googleServicesFile';

type Props = { app: FirebaseAndroidApp; analytics: boolean };

/**
 * The manifest's word to Google Analytics for Firebase, read as the process starts: Consent
 * Mode's four purposes denied until the consent step ends, no automatic screen views (the app
 * logs its tabs), and, with Analytics off, no collection at all. React Native Firebase's own
 * manifest sets these keys from a firebase.json; the app's values replace them.
 */
function analyticsMetaData(analytics: boolean): Record<string, string> {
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
 * settings, and the manifest's Analytics keys.
 */
const withFirebaseOnAndroid: ConfigPlugin<Props> = (config, { app, analytics }) => {
  config.android = { ...config.android, googleServicesFile: `./${generatedGoogleServicesPath}` };
  config = withStaticPlugin(config, { plugin: '@react-native-firebase/app' });
  config = withAnalyticsMetaData(config, analytics);
  // Added after the package's plugin, so it runs before that plugin copies the file.
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const file = path.join(config.modRequest.projectRoot, generatedGoogleServicesPath);
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, `${JSON.stringify(googleServicesFile(app), null, 2)}\n`);
      return config;
    },
  ]);
};

export default withFirebaseOnAndroid;
