import type { GoogleServicesFile } from '../../../plugins/withFirebaseOnAndroid';

import type { NativeMap } from './JavaScriptSide';
import type { ModuleMethods } from './JavaTurboModule';

/**
 * FirebaseOptions as the Firebase Android SDK (BoM 34.18.0) reads them from the resources that
 * the google-services Gradle plugin writes from the build's google-services.json: the client
 * of the app's package, and the project's number as the sender id. The plugin fails the build
 * without such a client, so here that is an app without a default Firebase app.
 */
export type FirebaseOptions = {
  apiKey: string;
  applicationId: string;
  projectId: string;
  gcmSenderId: string;
  storageBucket: string;
};

export function optionsFromGoogleServices(
  file: GoogleServicesFile,
  packageName: string,
): FirebaseOptions | undefined {
  const client = file.client.find(
    ({ client_info }) => client_info.android_client_info.package_name === packageName,
  );
  if (client === undefined) {
    return undefined;
  }
  return {
    apiKey: client.api_key[0]!.current_key,
    applicationId: client.client_info.mobilesdk_app_id,
    projectId: file.project_info.project_id,
    gcmSenderId: file.project_info.project_number,
    storageBucket: file.project_info.storage_bucket,
  };
}

/**
 * NativeRNFBTurboApp ("NativeRNFBTurboApp") of @react-native-firebase/app 26.4.0, with the
 * FirebaseApp list it reads. The default app ("[DEFAULT]") is made before any JavaScript runs,
 * by FirebaseInitProvider from the build's resources; a build without them has no app. The
 * module's constants list the apps (RCTConvertFirebase.firebaseAppToMap), with no firebase.json
 * of the project's (FIREBASE_RAW_JSON "{}").
 */
export class NativeRNFBTurboApp {
  /** The options of the default app the process started with, if any. */
  defaultAppOptions: FirebaseOptions | undefined;

  constructor(defaultAppOptions: FirebaseOptions | undefined) {
    this.defaultAppOptions = defaultAppOptions;
  }

  getConstants(): { NATIVE_FIREBASE_APPS: NativeMap[]; FIREBASE_RAW_JSON: string } {
    const options = this.defaultAppOptions;
    const apps =
      options === undefined
        ? []
        : [
            {
              appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
              options: {
                apiKey: options.apiKey,
                appId: options.applicationId,
                projectId: options.projectId,
                databaseURL: null,
                measurementId: null,
                messagingSenderId: options.gcmSenderId,
                storageBucket: options.storageBucket,
              },
            },
          ];
    return { NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' };
  }

  /** addListener and removeListeners: React Native's NativeEventEmitter asks for them; no-ops. */
  addListener(_eventName: string): void {}

  removeListeners(_count: number): void {}
}

/** The methods the library's JavaScript calls, as JavaTurboModule exposes them. */
export const firebaseAppModuleMethods: ModuleMethods<NativeRNFBTurboApp> = {
  getConstants: 'sync',
  addListener: 'void',
  removeListeners: 'void',
};
