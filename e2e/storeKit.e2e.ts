import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { policyText } from '../src/content/policyText';
import { publisherSettings } from '../src/test/publisherSettings';
import type { Environment } from './androidProject';
import { removeScratchCopies, scratchCopy } from './scratchProject';
import { browserForFile, describeInBrowser } from './browser';
import { occurrences, settingsFreeEnvironment } from './shellEnvironment';

/** `npm run store-kit` as a publisher runs it, in a copy of the project. */

type Run = { status: number | null; stdout: string; stderr: string };

/** Runs `command` in `scratch` with `environment` and none of the app's settings but those. */
function run(scratch: string, environment: Environment, ...command: string[]): Run {
  const result = spawnSync(command[0]!, command.slice(1), {
    cwd: scratch,
    env: { ...settingsFreeEnvironment(), CI: '1', ...environment },
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const storeKit = (scratch: string, environment: Environment) =>
  run(scratch, environment, 'npm', 'run', '--silent', 'store-kit');

/** The lines of a refusal, from "Invalid settings:" to the last bad setting. */
const refusalLines = (output: string) => /^Invalid settings:\n(?:- .*\n?)+/m.exec(output)?.[0];

afterAll(removeScratchCopies);

describe('npm run store-kit', () => {
  it.each<[string, Environment]>([
    ['the development defaults', {}],
    ['the development defaults, in a shell that names another variant', { APP_VARIANT: 'preview' }],
    [
      "Google's test banner unit",
      {
        ...publisherSettings,
        EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
      },
    ],
    ['a missing start address', { ...publisherSettings, EXPO_PUBLIC_START_ADDRESS: '' }],
    ['a development aid set', { ...publisherSettings, EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: 'eea' }],
  ])(
    "refuses %s with the production build's own lines, once, and writes nothing",
    (_case, environment) => {
      const scratch = scratchCopy();
      const earlierKit = path.join(scratch, 'store-kit');
      mkdirSync(earlierKit);
      writeFileSync(path.join(earlierKit, 'app-ads.txt'), 'an earlier line\n');

      const kit = storeKit(scratch, environment);
      const build = run(
        scratch,
        { ...environment, APP_VARIANT: 'production' },
        'npx',
        'expo',
        'config',
      );

      expect(kit.status).toBe(1);
      expect(refusalLines(build.stderr)).toBeDefined();
      expect(kit.stderr).toBe(refusalLines(build.stderr));
      expect(occurrences(kit.stderr + kit.stdout, 'Invalid settings:')).toBe(1);
      expect(readdirSync(scratch).filter((name) => name.includes('store-kit'))).toEqual([
        'store-kit',
      ]);
      expect(readdirSync(earlierKit)).toEqual(['app-ads.txt']);
    },
  );

  describe('with the publisher settings', () => {
    let kitFolder: string;
    let answers: string;
    beforeAll(() => {
      const scratch = scratchCopy();
      const result = storeKit(scratch, {
        ...publisherSettings,
        ANDROID_PACKAGE: 'com.zephlumestudio.zephlume',
      });
      expect(result).toMatchObject({ status: 0, stderr: '' });
      kitFolder = path.join(scratch, 'store-kit');
      answers = readFileSync(path.join(kitFolder, 'play-console.md'), 'utf8');
    });

    it('writes the three files and the AdMob line of the banner unit', () => {
      expect(readdirSync(kitFolder).sort()).toEqual([
        'app-ads.txt',
        'play-console.md',
        'privacy-policy.html',
      ]);
      expect(readFileSync(path.join(kitFolder, 'app-ads.txt'), 'utf8')).toBe(
        'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n',
      );
      expect(answers).toContain('- Application id: `com.zephlumestudio.zephlume`');
    });

    it("lists the permissions that the ads library's manifest adds, and the blocked ones apart", () => {
      const adsManifest =
        'node_modules/react-native-google-mobile-ads/android/src/main/AndroidManifest.xml';
      // Each row names every library that asks for the permission (expo-network too).
      const rows = answers.split('\n');
      ['WAKE_LOCK', 'ACCESS_NETWORK_STATE'].forEach((name) =>
        expect(rows.find((row) => row.startsWith(`| \`android.permission.${name}\` |`))).toContain(
          `react-native-google-mobile-ads (\`${adsManifest}\`)`,
        ),
      );
      const [kept, removed] = answers.split(
        'removed from every build by `android.blockedPermissions`',
      );
      expect(kept).toContain('`com.google.android.gms.permission.AD_ID`');
      expect(kept).not.toContain('WRITE_EXTERNAL_STORAGE');
      expect(removed).toContain('`android.permission.WRITE_EXTERNAL_STORAGE` | expo-file-system');
      expect(removed).toContain('`android.permission.ACCESS_WIFI_STATE` | expo-network');
    });

    it("gives the API levels of React Native's version catalogue", () => {
      const catalogue = readFileSync(
        path.join(__dirname, '../node_modules/react-native/gradle/libs.versions.toml'),
        'utf8',
      );
      const level = (name: string) => new RegExp(`^${name} = "(\\d+)"$`, 'm').exec(catalogue)?.[1];
      expect(answers).toContain(
        `- Target SDK: API ${level('targetSdk')}; minimum SDK: API ${level('minSdk')};`,
      );
    });

    describeInBrowser('the privacy policy page, in a browser', () => {
      const browser = browserForFile();

      it('shows the policy text of the app, character for character, dark on light', async () => {
        const page = await browser().newPage({ viewport: { width: 412, height: 860 } });
        await page.goto(pathToFileURL(path.join(kitFolder, 'privacy-policy.html')).href);
        const shown = await page.evaluate(() => {
          const policy = document.getElementById('policy')!;
          const { color, backgroundColor } = getComputedStyle(document.body);
          return {
            text: policy.textContent,
            lang: document.documentElement.lang,
            charset: document.characterSet,
            colors: [color, backgroundColor],
            overflows: document.documentElement.scrollWidth > window.innerWidth,
          };
        });
        expect(shown).toEqual({
          text: policyText,
          lang: 'en',
          charset: 'UTF-8',
          colors: ['rgb(31, 35, 40)', 'rgb(255, 255, 255)'],
          overflows: false,
        });
        await page.close();
      });
    });
  });
});
