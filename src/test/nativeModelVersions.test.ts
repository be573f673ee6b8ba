import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { androidInfoConstants } from '../../e2e/headlessHost/natives/coreModules';

/**
 * The native models (src/test/native/) and the headless host (e2e/headlessHost/) each follow
 * a library's Android code at the version they name. Every version named must be the one
 * installed, so that an upgrade cannot leave a model behind without a test saying so.
 */

const projectRoot = path.resolve(__dirname, '../..');

function packageJson(name: string): { version: string; sdkVersions?: unknown } {
  const file = path.join(projectRoot, 'node_modules', name, 'package.json');
  return JSON.parse(readFileSync(file, 'utf8'));
}

const googleMobileAds = packageJson('react-native-google-mobile-ads') as {
  version: string;
  sdkVersions: { android: { googleMobileAds: string; googleUmp: string } };
};

// What stands before a version where a model names it, and the version installed. A comment
// may break the line between the two.
const namedVersions: [string, string][] = [
  ['React Native', packageJson('react-native').version],
  ['react-native-webview', packageJson('react-native-webview').version],
  ['react-native-google-mobile-ads', googleMobileAds.version],
  [
    '@react-native-async-storage/async-storage',
    packageJson('@react-native-async-storage/async-storage').version,
  ],
  ['@react-native-firebase/app', packageJson('@react-native-firebase/app').version],
  ['@react-native-firebase/analytics', packageJson('@react-native-firebase/analytics').version],
  [
    'Firebase BoM',
    (
      packageJson('@react-native-firebase/app') as {
        sdkVersions: { android: { firebase: string } };
      }
    ).sdkVersions.android.firebase,
  ],
  ['expo-network', packageJson('expo-network').version],
  ['expo-keep-awake', packageJson('expo-keep-awake').version],
  // The native SDKs that the ads library builds against on Android.
  ['expo-splash-screen', packageJson('expo-splash-screen').version],
  ['com.google.android.ump', googleMobileAds.sdkVersions.android.googleUmp],
  ["const sdkVersion = '", googleMobileAds.sdkVersions.android.googleMobileAds],
];

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(directory, file));
}

const modelFiles = [
  ...sourceFiles(path.join(projectRoot, 'src/test/native')),
  ...sourceFiles(path.join(projectRoot, 'e2e/headlessHost')),
];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each version named after `before`, with the file that names it. */
function namings(before: string): { file: string; version: string }[] {
  const pattern = new RegExp(`${escaped(before)}[\\s*]*(\\d+(?:\\.\\d+)+)`, 'g');
  return modelFiles.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(pattern)].map((match) => ({
      file: path.relative(projectRoot, file),
      version: match[1]!,
    })),
  );
}

describe('the versions the native models follow', () => {
  it.each(namedVersions)('"%s" names the installed %s', (before, installed) => {
    const named = namings(before);
    // A name that no model uses any longer belongs out of the table.
    expect(named).not.toEqual([]);
    expect(named.filter(({ version }) => version !== installed)).toEqual([]);
  });
});

describe('the versions the headless host reports', () => {
  it("gives in AndroidInfoModule's constants the React Native that the bundle checks for", () => {
    // The version that React Native's JavaScript compares with the native side's at start.
    const { major, minor, patch, prerelease } = (
      require('react-native/Libraries/Core/ReactNativeVersion') as {
        default: { major: number; minor: number; patch: number; prerelease: string | null };
      }
    ).default;
    expect(androidInfoConstants.reactNativeVersion).toEqual({ major, minor, patch, prerelease });
  });
});
