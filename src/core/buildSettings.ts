import {
  adMobIdPattern,
  adMobPublisherOf,
  addProblem,
  appSettingTable,
  matches,
  noProblems,
  readTable,
  refuseProblems,
  type AppSettingName,
  type AppSettings,
  type SettingNameOf,
  type SettingProblems,
  type SettingsEnvironment,
  type SettingTable,
} from './settings.ts';

/**
 * The settings that only the build reads, through the same validator as the app's: the
 * native project's identity and the ads SDK's app id. Only the build's own tools
 * (app.config.ts, the store kit) load this module, so none of it ships in the app's bundle.
 *
 * The validator is imported with its extension: Node cannot require TypeScript by itself, so
 * a tool that loads this file as app.config.ts does loads settings.ts first, and Node then
 * finds that very module in its cache under the name imported here.
 */

/** development and preview builds may use test values; production builds may not. */
export type AppVariant = 'development' | 'preview' | 'production';

export type BuildSettings = {
  appVariant: AppVariant;
  androidPackage: string;
  admobAndroidAppId: string;
  /**
   * The versionCode of a local Gradle build; unset leaves it to prebuild (1). Left unset for
   * EAS builds, which take theirs from EAS.
   */
  androidVersionCode: number | undefined;
};

const appVariants: Record<AppVariant, true> = {
  development: true,
  preview: true,
  production: true,
};

/** Google Play's highest versionCode. */
const maxVersionCode = 2100000000;

function isVersionCode(value: string): boolean {
  return /^[1-9][0-9]{0,9}$/.test(value) && Number(value) <= maxVersionCode;
}

const buildSettingTable = {
  appVariant: {
    name: 'APP_VARIANT',
    defaultValue: 'development',
    shape: '"development", "preview" or "production"',
    isValid: (value: string) => Object.keys(appVariants).includes(value),
  },
  androidPackage: {
    name: 'ANDROID_PACKAGE',
    defaultValue: 'app.zephlume',
    shape: 'a Java package name of two or more dot-separated parts, such as "com.example.game"',
    isValid: matches(/^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/),
  },
  admobAndroidAppId: {
    name: 'ADMOB_ANDROID_APP_ID',
    // Google's published test app id.
    defaultValue: 'ca-app-pub-3940256099942544~3347511713',
    shape: '"ca-app-pub-", a 16-digit publisher number, "~" and a 10-digit app number',
    isValid: matches(adMobIdPattern('~\\d{10}')),
    refusedInProduction: 'test ads',
  },
  androidVersionCode: {
    name: 'ANDROID_VERSION_CODE',
    defaultValue: '',
    shape: `a whole number from 1 to ${maxVersionCode}, or unset`,
    isValid: (value: string) => value === '' || isVersionCode(value),
    parse: (value: string) => (value === '' ? undefined : Number(value)),
  },
} as const satisfies SettingTable<BuildSettings>;

export type SettingName = AppSettingName | SettingNameOf<typeof buildSettingTable>;

const bannerUnitName = appSettingTable.bannerAdUnitId.name;
const adsAppIdName = buildSettingTable.admobAndroidAppId.name;

/**
 * AdMob serves no ads to a unit of another account than its app's: a production build wants
 * both ids of one publisher. Left to the lines of either setting if it is already bad.
 */
function checkAdMobAccount(app: AppSettings, build: BuildSettings, problems: SettingProblems) {
  if (problems.names.has(bannerUnitName) || problems.names.has(adsAppIdName)) {
    return;
  }
  if (adMobPublisherOf(app.bannerAdUnitId) !== adMobPublisherOf(build.admobAndroidAppId)) {
    addProblem(
      problems,
      bannerUnitName,
      `and ${adsAppIdName} are of two AdMob accounts (their publisher numbers differ); a production build needs the banner unit of the app's own account`,
    );
  }
}

/**
 * Every setting, as a build reads them: the app's are checked here too, before they ship.
 * Throws a SettingsError naming each bad setting.
 */
export function readSettings(environment: SettingsEnvironment): {
  app: AppSettings;
  build: BuildSettings;
} {
  const isProduction = environment.APP_VARIANT === 'production';
  const problems = noProblems();
  const app = readTable<AppSettings>(appSettingTable, environment, isProduction, problems);
  const build = readTable<BuildSettings>(buildSettingTable, environment, isProduction, problems);
  if (isProduction) {
    checkAdMobAccount(app, build, problems);
  }
  refuseProblems(problems);
  return { app, build };
}
