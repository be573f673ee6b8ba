import {
  adMobIdPattern,
  adMobPublisherOf,
  addProblem,
  appSettingTable,
  matches,
  noProblems,
  oneOf,
  readTable,
  refuseProblems,
  type AppSettingName,
  type AppSettings,
  type SettingNameOf,
  type SettingProblems,
  type SettingsEnvironment,
  type SettingTable,
} from './settings.ts';
import { unreachableHost, type UnreachableHost } from './unreachableHosts.ts';

/**
 * The settings that only the build reads, through the same validator as the app's: the
 * native project's identity and the ads SDK's app id; and what only a production build
 * refuses of the app's own. Only the build's own tools
 * (app.config.ts, the store kit) load this module, so none of it ships in the app's bundle.
 *
 * The validator and the host check are imported with their extensions: Node cannot require
 * TypeScript by itself, so a tool that loads this file as app.config.ts does loads those two
 * first, and Node then finds those very modules in its cache under the names imported here.
 */

/** development and preview builds may use test values; production builds may not. */
export type AppVariant = 'development' | 'preview' | 'production';

/** How the app's screen is held: Expo's `orientation`, which prebuild writes into the manifest. */
export type AppOrientation = 'portrait' | 'landscape' | 'default';

export type BuildSettings = {
  appVariant: AppVariant;
  androidPackage: string;
  orientation: AppOrientation;
  admobAndroidAppId: string;
  /**
   * The versionCode of a local Gradle build; unset leaves it to prebuild (1). Left unset for
   * EAS builds, which take theirs from EAS.
   */
  androidVersionCode: number | undefined;
};

const isAppVariant = oneOf<AppVariant>({ development: true, preview: true, production: true });

const isOrientation = oneOf<AppOrientation>({ portrait: true, landscape: true, default: true });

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
    isValid: isAppVariant,
  },
  androidPackage: {
    name: 'ANDROID_PACKAGE',
    defaultValue: 'app.zephlume',
    shape:
      'a Java package name of two or more dot-separated parts, such as "com.yourstudio.zephlume"',
    isValid: matches(/^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/),
    // The default is this project's own, for builds that never reach the store.
    refusedInProduction: 'unset',
  },
  orientation: {
    name: 'APP_ORIENTATION',
    defaultValue: 'default',
    shape: '"portrait", "landscape" or "default" (either way, as the device is held)',
    isValid: isOrientation,
    parse: (value: string) => (isOrientation(value) ? value : 'default'),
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

const startAddressName = appSettingTable.startAddress.name;
const packageName = buildSettingTable.androidPackage.name;
const projectIdName = appSettingTable.firebaseProjectId.name;
const bucketName = appSettingTable.firebaseStorageBucket.name;

const publicHttpsNeeded = "a production build needs the https address of the game's public site";

const unreachableReasons: Record<UnreachableHost, string> = {
  loopback: `is a loopback address (localhost, 127.0.0.0/8, [::1]), such as the demo site's or a local server's, which on a phone is the phone itself; ${publicHttpsNeeded}`,
  private: `is a private network address (10/8, 172.16/12, 192.168/16, 169.254/16, fc00::/7, fe80::/10 or a .local name), which phones outside that network cannot reach; ${publicHttpsNeeded}`,
  reserved: `is a name reserved for examples and tests (example.com, .net and .org, .example, .test, .invalid, .localhost), which never resolves to a site; ${publicHttpsNeeded}`,
};

/** Why a production build cannot ship with a valid start address: a line for each reason. */
function startAddressRefusals(address: string): string[] {
  const url = new URL(address);
  const kind = unreachableHost(url.hostname);
  return [
    ...(kind === undefined ? [] : [unreachableReasons[kind]]),
    ...(url.protocol === 'https:'
      ? []
      : [
          `is a plain http address, which a release build never loads (it allows no cleartext traffic); ${publicHttpsNeeded}`,
        ]),
  ];
}

/** The README's sample package, which Google Play refuses. */
const isSamplePackage = (androidPackage: string) => /^com\.example(?:\.|$)/.test(androidPackage);

/** Adds the refusals that `check` finds for `name`, unless that setting has a line already. */
function refuseUnlessNamed(problems: SettingProblems, name: string, check: () => string[]): void {
  if (!problems.names.has(name)) {
    check().forEach((refusal) => addProblem(problems, name, refusal));
  }
}

/** The app reaches its project's default bucket only: any other is another project's. */
function bucketRefusals({ firebaseProjectId, firebaseStorageBucket }: AppSettings): string[] {
  const ownBuckets = ['firebasestorage.app', 'appspot.com'].map(
    (domain) => `${firebaseProjectId}.${domain}`,
  );
  return ownBuckets.includes(firebaseStorageBucket)
    ? []
    : [
        `is not a bucket of the project in ${projectIdName}; a production build needs that project's default bucket, "<project id>.firebasestorage.app" or "<project id>.appspot.com"`,
      ];
}

const packageRefusals = (androidPackage: string) =>
  isSamplePackage(androidPackage)
    ? [
        "is in com.example, the sample package, which Google Play refuses; a production build needs the publisher's own package",
      ]
    : [];

/** What a production build refuses of values that any other build may take. */
function checkShippable(app: AppSettings, build: BuildSettings, problems: SettingProblems) {
  refuseUnlessNamed(problems, startAddressName, () => startAddressRefusals(app.startAddress));
  refuseUnlessNamed(problems, packageName, () => packageRefusals(build.androidPackage));
  if (!problems.names.has(projectIdName)) {
    refuseUnlessNamed(problems, bucketName, () => bucketRefusals(app));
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
    checkShippable(app, build, problems);
  }
  refuseProblems(problems);
  return { app, build };
}
