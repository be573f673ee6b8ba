import type { SettingName } from '../../src/core/buildSettings';

/**
 * The environment that a command typed into a shell on this machine gets: this process's,
 * less what Jest sets for its own runs (NODE_ENV=test, its worker id), which Expo's CLI reads.
 */
export function shellEnvironment(): NodeJS.ProcessEnv {
  const environment: Partial<NodeJS.ProcessEnv> = { ...process.env };
  delete environment.NODE_ENV;
  delete environment.JEST_WORKER_ID;
  // Expo's types give every environment a NODE_ENV, as its bundles have; a shell need not.
  return environment as NodeJS.ProcessEnv;
}

// Every setting by name: TypeScript asks for a new one here, so that none leaks in from the shell.
const settingNames: Record<SettingName, true> = {
  APP_VARIANT: true,
  ANDROID_PACKAGE: true,
  ANDROID_VERSION_CODE: true,
  APP_ORIENTATION: true,
  ADMOB_ANDROID_APP_ID: true,
  EXPO_PUBLIC_START_ADDRESS: true,
  EXPO_PUBLIC_FIREBASE_API_KEY: true,
  EXPO_PUBLIC_FIREBASE_APP_ID: true,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: true,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: true,
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: true,
  EXPO_PUBLIC_ADS_TEST_DEVICE_IDS: true,
  EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: true,
  EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: true,
  EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: true,
  EXPO_PUBLIC_ADS_CHILD_DIRECTED: true,
  EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: true,
  EXPO_PUBLIC_ANALYTICS: true,
};

/**
 * A shell's environment with none of the app's settings: a check's build takes only the
 * settings it names (and its .env files), whatever the developer's shell has set.
 */
export function settingsFreeEnvironment(): NodeJS.ProcessEnv {
  const environment = shellEnvironment();
  Object.keys(settingNames).forEach((name) => delete environment[name]);
  return environment;
}

/** How often `part` occurs in `text`. */
export const occurrences = (text: string, part: string) => text.split(part).length - 1;
