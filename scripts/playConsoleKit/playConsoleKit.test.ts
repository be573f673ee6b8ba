import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { policyText } from '../../src/content/policyText';
import { readSettings } from '../../src/core/buildSettings';
import { publisherSettings } from '../../src/test/publisherSettings';

import type { BuildFacts } from './buildFacts';
import { makePlayConsoleKit, writePlayConsoleKit, type PlayConsoleKit } from './playConsoleKit';
import type { PlayConsoleKitSettings } from './playConsoleKitSettings';
import { policyServices, servicesNotShippedWarnings } from './policyServices';

/** Facts of a build, as readBuildFacts answers them. */
const facts: BuildFacts = {
  appName: 'Zephlume',
  applicationId: 'com.zephlumestudio.zephlume',
  versionName: '1.0.0',
  orientation: 'portrait',
  sdkLevels: {
    minSdk: '24',
    targetSdk: '36',
    ndkVersion: '27.1.12297006',
    source: 'the catalogue',
  },
  ownPermissions: ['android.permission.INTERNET'],
  blockedPermissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
  libraryPermissions: [],
  firebaseModules: [
    '@react-native-firebase/analytics',
    '@react-native-firebase/app',
    'firebase/app',
  ],
  versions: {
    expo: '57.0.34',
    reactNative: '0.86.3',
    hermesCompiler: '250829098.0.17',
    googleMobileAds: '17.5.0',
    mobileAdsSdk: '25.5.0',
    umpSdk: '4.0.0',
    firebase: '12.19.0',
    reactNativeFirebase: '26.4.0',
    firebaseAndroidSdk: '34.18.0',
  },
};

