/** Settings of the shape a publisher's own project has: none is a test id or placeholder. */
export const publisherSettings = {
  EXPO_PUBLIC_START_ADDRESS: 'https://play.zephlume.app/',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyB_xK9-3fQ2mWc7LpT0vYd4HsN8eRjUa1Z',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890123:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zephlume-game',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zephlume-game.firebasestorage.app',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ANDROID_PACKAGE: 'com.zephlumestudio.zephlume',
};
