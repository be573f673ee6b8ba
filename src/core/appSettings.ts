import { readAppSettings, type AppSettings } from './settings';

/**
 * The settings the app reads at run time. In Metro's bundles this module is their literal
 * value, which scripts/babel/appSettingsAsLiteral.js has the validator read from the build's
 * environment, so that the validator stays out of the bundle; Jest runs it as written. The
 * Expo Babel preset replaces only literal `process.env.EXPO_PUBLIC_…` references, hence the
 * explicit list, which TypeScript holds to the rows of the settings table.
 */
export const appSettings: AppSettings = readAppSettings({
  EXPO_PUBLIC_START_ADDRESS: process.env.EXPO_PUBLIC_START_ADDRESS,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
  EXPO_PUBLIC_ADS_TEST_DEVICE_IDS: process.env.EXPO_PUBLIC_ADS_TEST_DEVICE_IDS,
  EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: process.env.EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY,
  EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: process.env.EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS,
  EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: process.env.EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING,
  EXPO_PUBLIC_ADS_CHILD_DIRECTED: process.env.EXPO_PUBLIC_ADS_CHILD_DIRECTED,
  EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: process.env.EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT,
  EXPO_PUBLIC_ANALYTICS: process.env.EXPO_PUBLIC_ANALYTICS,
});
