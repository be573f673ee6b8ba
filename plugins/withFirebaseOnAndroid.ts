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
  analyticsMetaData,
  generatedGoogleServicesPath,
  googleServicesFile,
  type FirebaseAndroidApp,
} from './firebaseBuildFiles';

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
