import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readLibraryPermissions } from './libraryPermissions';
import { releasePermissions } from './releasePermissions';

/** A project whose node_modules holds small libraries with manifests of their own. */
let projectRoot: string;

function library(name: string, sourceSet: 'main' | 'debug', permissions: string): void {
  const directory = path.join(projectRoot, 'node_modules', name, 'android', 'src', sourceSet);
  mkdirSync(directory, { recursive: true });
  writeFileSync(
    path.join(directory, 'AndroidManifest.xml'),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
${permissions}
  <application />
</manifest>
`,
  );
}

beforeAll(() => {
  projectRoot = mkdtempSync(path.join(tmpdir(), 'zephlume-manifests-'));
  library(
    'fixture-ads',
    'main',
    `  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE" />
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove" />`,
  );
  library(
    '@fixture/files',
    'main',
    '  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />',
  );
  library(
    'fixture-dev-menu',
    'debug',
    '  <uses-permission android:name="android.permission.CAMERA" />',
  );
  mkdirSync(path.join(projectRoot, 'node_modules', 'plain-javascript'));
});

afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));

describe('the permissions of a release build', () => {
  it("take up what each library's main manifest adds, scoped packages too", async () => {
    expect(await readLibraryPermissions(projectRoot)).toEqual([
      {
        permission: 'android.permission.READ_EXTERNAL_STORAGE',
        library: '@fixture/files',
        manifest: 'node_modules/@fixture/files/android/src/main/AndroidManifest.xml',
        maxSdkVersion: '32',
      },
      {
        permission: 'android.permission.INTERNET',
        library: 'fixture-ads',
        manifest: 'node_modules/fixture-ads/android/src/main/AndroidManifest.xml',
        maxSdkVersion: undefined,
      },
      {
        permission: 'android.permission.FOREGROUND_SERVICE',
        library: 'fixture-ads',
        manifest: 'node_modules/fixture-ads/android/src/main/AndroidManifest.xml',
        maxSdkVersion: undefined,
      },
    ]);
  });

  it("join the app's own and take out the ones it blocks", async () => {
    const { kept, removed } = releasePermissions({
      ownPermissions: ['android.permission.INTERNET'],
      blockedPermissions: ['android.permission.READ_EXTERNAL_STORAGE'],
      libraryPermissions: await readLibraryPermissions(projectRoot),
    });
    expect(kept.map(({ permission }) => permission)).toEqual([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.INTERNET',
    ]);
    expect(kept[1]!.askedBy).toEqual([
      'app.config.ts (`android.permissions`)',
      'fixture-ads (`node_modules/fixture-ads/android/src/main/AndroidManifest.xml`)',
    ]);
    expect(removed).toEqual([
      {
        permission: 'android.permission.READ_EXTERNAL_STORAGE',
        askedBy: [
          '@fixture/files (`node_modules/@fixture/files/android/src/main/AndroidManifest.xml`, up to API 32)',
        ],
      },
    ]);
  });
});
