import type { PageText } from '../../src/content/PageText';

import type { BuildFacts } from './buildFacts';
import type { PlayConsoleKitSettings } from './playConsoleKitSettings';
import { policyServices, type PolicyService } from './policyServices';
import { releasePermissions, type ReleasePermission } from './releasePermissions';

/** Google's own page for the Mobile Ads SDK's Data safety answers. */
const adsDataDisclosure =
  'https://developers.google.com/admob/android/privacy/play-data-disclosure';

const adIdPermission = 'com.google.android.gms.permission.AD_ID';

const serviceAnswer = ({ inBuild, evidence }: PolicyService) =>
  ({
    yes: `in this build: ${evidence}`,
    no: `**not in this build**: ${evidence}. Take it out of the policy, or answer for it once the app uses it`,
    unknown: `**not known to the Play Console kit**: ${evidence}`,
  })[inBuild];

const permissionRows = (permissions: ReleasePermission[]) =>
  permissions.map(({ permission, askedBy }) => `| \`${permission}\` | ${askedBy.join('; ')} |`);

/** What Google documents its ads SDK to merge into the manifest. */
const documentedPermissions = (facts: BuildFacts) =>
  [
    [
      adIdPermission,
      `the Google Mobile Ads SDK ${facts.versions.mobileAdsSdk}, in its own manifest (documented by Google, not read: the SDK comes from Google's Maven repository at build time)`,
    ],
  ] as const;

/** Whether the release build keeps the permission that lets the ads SDK read the advertising ID. */
const readsAdvertisingId = (facts: BuildFacts) =>
  !facts.blockedPermissions.includes(adIdPermission);

function permissionsSection(facts: BuildFacts): string[] {
  const { kept, removed } = releasePermissions(facts, documentedPermissions(facts));
  return [
    '## Permissions of a release build',
    '',
    "Read from the app config and from each library's main manifest in `node_modules` (debug-only manifests left out):",
    '',
    '| permission | asked for by |',
    '| --- | --- |',
    ...permissionRows(kept),
    '',
    ...(removed.length === 0
      ? []
      : [
          'Asked for, but removed from every build by `android.blockedPermissions` in app.config.ts (`tools:node="remove"`):',
          '',
          '| permission | asked for by |',
          '| --- | --- |',
          ...permissionRows(removed),
          '',
        ]),
    "Google's SDKs, and the AndroidX libraries they use, may merge further entries of their own that only the built bundle shows. On a machine with the Android SDK, list them all from the bundle (not run here):",
    '',
    '```sh',
    'bundletool dump manifest --bundle app-release.aab | grep uses-permission',
    '```',
  ];
}

/** Google's own page for the Data safety answers of the Analytics SDK for Android. */
const analyticsDataDisclosure = 'https://support.google.com/analytics/answer/11582702';

/**
 * Firebase as the build ships it on Android: Analytics, as Google documents what its SDK
 * collects, unless the settings turn it off; the default app alone collects nothing.
 */
function firebaseAnswer(facts: BuildFacts, settings: PlayConsoleKitSettings): string[] {
  const imported = facts.firebaseModules.map((name) => `\`${name}\``).join(', ');
  const known = ['firebase/app', '@react-native-firebase/app', '@react-native-firebase/analytics'];
  if (!facts.firebaseModules.every((name) => known.includes(name))) {
    return [
      `The sources import ${imported}: **not known to the Play Console kit**. Answer for each Firebase product by hand, from Google's Data safety page for it.`,
    ];
  }
  if (!facts.firebaseModules.includes('@react-native-firebase/analytics') || !settings.analytics) {
    return [
      `The sources import ${imported}; Analytics is not in this build, or \`EXPO_PUBLIC_ANALYTICS\` is off, which turns its collection off in the manifest from the first launch. The default app alone collects nothing: **nothing collected, nothing shared**.`,
    ];
  }
  const analyticsRow = (dataType: string) =>
    `| ${dataType} | yes, by Google's SDK, not by the app | only once the publisher links Analytics to AdMob or Google Ads | Analytics |`;
  return [
    `Google Analytics for Firebase (the Firebase Android SDK ${facts.versions.firebaseAndroidSdk}, through @react-native-firebase/analytics ${facts.versions.reactNativeFirebase}) collects these automatically, as Google publishes them for the SDK (documented, not read): ${analyticsDataDisclosure}. The app adds a screen view for each tab, and no identifier or data of its own:`,
    '',
    '| data type | collected | shared | purposes |',
    '| --- | --- | --- | --- |',
    analyticsRow('App activity: App interactions (screen views, sessions, first open, engagement)'),
    analyticsRow('Device or other IDs (the app instance ID, the advertising ID)'),
    analyticsRow('Location: Approximate location (from the masked IP address)'),
    analyticsRow('App info and performance: Diagnostics'),
    '',
    "Encrypted in transit: yes (TLS), as Google states. Consent Mode denies analytics and ad storage until the consent step ends; where consent is required, the User Messaging Platform hands the user's answer to Analytics.",
  ];
}

