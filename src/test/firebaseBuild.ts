import { analyticsMetaData, googleServicesFile } from '../../plugins/withFirebaseOnAndroid';
import { readSettings } from '../core/buildSettings';
import type { SettingsEnvironment } from '../core/settingsValidator';

import type { FirebaseBuild } from './native/nativeModules';
import { optionsFromGoogleServices } from './native/NativeRNFBTurboApp';

/** What a build made with `environment` installs for Firebase, as app.config.ts's plugin writes it. */
export function firebaseBuildOf(environment: SettingsEnvironment): FirebaseBuild {
  const { app, build } = readSettings(environment);
  const file = googleServicesFile({
    apiKey: app.firebaseApiKey,
    appId: app.firebaseAppId,
    projectId: app.firebaseProjectId,
    storageBucket: app.firebaseStorageBucket,
    androidPackage: build.androidPackage,
  });
  return {
    defaultAppOptions: optionsFromGoogleServices(file, build.androidPackage),
    manifestMetaData: analyticsMetaData(app.analytics),
  };
}
