import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The Android side as far as a machine without the Android SDK can take it: the native
 * project that prebuild generates, and the Hermes bundle. Both run in a scratch copy, since
 * prebuild rewrites files of the project it runs in.
 */

const projectRoot = path.resolve(__dirname, '..');
const projectFiles = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'src',
];

let scratch: string;

const admobAppId = 'ca-app-pub-1234567890123456~1234567890';

function expo(...args: string[]): void {
  execFileSync('npx', ['expo', ...args], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ADMOB_ANDROID_APP_ID: admobAppId },
  });
}

beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'zephlume-android-'));
  projectFiles.forEach((file) =>
    cpSync(path.join(projectRoot, file), path.join(scratch, file), { recursive: true }),
  );
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(scratch, 'node_modules'));
});

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

describe('the Android build', () => {
  it('generates a manifest that asks for the network and nothing a page could abuse', () => {
    expo(
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      'expo-template-bare-minimum@56.0.37',
    );
    const manifest = readFileSync(
      path.join(scratch, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const requested = [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
    ].map((match) => match[1]);
    expect(requested).toEqual(['android.permission.INTERNET']);
    expect(manifest).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${admobAppId}"`,
    );
  });

  it('exports the Hermes bundle', () => {
    expo('export', '--platform', 'android', '--output-dir', 'dist/android');
    const bundles = readdirSync(path.join(scratch, 'dist/android/_expo/static/js/android'));
    expect(bundles.some((file) => file.endsWith('.hbc'))).toBe(true);
  });
});
