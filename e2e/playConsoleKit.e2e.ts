import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { policyText } from '../src/content/policyText';
import { publisherSettings } from '../src/test/publisherSettings';

import type { Environment } from './support/androidProject';
import { browserForFile, describeInBrowser } from './support/browser';
import { removeScratchCopies, scratchCopy } from './support/scratchProject';
import { occurrences, settingsFreeEnvironment } from './support/shellEnvironment';

/** `npm run play-console-kit` as a publisher runs it, in a copy of the project. */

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

const playConsoleKit = (scratch: string, environment: Environment) =>
  run(scratch, environment, 'npm', 'run', '--silent', 'play-console-kit');

/** The lines of a refusal, from "Invalid settings:" to the last bad setting. */
const refusalLines = (output: string) => /^Invalid settings:\n(?:- .*\n?)+/m.exec(output)?.[0];

afterAll(removeScratchCopies);

describe('npm run play-console-kit', () => {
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
    ['a missing ads app id', { ...publisherSettings, ADMOB_ANDROID_APP_ID: '' }],
    [
      'a banner unit and an ads app id of two accounts',
      { ...publisherSettings, ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~1234567890' },
    ],
    ['a development aid set', { ...publisherSettings, EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: 'eea' }],
    [
      "the demo site's address",
      { ...publisherSettings, EXPO_PUBLIC_START_ADDRESS: 'http://127.0.0.1:8091/' },
    ],
    ['the sample package', { ...publisherSettings, ANDROID_PACKAGE: 'com.example.zephlume' }],
    [
      "the docs' sample package",
      { ...publisherSettings, ANDROID_PACKAGE: 'com.yourstudio.zephlume' },
    ],
    [
      'a start address with a space before it',
      {
        ...publisherSettings,
        EXPO_PUBLIC_START_ADDRESS: ` ${publisherSettings.EXPO_PUBLIC_START_ADDRESS}`,
      },
    ],
    [
      "another project's bucket",
      {
        ...publisherSettings,
        EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'someone-else.firebasestorage.app',
      },
    ],
  ])(
    "refuses %s with the production build's own lines, once, and writes nothing",
    (_case, environment) => {
      const scratch = scratchCopy();
      const earlierKit = path.join(scratch, 'play-console-kit');
      mkdirSync(earlierKit);
      writeFileSync(path.join(earlierKit, 'app-ads.txt'), 'an earlier line\n');

      const kit = playConsoleKit(scratch, environment);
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
      expect(readdirSync(scratch).filter((name) => name.includes('play-console-kit'))).toEqual([
        'play-console-kit',
      ]);
      expect(readdirSync(earlierKit)).toEqual(['app-ads.txt']);
    },
  );

  it("reads the settings from the project's .env files, the shell's winning, and says so", () => {
    const scratch = scratchCopy();
    const dotEnv = Object.entries({ ...publisherSettings, ANDROID_PACKAGE: 'com.dotenv.zephlume' })
      .map(([name, value]) => `${name}=${value}\n`)
      .join('');
    writeFileSync(path.join(scratch, '.env'), dotEnv);
    const result = playConsoleKit(scratch, { ANDROID_PACKAGE: 'com.shell.zephlume' });
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(
      /^Settings from \.env and the shell, whose variables win\.\n[^]*^Play Console kit for com\.shell\.zephlume in play-console-kit\/: /m,
    );
    const answers = readFileSync(path.join(scratch, 'play-console-kit/play-console.md'), 'utf8');
    expect(answers).toContain(`${publisherSettings.EXPO_PUBLIC_START_ADDRESS}privacy-policy.html`);
  });

  it.each([
    ['a key that Expo blocks', 'NODE_OPTIONS=--require ./hook.js\n', 'NODE_OPTIONS'],
    ['a key that Expo keeps to .local files', 'ANDROID_HOME=/opt/android\n', 'ANDROID_HOME'],
  ])('stops at a .env file that sets %s, in one line and with no stack', (_case, line, key) => {
    const scratch = scratchCopy();
    const settings = Object.entries(publisherSettings).map(([name, value]) => `${name}=${value}\n`);
    writeFileSync(path.join(scratch, '.env'), [...settings, line].join(''));
    const result = playConsoleKit(scratch, {});
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(
      new RegExp(`^Refused to load [^\n]* \\(\\.env: ${key}\\)\\. [^\n]*\n$`),
    );
    expect(result.stdout).toBe('');
    expect(readdirSync(scratch).filter((name) => name.includes('play-console-kit'))).toEqual([]);
  });

  describe('with the publisher settings', () => {
    let kitFolder: string;
    let answers: string;
    let stdout: string;
    let stderr: string;
    beforeAll(() => {
      const scratch = scratchCopy();
      const result = playConsoleKit(scratch, {
        ...publisherSettings,
        // An older app's id: a 12-digit project number and a 16-digit hash.
        EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:f1bf012572b04063',
        APP_ORIENTATION: 'landscape',
      });
      expect(result.status).toBe(0);
      ({ stdout, stderr } = result);
      kitFolder = path.join(scratch, 'play-console-kit');
      answers = readFileSync(path.join(kitFolder, 'play-console.md'), 'utf8');
    });

    it('says which files it read and names the kit, with no warning: the build ships every service the policy names', () => {
      expect(stdout).toBe(
        [
          'Settings from the shell only: no .env file (looked for .env.production.local, .env.local, .env.production, .env).',
          'Play Console kit for com.zephlumestudio.zephlume in play-console-kit/: privacy-policy.html, app-ads.txt, play-console.md',
          '',
        ].join('\n'),
      );
      expect(stderr).toBe('');
      expect(answers).toContain('- Orientation: `landscape` only, from `APP_ORIENTATION`');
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

      const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

      it.each([
        ['a phone', { width: 412, height: 860 }],
        ['a desktop', { width: 1440, height: 900 }],
      ])(
        "shows the app's policy word for word on %s, as a page of headings, paragraphs and lists",
        async (_case, viewport) => {
          const page = await browser().newPage({ viewport });
          await page.goto(pathToFileURL(path.join(kitFolder, 'privacy-policy.html')).href);
          const shown = await page.evaluate(() => {
            const policy = document.getElementById('policy')!;
            const texts = (selector: string) =>
              [...policy.querySelectorAll(selector)].map((element) => element.textContent);
            const { color, backgroundColor } = getComputedStyle(document.body);
            return {
              text: policy.innerText,
              documentTitle: document.title,
              title: texts('h1'),
              date: texts('h1 + p'),
              headings: [...policy.querySelectorAll('h1, h2, h3, h4, h5, h6')].map(
                (heading) => `${heading.tagName} ${heading.textContent}`,
              ),
              links: [...policy.querySelectorAll('a')].map((link) => [link.href, link.textContent]),
              listLengths: [...policy.querySelectorAll('ul')].map((list) => list.children.length),
              firstItem: texts('ul > li')[0],
              lang: document.documentElement.lang,
              charset: document.characterSet,
              colors: [color, backgroundColor],
              columnWidth:
                policy.clientWidth -
                parseFloat(getComputedStyle(policy).paddingLeft) -
                parseFloat(getComputedStyle(policy).paddingRight),
              fontSize: getComputedStyle(policy.querySelector('p')!).fontSize,
              overflows: document.documentElement.scrollWidth > window.innerWidth,
            };
          });
          // The page's heading in place of the text's title line, and then the text's words.
          expect(words(shown.text)).toEqual([
            ...words('Zephlume Privacy Policy'),
            ...words(policyText).slice(1),
          ]);
          expect(shown).toMatchObject({
            documentTitle: 'Zephlume Privacy Policy',
            title: ['Zephlume Privacy Policy'],
            date: ['December 15, 2024'],
            listLengths: [4, 3, 8, 3, 5, 9],
            firstItem:
              'Game statistics, such as the levels You reach, the scores You achieve, the coins and power-ups You collect and the upgrades You buy in the garage;',
            lang: 'en',
            charset: 'UTF-8',
            colors: ['rgb(31, 35, 40)', 'rgb(255, 255, 255)'],
            fontSize: '16px',
            overflows: false,
          });
          // The reader's outline, as a screen reader walks it: each of the policy's sections
          // at the top, its parts under it, and the parts of "Disclosure" under that.
          expect(shown.headings).toEqual([
            'H1 Zephlume Privacy Policy',
            'H2 Interpretation and Definitions',
            'H3 Interpretation',
            'H3 Definitions',
            'H2 Collecting and Using Your Personal Data',
            'H3 Types of Data Collected',
            'H3 Purpose of Data Collection',
            'H3 Usage Data',
            'H3 Use of Your Personal Data',
            'H3 Retention of Your Personal Data',
            'H3 Transfer of Your Personal Data',
            'H3 Delete Your Personal Data',
            'H3 Disclosure of Your Personal Data',
            'H4 Business Transactions',
            'H4 Law enforcement',
            'H4 Other legal requirements',
            'H2 Security of Your Personal Data',
            'H2 Brazil-Specific Privacy Rights',
            "H2 Children's Privacy",
            'H2 Links to Other Websites',
            'H2 Changes to this Privacy Policy',
            'H2 Contact Us',
          ]);
          expect(shown.links).toEqual([
            ...[
              'https://www.google.com/policies/privacy/',
              'https://support.google.com/admob/answer/6128543?hl=en',
              'https://firebase.google.com/policies/analytics',
            ].map((address) => [address, address]),
            ['mailto:support@zephlume.app', 'support@zephlume.app'],
          ]);
          // Lines of a readable length (42rem of 16px text) on a desktop, the width of a phone.
          expect(shown.columnWidth).toBeLessThanOrEqual(Math.min(672, viewport.width));
          await page.close();
        },
      );
    });
  });
});
