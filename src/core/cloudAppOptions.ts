import type { CloudAppOptions } from '../platform/firebase/cloudAppOptions';

import type { AppSettings } from './settings';

/** The five options the app fills; "sendid" is a fixed word, not a numeric sender id. */
export function buildCloudAppOptions(settings: AppSettings): CloudAppOptions {
  return {
    apiKey: settings.firebaseApiKey,
    appId: settings.firebaseAppId,
    messagingSenderId: 'sendid',
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket,
  };
}
