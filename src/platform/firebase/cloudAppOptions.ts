/** Options of the cloud SDK's default app, under the SDK's own names; unset ones stay absent. */
export type CloudAppOptions = {
  apiKey?: string;
  appId?: string;
  messagingSenderId?: string;
  projectId?: string;
  authDomain?: string;
  databaseURL?: string;
  storageBucket?: string;
  measurementId?: string;
  trackingId?: string;
  deepLinkURLScheme?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
  appGroupId?: string;
};