function dataSafetySection(
  facts: BuildFacts,
  settings: PlayConsoleKitSettings,
  policy: PageText,
): string[] {
  const purposes =
    'Advertising or marketing; Analytics; Fraud prevention, security, and compliance';
  const adsRow = (dataType: string) => `| ${dataType} | yes | yes | ${purposes} |`;
  return [
    '## Data safety',
    '',
    `### Google Mobile Ads SDK ${facts.versions.mobileAdsSdk}`,
    '',
    `As Google publishes them for the SDK (documented, not read): ${adsDataDisclosure}. The SDK collects and shares these automatically:`,
    '',
    '| data type | collected | shared | purposes |',
    '| --- | --- | --- | --- |',
    adsRow('Location: Approximate location (from the IP address)'),
    adsRow('App activity: App interactions (app launches, taps, ad views)'),
    adsRow('App info and performance: Crash logs; Diagnostics'),
    adsRow(
      readsAdvertisingId(facts)
        ? 'Device or other IDs (the advertising ID, the app set ID)'
        : `Device or other IDs (the app set ID; the advertising ID is blocked by \`${adIdPermission}\` in app.config.ts)`,
    ),
    '',
    "Encrypted in transit: yes (TLS), as Google states. Whether collection is optional, and how a user asks for deletion, are the publisher's answers; users reset or delete the advertising ID in Android's settings. The consent form comes from Google's User Messaging Platform SDK " +
      `${facts.versions.umpSdk}, which ships with the ads library.`,
    '',
    '### Firebase',
    '',
    ...firebaseAnswer(facts, settings),
    '',
    '### What the policy names',
    '',
    'The policy\'s "Usage SDK:" section names these services:',
    '',
    ...policyServices(policy, facts, settings).map(
      (service) => `- ${service.name}: ${serviceAnswer(service)}.`,
    ),
  ];
}

/** How the build states the treatment of its ad requests, from the settings. */
function requestTreatment(settings: PlayConsoleKitSettings): string {
  const said = (value: boolean | undefined) => (value === undefined ? 'not said' : String(value));
  const rating = settings.adsMaxAdContentRating ?? "not set: the SDK's default";
  return `Every ad request, the banner's and the web view's, carries what the settings say (\`src/platform/ads/mobileAds.ts\`, before the SDK starts): child-directed ${said(settings.adsChildDirected)} (\`EXPO_PUBLIC_ADS_CHILD_DIRECTED\`), under the age of consent ${said(settings.adsUnderAgeOfConsent)} (\`EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT\`), maximum ad content rating ${rating} (\`EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING\`).`;
}

const familiesRatings = new Set(['G', 'PG']);

