import {
  adMobIdPattern,
  adMobPublisherOf,
  appSettingTable,
  type AppSettingName,
  type AppSettings,
} from './settings.ts';
import {
  addProblem,
  matches,
  noProblems,
  oneOf,
  readTable,
  refuseProblems,
  type SettingNameOf,
  type SettingProblems,
  type SettingsEnvironment,
  type SettingTable,
} from './settingsValidator.ts';
import { unreachableHost, type UnreachableHost } from './unreachableHosts.ts';

/**
 * The settings that only the build reads, through the same validator as the app's: the
 * native project's identity and the ads SDK's app id; and what only a production build
 * refuses of the app's own. Only the build's own tools
 * (app.config.ts, the Play Console kit) load this module, so none of it ships in the app's bundle.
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

const packageShape =
  'a Java package name of two or more dot-separated parts, the reversed domain and the app, such as "com.<studio>.zephlume"';

/**
 * The words that the Java compiler refuses as a name (JLS 3.9: keywords and the literals
 * true, false and null), and Kotlin's hard keywords besides. AGP compiles R and BuildConfig
 * into the package, and prebuild's MainActivity.kt and MainApplication.kt declare it.
 */
const javaKeywords = new Set(
  [
    'abstract assert boolean break byte case catch char class const continue default do double',
    'else enum extends final finally float for goto if implements import instanceof int',
    'interface long native new package private protected public return short static strictfp',
    'super switch synchronized this throw throws transient try void volatile while',
    'true false null',
  ]
    .join(' ')
    .split(' '),
);
const kotlinOnlyKeywords = new Set('as fun in is object typealias typeof val var when'.split(' '));

/** Why Gradle or Play would refuse one segment of a package name. */
function segmentFlaw(segment: string, position: number): string | undefined {
  if (segment === '') {
    return `has an empty segment (part ${position}), which a package name cannot have`;
  }
  const named = `has the segment "${segment}"`;
  const stray = /[^a-zA-Z0-9_]/.exec(segment)?.[0];
  if (stray !== undefined) {
    return `${named}, with "${stray}": a segment is letters (a-z, A-Z), digits and "_" only`;
  }
  if (!/^[a-zA-Z]/.test(segment)) {
    return `${named}, which starts with ${/^\d/.test(segment) ? 'a digit' : '"_"'}: a segment starts with a letter`;
  }
  if (javaKeywords.has(segment)) {
    return `${named}, a Java keyword, which Gradle refuses in a package name`;
  }
  return kotlinOnlyKeywords.has(segment)
    ? `${named}, a Kotlin keyword, which the app's Kotlin sources cannot name as their package`
    : undefined;
}

/** Why Gradle or Play would refuse a package name: the Android docs' rules, and the languages'. */
function packageFlaws(androidPackage: string): string[] {
  const segments = androidPackage.split('.');
  if (segments.length < 2) {
    return [`must be ${packageShape}`];
  }
  return segments.flatMap((segment, index) => segmentFlaw(segment, index + 1) ?? []);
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
    shape: packageShape,
    isValid: (value: string) => packageFlaws(value).length === 0,
    flaws: packageFlaws,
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
  loopback: `is a loopback address (localhost and its aliases, 127.0.0.0/8, 0.0.0.0/8, [::1], [::]), such as the demo site's or a local server's, which on a phone is the phone itself; ${publicHttpsNeeded}`,
  private: `is a private network address (10/8, 172.16/12, 192.168/16, fc00::/7), which phones outside that network cannot reach; ${publicHttpsNeeded}`,
  linkLocal: `is a link-local address (169.254/16, fe80::/10), which reaches no further than the phone's own network link; ${publicHttpsNeeded}`,
  siteLocal: `is a site-local address (fec0::/10), a range IPv6 gave up, which no network routes; ${publicHttpsNeeded}`,
  sharedAddress: `is in carrier-grade NAT's shared address space (100.64.0.0/10), which only the carrier's own network reaches; ${publicHttpsNeeded}`,
  multicast: `is a multicast or broadcast address (224.0.0.0/4, 255.255.255.255, ff00::/8), which names a group of hosts, not a site; ${publicHttpsNeeded}`,
  specialPurpose: `is an address reserved for documentation, benchmarks or another special purpose (such as 192.0.2.0/24, 198.51.100.0/24, 203.0.113.0/24, 198.18.0.0/15, 240.0.0.0/4, 2001:db8::/32), which no site is served from; ${publicHttpsNeeded}`,
  ipv4Compatible: `is an IPv4-compatible IPv6 address ([::a.b.c.d]), a deprecated form that no network routes; ${publicHttpsNeeded}`,
  translated: `is an IPv4 address in a NAT64 prefix (64:ff9b::/96), which only networks with NAT64 route; ${publicHttpsNeeded}`,
  unassigned: `is an IPv6 address outside the global unicast space (2000::/3), which no network routes to a site; ${publicHttpsNeeded}`,
  localName: `is a name that only a local network resolves (.local, .home.arpa, .internal, or a name of one label); ${publicHttpsNeeded}`,
  exampleName: `is a name reserved for examples and tests (example.com, .net and .org, .example, .test, .invalid), which never resolves to a site; ${publicHttpsNeeded}`,
  onion: `is a Tor onion service (.onion), which the web view cannot reach; ${publicHttpsNeeded}`,
  emptyLabel: `has an empty label in its host (two dots in a row, a leading dot, or more than one trailing dot), which DNS cannot look up; ${publicHttpsNeeded}`,
  wildcardDns: `is a name that resolves to an address a phone cannot reach (lvh.me and localtest.me to the phone itself, a nip.io or sslip.io name to the address written in it); ${publicHttpsNeeded}`,
};

/** Why a production build cannot ship with a valid start address: a line for each reason. */
function startAddressRefusals(address: string): string[] {
  const url = new URL(address);
  const kind = unreachableHost(url.hostname);
  return [
    ...(sampleStartAddresses.some((sample) => url.href.startsWith(sample))
      ? [`is a sample address from the docs; ${publicHttpsNeeded}`]
      : []),
    ...(kind === undefined ? [] : [unreachableReasons[kind]]),
    ...(url.port === '0' ? [`names port 0, which no server listens on; ${publicHttpsNeeded}`] : []),
    ...(url.protocol === 'https:'
      ? []
      : [
          `is a plain http address, which a release build never loads (it allows no cleartext traffic); ${publicHttpsNeeded}`,
        ]),
  ];
}

/** The prefixes of package names that Google Play refuses as restricted, in any case. */
const restrictedPackages = ['com.example', 'com.android'];

/** The samples that the docs show, which a publisher might copy as they stand. */
const samplePackages = ['com.yourstudio'];
const sampleStartAddresses = [
  'https://play.yourstudio.com/',
  // Google's test page for ads in web views, which the docs start development builds with.
  'https://google.github.io/webview-ads/test/',
];

const isInPackage = (androidPackage: string, prefix: string) =>
  androidPackage.toLowerCase() === prefix || androidPackage.toLowerCase().startsWith(`${prefix}.`);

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

function packageRefusals(androidPackage: string): string[] {
  const restricted = restrictedPackages.find((prefix) => isInPackage(androidPackage, prefix));
  if (restricted !== undefined) {
    return [
      `is in ${restricted}, which Google Play refuses as restricted; a production build needs the publisher's own package`,
    ];
  }
  return samplePackages.some((prefix) => isInPackage(androidPackage, prefix))
    ? [
        "is the docs' sample package; a production build needs the publisher's own, which can never change once uploaded",
      ]
    : [];
}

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