function production(overrides: Record<string, string> = {}): PlayConsoleKitSettings {
  const { app, build } = readSettings({
    APP_VARIANT: 'production',
    ...publisherSettings,
    ...overrides,
  });
  return { ...app, ...build };
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
const decode = (html: string) =>
  html.replace(/&(amp|lt|gt|quot|#39);/g, (_entity, name: string) => entities[name]!);

/**
 * The page's policy element as an HTML parser reads it: its text, with a line feed for each
 * of its elements (the page's own markup is that of headings, paragraphs, lists and links),
 * its links, and its headings with their levels.
 */
function policyOnPage(page: string) {
  const body = /<main id="policy">([\s\S]*)<\/main>/.exec(page)![1]!;
  const links = [...body.matchAll(/<a href="([^"<>]*)">([^<>]*)<\/a>/g)].map(([, href, text]) => ({
    href: decode(href!),
    text: decode(text!),
  }));
  const headings = [...body.matchAll(/<h([1-4])>([^<>]*)<\/h\1>/g)].map(
    ([, level, text]) => `h${level} ${decode(text!)}`,
  );
  const text = body
    .replace(/<a href="[^"<>]*">|<\/a>/g, '')
    .replace(/<\/?(?:h[1-4]|p|ul|li)>/g, '\n');
  expect(text).not.toMatch(/[<>"']|&(?!(?:amp|lt|gt|quot|#39);)/);
  return { text: decode(text), links, headings };
}

const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

/** The policy's words as the page has them: its title line named by the page's own heading. */
const pageWords = (policy: string) => [
  ...words('Zephlume Privacy Policy'),
  ...words(policy.trimStart().split('\n').slice(1).join('\n')),
];

describe('the Play Console kit', () => {
  it.each([
    ['ca-app-pub-1234567890123456/1234567890', 'pub-1234567890123456'],
    ['ca-app-pub-9876543210987654/0000000001', 'pub-9876543210987654'],
  ])('takes the publisher id of app-ads.txt from the banner unit %s', (unit, publisher) => {
    // The app id of the same account, as a production build wants.
    const appId = `${unit.split('/')[0]}~0436188952`;
    const kit = makePlayConsoleKit(
      production({ EXPO_PUBLIC_BANNER_AD_UNIT_ID: unit, ADMOB_ANDROID_APP_ID: appId }),
      facts,
      policyText,
    );
    expect(kit['app-ads.txt']).toBe(`google.com, ${publisher}, DIRECT, f08c47fec0942fa0\n`);
    expect(kit['play-console.md']).toContain(
      `\`google.com, ${publisher}, DIRECT, f08c47fec0942fa0\``,
    );
  });

  // The kit reads its settings as the production build does, whose check already refuses it.
  it('refuses a unit id whose publisher number it cannot read, naming the setting', () => {
    expect(() =>
      production({ EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-12345/1234567890' }),
    ).toThrow(/^Invalid settings:\n- EXPO_PUBLIC_BANNER_AD_UNIT_ID must be /);
  });

  it.each([
    ['the built-in policy', policyText],
    [
      'a text with markup, entities, quotes, leading spaces and no final line feed',
      '   Zephlume\n\n<b>Zephlume</b> & "friends" \u2014 it\u2019s <script>alert(1)</script> (https://a.example/?q="x"&y=<1>).\n\n&amp; end',
    ],
  ])('puts %s on its page word for word, in order', (_case, policy) => {
    const page = makePlayConsoleKit(production(), facts, policy)['privacy-policy.html'];
    expect(words(policyOnPage(page).text)).toEqual(pageWords(policy));
    expect(page).toMatch(/^<!doctype html>\n<html lang="en">\n<head>\n<meta charset="utf-8">/);
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  });

  it("names the page in its h1 and title, from the app's name, the text's date under it", () => {
    const page = makePlayConsoleKit(production(), { ...facts, appName: 'Skyward' }, policyText)[
      'privacy-policy.html'
    ];
    expect(page).toContain('<title>Skyward Privacy Policy</title>');
    expect(page).toContain('<h1>Skyward Privacy Policy</h1>\n<p>December 15, 2024</p>\n');
  });

  it("links the policy's web and e-mail addresses, their words unchanged", () => {
    const { links } = policyOnPage(
      makePlayConsoleKit(production(), facts, policyText)['privacy-policy.html'],
    );
    expect(links).toEqual([
      ...[
        'https://www.google.com/policies/privacy/',
        'https://support.google.com/admob/answer/6128543?hl=en',
        'https://firebase.google.com/policies/analytics',
      ].map((address) => ({ href: address, text: address })),
      { href: 'mailto:support@zephlume.app', text: 'support@zephlume.app' },
    ]);
  });

  it.each([
    ['at the end of a sentence', 'See https://zephlume.app/help.', 'https://zephlume.app/help'],
    [
      'in brackets',
      'Its terms (https://zephlume.app/terms?a=1&b=2)',
      'https://zephlume.app/terms?a=1&b=2',
    ],
    ['before a comma', 'At http://zephlume.app/x, or', 'http://zephlume.app/x'],
    [
      'of e-mail, before a full stop',
      'Write to help.desk+app@mail.zephlume.app.',
      'mailto:help.desk+app@mail.zephlume.app',
    ],
  ])('takes an address %s', (_case, line, href) => {
    const policy = `Zephlume\n\n${line}`;
    const onPage = policyOnPage(
      makePlayConsoleKit(production(), facts, policy)['privacy-policy.html'],
    );
    expect(onPage.links).toEqual([{ href, text: href.replace(/^mailto:/, '') }]);
    expect(words(onPage.text)).toEqual(pageWords(policy));
  });

  it.each([
    ['javascript:', 'Run javascript:alert(document.cookie) now.'],
    ['javascript: in capitals', 'Run JavaScript:alert(1)'],
    ['data:', 'Open data:text/html,<script>alert(1)</script> here.'],
    ['file:', 'See file:///etc/passwd.'],
    ['intent:', 'Or intent://scan/#Intent;scheme=zxing;end'],
    ['ftp:', 'Fetch ftp://files.zephlume.app/policy.txt'],
    ['vbscript:', 'Try vbscript:msgbox(1)'],
  ])('leaves an address of the %s scheme as text, not a link', (_case, line) => {
    const policy = `Zephlume\n\n${line}`;
    const onPage = policyOnPage(
      makePlayConsoleKit(production(), facts, policy)['privacy-policy.html'],
    );
    expect(onPage.links).toEqual([]);
    expect(words(onPage.text)).toEqual(pageWords(policy));
  });

  it('gives the headings the levels of the sections they are in', () => {
    const { headings } = policyOnPage(
      makePlayConsoleKit(production(), facts, policyText)['privacy-policy.html'],
    );
    // The whole outline is policyBlocks.test.ts's; here, that the page keeps each level.
    expect(headings.slice(0, 4)).toEqual([
      'h1 Zephlume Privacy Policy',
      'h2 Interpretation and Definitions',
      'h3 Interpretation',
      'h3 Definitions',
    ]);
    expect(headings.slice(12, 17)).toEqual([
      'h3 Disclosure of Your Personal Data',
      'h4 Business Transactions',
      'h4 Law enforcement',
      'h4 Other legal requirements',
      'h2 Security of Your Personal Data',
    ]);
    expect(headings.at(-1)).toBe('h2 Contact Us');
  });

  it.each([
    ['shipping Analytics', facts.firebaseModules, 'on', []],
    [
      'with Analytics off',
      facts.firebaseModules,
      'off',
      [
        'Warning: the privacy policy names Google Analytics for Firebase, which this build does not ship (`EXPO_PUBLIC_ANALYTICS` is off, which turns its collection off in the manifest): take it out of the policy text (src/content/policyText.ts), or ship it.',
      ],
    ],
    [
      'importing no Analytics',
      ['firebase/app'],
      'on',
      [
        'Warning: the privacy policy names Google Analytics for Firebase, which this build does not ship (the sources import `firebase/app` and no `@react-native-firebase/analytics`): take it out of the policy text (src/content/policyText.ts), or ship it.',
      ],
    ],
  ])(
    'warns on the console of the services the policy names and a build %s does not ship',
    (_case, firebaseModules, analytics, lines) => {
      const settings = production({ EXPO_PUBLIC_ANALYTICS: analytics });
      expect(
        servicesNotShippedWarnings(
          policyServices(policyText, { ...facts, firebaseModules }, settings),
        ),
      ).toEqual(lines);
    },
  );

  it('answers from the settings and the facts of the build', () => {
    const answers = makePlayConsoleKit(
      production({ ANDROID_VERSION_CODE: '12' }),
      facts,
      policyText,
    )['play-console.md'];
    expect(answers).toContain('- Application id: `com.zephlumestudio.zephlume`');
    expect(answers).toContain('Target SDK: API 36; minimum SDK: API 24; from the catalogue.');
    expect(answers).toContain('takes `ANDROID_VERSION_CODE`: now 12.');
    expect(answers).toContain('- Orientation: `portrait` only, from `APP_ORIENTATION`');
    expect(answers).toContain('https://play.zephlume.app/privacy-policy.html');
    expect(answers).toContain('- Contains ads: **yes**.');
    expect(answers).toMatch(
      /^- Google Analytics for Firebase: in this build: @react-native-firebase\/analytics 26\.4\.0, over the Firebase Android SDK 34\.18\.0\.$/m,
    );
    expect(answers).toMatch(/^- AdMob: in this build/m);
  });

  it.each<[string, string[], string, string[]]>([
    [
      'Analytics shipped',
      facts.firebaseModules,
      'on',
      [
        "| App activity: App interactions (screen views, sessions, first open, engagement) | yes, by Google's SDK, not by the app |",
        "| Device or other IDs (the app instance ID, the advertising ID) | yes, by Google's SDK, not by the app |",
        "| App info and performance: Diagnostics | yes, by Google's SDK, not by the app |",
        'https://support.google.com/analytics/answer/11582702',
      ],
    ],
    ['Analytics off', facts.firebaseModules, 'off', ['**nothing collected, nothing shared**']],
    ['the default app alone', ['firebase/app'], 'on', ['**nothing collected, nothing shared**']],
    [
      'another Firebase product',
      ['firebase/analytics', 'firebase/app'],
      'on',
      ['**not known to the Play Console kit**'],
    ],
  ])('answers for Firebase with %s', (_case, firebaseModules, analytics, expected) => {
    const answers = makePlayConsoleKit(
      production({ EXPO_PUBLIC_ANALYTICS: analytics }),
      { ...facts, firebaseModules },
      policyText,
    )['play-console.md'];
    const firebase = answers.slice(answers.indexOf('### Firebase'), answers.indexOf('### What'));
    expected.forEach((text) => expect(firebase).toContain(text));
    if (!expected.includes('https://support.google.com/analytics/answer/11582702')) {
      expect(firebase).not.toContain('| App activity');
    }
  });
  it.each([
    [
      'kept',
      [],
      '- Advertising ID: **yes, the app uses it**',
      'kept',
      '| Device or other IDs (the advertising ID, the app set ID) | yes | yes |',
    ],
    [
      'blocked',
      ['com.google.android.gms.permission.AD_ID'],
      '- Advertising ID: **no**',
      'removed',
      '| Device or other IDs (the app set ID; the advertising ID is blocked by',
    ],
  ])(
    'answers the Advertising ID from the AD_ID permission that the ads SDK merges, %s',
    (_case, blockedPermissions, answer, table, dataSafetyRow) => {
      const answers = makePlayConsoleKit(
        production(),
        { ...facts, blockedPermissions },
        policyText,
      )['play-console.md'];
      expect(answers).toContain(answer);
      expect(answers.slice(answers.indexOf('## Data safety'))).toContain(dataSafetyRow);
      const permissions = answers.slice(
        answers.indexOf('## Permissions of a release build'),
        answers.indexOf('## Data safety'),
      );
      const [kept, removed = ''] = permissions.split('removed from every build by');
      const adIdRow = '| `com.google.android.gms.permission.AD_ID` | the Google Mobile Ads SDK';
      expect({ kept: kept!.includes(adIdRow), removed: removed.includes(adIdRow) }).toEqual({
        kept: table === 'kept',
        removed: table === 'removed',
      });
    },
  );
});

describe("the Play Console kit's answers on ads for children and the web view", () => {
  const answersFor = (overrides: Record<string, string>, buildFacts = facts) =>
    makePlayConsoleKit(production(overrides), buildFacts, policyText)['play-console.md'];
  const section = (answers: string, heading: string) =>
    answers.slice(answers.indexOf(heading)).split(/\n## /)[0]!;

  it('answers a child-directed build under the Families policy, from its settings', () => {
    const audience = section(
      answersFor(
        { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'true', EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'G' },
        { ...facts, blockedPermissions: ['com.google.android.gms.permission.AD_ID'] },
      ),
      '## Target audience',
    );
    expect(audience).toContain(
      'child-directed true (`EXPO_PUBLIC_ADS_CHILD_DIRECTED`), under the age of consent not said',
    );
    expect(audience).toContain(
      'This build is child-directed: choose the age groups the game is for',
    );
    expect(audience).toContain('- Maximum ad content rating: G, done.');
    expect(audience).toContain('- Advertising ID: blocked by');
    expect(audience).toContain('Rewrite the policy\'s "Children\'s Privacy" section');
    expect(audience).not.toContain('**Still to do**');
  });

  it.each([
    ['with no rating', {}],
    ['rated for teens', { EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'T' }],
  ])('says what a child-directed build %s still has to do', (_case, rating) => {
    const audience = section(
      answersFor({ EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'true', ...rating }),
      '## Target audience',
    );
    expect(audience).toContain(
      '**Still to do**: set `EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING` to `G` or `PG`',
    );
    expect(audience).toContain('send no advertising ID: add');
  });

  it('keeps a build that is not child-directed to age groups of 13 and over', () => {
    const audience = section(answersFor({}), '## Target audience');
    expect(audience).toContain("maximum ad content rating not set: the SDK's default");
    expect(audience).toContain('Choose age groups of 13 and over only.');
    expect(audience).not.toContain('Families self-certified');
  });

  it.each([
    [
      'on',
      '### The web view, registered with the Mobile Ads SDK',
      'the application id `com.zephlumestudio.zephlume`, the version `1.0.0`, and the consent signals',
    ],
    ['off', '### The web view', "the ad tags of the game's pages get no signal from the app"],
  ])(
    'tells the Data safety form what registering the web view shares, with signals %s',
    (value, heading, text) => {
      const answers = answersFor({ EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: value });
      const dataSafety = section(answers, '## Data safety');
      expect(dataSafety).toContain(heading);
      expect(dataSafety).toContain(text);
    },
  );
});

describe("the Play Console kit's answers that depend on a setting, with the setting each way", () => {
  const answersFor = (overrides: Record<string, string>, buildFacts = facts) =>
    makePlayConsoleKit(production(overrides), buildFacts, policyText)['play-console.md'];
  const childDirected = { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'true' };

  // Each answer, for one value of its setting, must say its own words and not the other's.
  it.each<[string, Record<string, string>, string, Record<string, string>, string]>([
    [
      "the game's pages as in-app ads, EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS",
      { EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: 'on' },
      "- Ads in the game's pages: the web view is registered with the SDK, so the site's Google ads are served as this app's in-app ads (`EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS` on).",
      { EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: 'off' },
      "- Ads in the game's pages: the web view is not registered (`EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS` off); whatever ads the site shows still show in the app.",
    ],
    [
      'what registering the web view shares, EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS',
      { EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: 'on' },
      "The Game tab's web view is registered (`EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS` on), once consent allows ads.",
      { EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: 'off' },
      "Not registered with the Mobile Ads SDK (`EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS` off): the ad tags of the game's pages get no signal from the app.",
    ],
    [
      "the Families step for the game's pages, EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS",
      { ...childDirected, EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: 'on' },
      "- The game's own pages: registering the web view passes the app's signals to their Google ad tags;",
      { ...childDirected, EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: 'off' },
      "- The game's own pages: the web view is not registered (`EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS` off); the site must treat its own ad requests as child-directed.",
    ],
    [
      'the version code of a local build, ANDROID_VERSION_CODE',
      { ANDROID_VERSION_CODE: '12' },
      'A local Gradle build takes `ANDROID_VERSION_CODE`: now 12.',
      {},
      'A local Gradle build takes `ANDROID_VERSION_CODE`: now 1, as it is unset.',
    ],
    [
      'the privacy policy URL, EXPO_PUBLIC_START_ADDRESS',
      { EXPO_PUBLIC_START_ADDRESS: 'https://play.zephlume.app/' },
      'for example https://play.zephlume.app/privacy-policy.html beside',
      { EXPO_PUBLIC_START_ADDRESS: 'https://zephlume.app/game/' },
      'for example https://zephlume.app/game/privacy-policy.html beside',
    ],
    [
      'the child-directed treatment, EXPO_PUBLIC_ADS_CHILD_DIRECTED',
      { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'true' },
      'child-directed true (`EXPO_PUBLIC_ADS_CHILD_DIRECTED`)',
      { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'false' },
      'child-directed false (`EXPO_PUBLIC_ADS_CHILD_DIRECTED`)',
    ],
    [
      'the child-directed treatment, EXPO_PUBLIC_ADS_CHILD_DIRECTED set or not',
      { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'false' },
      'child-directed false (`EXPO_PUBLIC_ADS_CHILD_DIRECTED`)',
      {},
      'child-directed not said (`EXPO_PUBLIC_ADS_CHILD_DIRECTED`)',
    ],
    [
      'the target audience, EXPO_PUBLIC_ADS_CHILD_DIRECTED',
      { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'true' },
      "This build is child-directed: choose the age groups the game is for, those under 13 among them. Google Play's Families policy applies:",
      { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'false' },
      'Choose age groups of 13 and over only.',
    ],
    [
      'the treatment under the age of consent, EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT',
      { EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: 'true' },
      'under the age of consent true (`EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT`)',
      { EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: 'false' },
      'under the age of consent false (`EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT`)',
    ],
    [
      'the treatment under the age of consent, EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT set or not',
      { EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: 'true' },
      'under the age of consent true (`EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT`)',
      {},
      'under the age of consent not said (`EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT`)',
    ],
    [
      'the maximum ad content rating, EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING',
      { EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'MA' },
      'maximum ad content rating MA (`EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING`)',
      {},
      "maximum ad content rating not set: the SDK's default (`EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING`)",
    ],
    [
      'the Families step for the rating, EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING PG or T',
      { ...childDirected, EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'PG' },
      '- Maximum ad content rating: PG, done.',
      { ...childDirected, EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'T' },
      '- **Still to do**: set `EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING` to `G` or `PG`',
    ],
    [
      'the Families step for the rating, EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING G or MA',
      { ...childDirected, EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'G' },
      '- Maximum ad content rating: G, done.',
      { ...childDirected, EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'MA' },
      '- **Still to do**: set `EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING` to `G` or `PG`',
    ],
  ])('answers %s', (_answer, oneWay, saidOneWay, otherWay, saidOtherWay) => {
    const [one, other] = [answersFor(oneWay), answersFor(otherWay)];
    expect({ says: one.includes(saidOneWay), saysTheOther: one.includes(saidOtherWay) }).toEqual({
      says: true,
      saysTheOther: false,
    });
    expect({
      says: other.includes(saidOtherWay),
      saysTheOther: other.includes(saidOneWay),
    }).toEqual({ says: true, saysTheOther: false });
  });

  it.each([
    [
      'default',
      '- Orientation: `default`: the screen turns as the device is held, from `APP_ORIENTATION`',
    ],
    ['portrait', '- Orientation: `portrait` only, from `APP_ORIENTATION`'],
    ['landscape', '- Orientation: `landscape` only, from `APP_ORIENTATION`'],
  ])('answers the orientation %s that APP_ORIENTATION gives the build', (orientation, answer) => {
    const answers = answersFor({}, { ...facts, orientation });
    expect(answers).toContain(answer);
    expect(answers.match(/^- Orientation: .*$/gm)).toHaveLength(1);
  });

  it('says where app-ads.txt goes from the developer website, not from the start address', () => {
    const answers = answersFor({ EXPO_PUBLIC_START_ADDRESS: 'https://play.zephlume.app/' });
    expect(answers).toContain(
      'Serve it at the root of the domain of the developer website that the store listing gives',
    );
    expect(answers).toContain('at `https://example.com/app-ads.txt`');
    expect(answers).not.toContain('play.zephlume.app/app-ads.txt');
  });
});

describe('writing the Play Console kit', () => {
  const kit: PlayConsoleKit = {
    'privacy-policy.html': '<p>policy</p>\n',
    'app-ads.txt': 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n',
    'play-console.md': '# answers\n',
  };
  let parent: string;
  let folder: string;
  beforeEach(() => {
    parent = mkdtempSync(path.join(tmpdir(), 'zephlume-kit-'));
    folder = path.join(parent, 'play-console-kit');
  });
  afterEach(() => rmSync(parent, { recursive: true, force: true }));

  const contents = (directory: string) =>
    Object.fromEntries(
      readdirSync(directory).map((name) => [
        name,
        readFileSync(path.join(directory, name), 'utf8'),
      ]),
    );

  it('replaces an existing folder whole, and leaves nothing beside it', () => {
    mkdirSync(folder);
    writeFileSync(path.join(folder, 'stale.txt'), 'from an earlier kit');
    writeFileSync(path.join(folder, 'app-ads.txt'), 'an earlier line');
    writePlayConsoleKit(folder, kit);
    expect(contents(folder)).toEqual(kit);
    expect(readdirSync(parent)).toEqual(['play-console-kit']);
  });

  it('leaves the old kit as it was when a file cannot be written', () => {
    mkdirSync(folder);
    writeFileSync(path.join(folder, 'app-ads.txt'), 'an earlier line');
    const unwritable = { ...kit, 'no-such-folder/file.txt': '' } as PlayConsoleKit;
    expect(() => writePlayConsoleKit(folder, unwritable)).toThrow(/ENOENT/);
    expect(contents(folder)).toEqual({ 'app-ads.txt': 'an earlier line' });
    expect(readdirSync(parent)).toEqual(['play-console-kit']);
  });

  it('makes the folder where there was none', () => {
    writePlayConsoleKit(folder, kit);
    expect(contents(folder)).toEqual(kit);
  });
});