/** The Families policy's steps for a child-directed build, each as done or still to do. */
function familiesSteps(settings: PlayConsoleKitSettings, facts: BuildFacts): string[] {
  const rating = settings.adsMaxAdContentRating;
  return [
    "- Ads: the Google Mobile Ads SDK is in Google's list of Families self-certified ads SDKs (documented, not read); answer that the app uses it.",
    rating !== undefined && familiesRatings.has(rating)
      ? `- Maximum ad content rating: ${rating}, done.`
      : '- **Still to do**: set `EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING` to `G` or `PG`, so that no ad is rated for older audiences.',
    readsAdvertisingId(facts)
      ? `- For an audience of children only, send no advertising ID: add \`${adIdPermission}\` to \`android.blockedPermissions\` and answer "no" for the Advertising ID. This build keeps it.`
      : `- Advertising ID: blocked by \`${adIdPermission}\` in app.config.ts, done.`,
    '- Rewrite the policy\'s "Children\'s Privacy" section, which says the app is not directed at anyone under 13; run `npm run play-console-kit` again and host the new page.',
    settings.adsWebViewSignals
      ? "- The game's own pages: registering the web view passes the app's signals to their Google ad tags; the site must still treat its own ad requests as child-directed (its tags' settings), which the app does not reach (not checked here)."
      : "- The game's own pages: the web view is not registered (`EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS` off); the site must treat its own ad requests as child-directed.",
    '- Answer the target audience and the Families questions for the age groups chosen.',
  ];
}

function targetAudienceSection(settings: PlayConsoleKitSettings, facts: BuildFacts): string[] {
  const intro = ['## Target audience', '', requestTreatment(settings), ''];
  if (settings.adsChildDirected === true) {
    return [
      ...intro,
      "This build is child-directed: choose the age groups the game is for, those under 13 among them. Google Play's Families policy applies:",
      '',
      ...familiesSteps(settings, facts),
    ];
  }
  return [
    ...intro,
    'The policy\'s "Children\'s Privacy" section says the app is not directed at anyone under 13. Choose age groups of 13 and over only.',
    '',
    "If the game is for children (any age group under 13 chosen), Google Play's Families policy applies: set `EXPO_PUBLIC_ADS_CHILD_DIRECTED=true` and `EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING` to `G` or `PG`, and run `npm run play-console-kit` again for the steps left.",
  ];
}

/** What registering the web view shares, for the Data safety form. */
function webViewSignalsSection(settings: PlayConsoleKitSettings, facts: BuildFacts): string[] {
  if (!settings.adsWebViewSignals) {
    return [
      '### The web view',
      '',
      "Not registered with the Mobile Ads SDK (`EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS` off): the ad tags of the game's pages get no signal from the app.",
    ];
  }
  return [
    '### The web view, registered with the Mobile Ads SDK',
    '',
    `The Game tab's web view is registered (\`EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS\` on), once consent allows ads. The SDK then answers the Google ad tags of the game's pages (AdSense, Ad Manager, IMA) with the app's signals: the application id \`${facts.applicationId}\`, the version \`${facts.versionName}\`, and the consent signals that the User Messaging Platform stored on the device, as Google documents the WebView API for Ads (not read: the SDK's own code is not in this checkout). These are shared with Google, the same SDK as above, for its ads: answer them under the SDK's rows, which the registration adds no data type to. What the page's own tags collect besides is the site's, under its own policy.`,
  ];
}

function sixteenKbSection(facts: BuildFacts): string[] {
  const { versions, sdkLevels } = facts;
  return [
    '## 16 KB memory pages',
    '',
    `Play requires apps that target Android 15 (API 35) or later to run on devices with 16 KB memory pages; this build targets API ${sdkLevels.targetSdk}.`,
    '',
    `- React Native ${versions.reactNative} and its Hermes engine come as prebuilt libraries (\`react-android\`, \`hermes-android\`); React Native builds them for 16 KB pages since 0.77. The bundle is compiled by \`hermes-compiler\` ${versions.hermesCompiler}. (Documented, not checked here.)`,
    `- Expo ${versions.expo}: Expo's modules support 16 KB pages since SDK 53; what they compile in the build uses NDK ${sdkLevels.ndkVersion}, from ${sdkLevels.source}. (Documented, not checked here.)`,
    '- The Google Mobile Ads and UMP SDKs come as Google builds them.',
    '',
    'Check a built bundle on a machine with the Android SDK (build-tools 35 or later and bundletool; not run here):',
    '',
    '```sh',
    'bundletool build-apks --bundle=app-release.aab --output=app.apks --mode=universal',
    'unzip -o app.apks universal.apk',
    'zipalign -c -P 16 -v 4 universal.apk   # each native library: "(OK)"',
    '```',
  ];
}

