import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { getConfig, type ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { readLibraryPermissions, type LibraryPermission } from './libraryPermissions';

/** The Android API levels of the build, and where they were read. */
export type SdkLevels = { minSdk: string; targetSdk: string; ndkVersion: string; source: string };

/** The versions of what goes into the build, as installed. */
export type PackageVersions = {
  expo: string;
  reactNative: string;
  hermesCompiler: string;
  googleMobileAds: string;
  /** The Google Mobile Ads and UMP SDKs for Android that the ads library builds against. */
  mobileAdsSdk: string;
  umpSdk: string;
  /** Firebase's web SDK, which the web preview uses. */
  firebase: string;
  /** React Native Firebase, and the Firebase Android SDKs (their BoM) it builds against. */
  reactNativeFirebase: string;
  firebaseAndroidSdk: string;
};

/** What the store listing's answers follow from: the production app config and the installed libraries. */
export type BuildFacts = {
  appName: string;
  applicationId: string;
  versionName: string;
  /** The app config's `orientation`: "portrait", "landscape" or "default". */
  orientation: string;
  sdkLevels: SdkLevels;
  /** The app config's own permissions, and those it removes whoever adds them. */
  ownPermissions: string[];
  blockedPermissions: string[];
  libraryPermissions: LibraryPermission[];
  /** The Firebase modules that the app's sources import: the web SDK's, React Native Firebase's. */
  firebaseModules: string[];
  versions: PackageVersions;
};

/** The full name of a permission, as prebuild writes it into the manifest. */
const permissionName = (name: string) => AndroidConfig.Permissions.ensurePermissionNameFormat(name);

/** A fact that the kit cannot answer without: its absence is a fault of the project. */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) {
    throw new Error(`Cannot read ${what}`);
  }
  return value;
}

type PackageJson = { version: string; sdkVersions?: { android?: Record<string, string> } };

function readPackageJson(projectRoot: string, name: string): PackageJson {
  const file = require.resolve(`${name}/package.json`, { paths: [projectRoot] });
  return JSON.parse(readFileSync(file, 'utf8'));
}

function readPackageVersions(projectRoot: string): PackageVersions {
  const version = (name: string) => readPackageJson(projectRoot, name).version;
  const adsSdks = readPackageJson(projectRoot, 'react-native-google-mobile-ads').sdkVersions
    ?.android;
  return {
    expo: version('expo'),
    reactNative: version('react-native'),
    hermesCompiler: version('hermes-compiler'),
    googleMobileAds: version('react-native-google-mobile-ads'),
    mobileAdsSdk: required(adsSdks?.googleMobileAds, "the ads library's Mobile Ads SDK version"),
    umpSdk: required(adsSdks?.googleUmp, "the ads library's UMP SDK version"),
    firebase: version('firebase'),
    reactNativeFirebase: version('@react-native-firebase/app'),
    firebaseAndroidSdk: required(
      readPackageJson(projectRoot, '@react-native-firebase/app').sdkVersions?.android?.firebase,
      "React Native Firebase's Firebase Android SDK version",
    ),
  };
}

const versionCatalogue = 'node_modules/react-native/gradle/libs.versions.toml';

/** The [versions] table of a Gradle version catalogue. */
export function catalogueVersions(toml: string): Record<string, string> {
  const table = /^\[versions\]$([\s\S]*?)(?=^\[|(?![\s\S]))/m.exec(toml)?.[1] ?? '';
  return Object.fromEntries(
    [...table.matchAll(/^([\w-]+)\s*=\s*"([^"]*)"/gm)].map(([, name, value]) => [name, value]),
  );
}

type AndroidBuildProperties = { minSdkVersion?: number; targetSdkVersion?: number };

/** The android options of the expo-build-properties plugin, where the app config has it. */
function androidBuildProperties(config: ExpoConfig): AndroidBuildProperties {
  const entry = (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  );
  return (Array.isArray(entry) ? entry[1]?.android : undefined) ?? {};
}

/**
 * The API levels as Gradle resolves them: Expo's root-project plugin takes React Native's
 * version catalogue, unless expo-build-properties sets a level in gradle.properties.
 */
function readSdkLevels(projectRoot: string, config: ExpoConfig): SdkLevels {
  const catalogue = catalogueVersions(
    readFileSync(path.join(projectRoot, versionCatalogue), 'utf8'),
  );
  const { minSdkVersion, targetSdkVersion } = androidBuildProperties(config);
  const fromCatalogue = (name: string) =>
    required(catalogue[name], `${name} in ${versionCatalogue}`);
  const overridden = minSdkVersion !== undefined || targetSdkVersion !== undefined;
  return {
    minSdk: String(minSdkVersion ?? fromCatalogue('minSdk')),
    targetSdk: String(targetSdkVersion ?? fromCatalogue('targetSdk')),
    ndkVersion: fromCatalogue('ndkVersion'),
    source: overridden
      ? `expo-build-properties in app.config.ts, over React Native's version catalogue (${versionCatalogue})`
      : `React Native's version catalogue (${versionCatalogue}), which Expo's Gradle plugin applies`,
  };
}

/** The Firebase modules imported by the app's sources (tests and their doubles aside). */
function importedFirebaseModules(projectRoot: string): string[] {
  const sourceRoot = path.join(projectRoot, 'src');
  const sources = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' }).filter(
    (file) =>
      /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith(`test${path.sep}`),
  );
  const modules = sources.flatMap((file) =>
    [
      ...readFileSync(path.join(sourceRoot, file), 'utf8').matchAll(
        /(?:from|import|require\()\s*['"]((?:@react-native-)?firebase\/[\w/-]+)['"]/g,
      ),
    ].map((match) => match[1]!),
  );
  return [...new Set(modules)].sort();
}

/**
 * Reads the facts of the build that `process.env` configures: the app config through Expo's
 * own reader (which runs app.config.ts and so its settings check), and the installed packages.
 */
export async function readBuildFacts(projectRoot: string): Promise<BuildFacts> {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, skipPlugins: true });
  return {
    appName: exp.name,
    applicationId: required(exp.android?.package, 'android.package of the app config'),
    versionName: required(exp.version, 'version of the app config'),
    orientation: exp.orientation ?? 'default',
    sdkLevels: readSdkLevels(projectRoot, exp),
    ownPermissions: (exp.android?.permissions ?? []).map(permissionName),
    blockedPermissions: (exp.android?.blockedPermissions ?? []).map(permissionName),
    libraryPermissions: await readLibraryPermissions(projectRoot),
    firebaseModules: importedFirebaseModules(projectRoot),
    versions: readPackageVersions(projectRoot),
  };
}