const orientationAnswer = (orientation: string) =>
  orientation === 'default'
    ? '`default`: the screen turns as the device is held'
    : `\`${orientation}\` only`;

/**
 * The answers that Play Console's App content pages and store settings ask for, as far as
 * they follow from the production settings and this build, each with where it comes from.
 */
export function playConsoleAnswers(
  settings: PlayConsoleKitSettings,
  facts: BuildFacts,
  policy: PageText,
  appAdsLine: string,
): string {
  const versionCode = settings.androidVersionCode ?? '1, as it is unset';
  return [
    `# Play Console answers for ${facts.appName}`,
    '',
    'Made by `npm run play-console-kit` from the production settings and the packages installed in this checkout. "Documented" marks what Google documents and no file here shows.',
    '',
    '## The app',
    '',
    `- Application id: \`${facts.applicationId}\`, from \`ANDROID_PACKAGE\` (app.config.ts \`android.package\`). It can never change once uploaded.`,
    `- Version name: \`${facts.versionName}\`, from app.config.ts \`version\`.`,
    `- Version code: an EAS production build takes the next one from EAS (eas.json: \`appVersionSource\` "remote", \`autoIncrement\`); \`npx eas-cli build:version:get --platform android\` shows it. A local Gradle build takes \`ANDROID_VERSION_CODE\`: now ${versionCode}.`,
    `- Orientation: ${orientationAnswer(facts.orientation)}, from \`APP_ORIENTATION\` (app.config.ts \`orientation\`). Take the store listing's screenshots held that way.`,
    `- Target SDK: API ${facts.sdkLevels.targetSdk}; minimum SDK: API ${facts.sdkLevels.minSdk}; from ${facts.sdkLevels.source}.`,
    `- Privacy policy URL: the address where \`privacy-policy.html\` is hosted, for example ${new URL('privacy-policy.html', settings.startAddress).href} beside the game's site (\`EXPO_PUBLIC_START_ADDRESS\`).`,
    '',
    '## Ads',
    '',
    `- Contains ads: **yes**. The Policy tab shows an AdMob banner of the unit in \`EXPO_PUBLIC_BANNER_AD_UNIT_ID\`.`,
    readsAdvertisingId(facts)
      ? `- Advertising ID: **yes, the app uses it**: the Google Mobile Ads SDK ${facts.versions.mobileAdsSdk} (through react-native-google-mobile-ads ${facts.versions.googleMobileAds}) reads it, for **Advertising or marketing** and **Analytics**.`
      : `- Advertising ID: **no**: app.config.ts blocks \`${adIdPermission}\`, so the Google Mobile Ads SDK cannot read it.`,
    settings.adsWebViewSignals
      ? "- Ads in the game's pages: the web view is registered with the SDK, so the site's Google ads are served as this app's in-app ads (`EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS` on)."
      : "- Ads in the game's pages: the web view is not registered (`EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS` off); whatever ads the site shows still show in the app.",
    `- app-ads.txt: the kit's \`app-ads.txt\` holds \`${appAdsLine.trim()}\`. Serve it at the root of the domain of the developer website that the store listing gives (Store presence › Store listing › Contact details › Website), over HTTPS and HTTP: for a developer website \`https://www.example.com/\` or \`https://games.example.com/zephlume/\`, at \`https://example.com/app-ads.txt\`. AdMob's crawler starts at that root, which must answer with the file or redirect to it: a copy on \`www.\` is read only through such a redirect. (The IAB's specification also looks on one subdomain other than \`www.\` and \`m.\`, such as \`https://games.example.com/app-ads.txt\`, but AdMob asks for the root.)`,
    '',
    ...permissionsSection(facts),
    '',
    ...dataSafetySection(facts, settings, policy),
    '',
    ...webViewSignalsSection(settings, facts),
    '',
    ...targetAudienceSection(settings, facts),
    '',
    ...sixteenKbSection(facts),
    '',
  ].join('\n');
}
