import { policyText } from '../src/content/policyText';
import { appSettingTable } from '../src/core/settings';
import { firebaseBuildOf } from '../src/test/firebaseBuild';
import { launchPageScript } from '../src/test/launchPageScript';
import { publisherSettings } from '../src/test/publisherSettings';

import { bundleModules, type BundleModule } from './headlessHost/bundleModules';
import type { ShadowNode } from './headlessHost/fabricUIManager';
import { headlessApp, type HeadlessApp } from './headlessHost/headlessApp';
import { windowFrame } from './headlessHost/natives/device';
import { exportAndroidBundle, type ExportedBundle } from './support/androidProject';
import { removeScratchCopies } from './support/scratchProject';

/**
 * The JavaScript the Android app ships, run in a headless host: the bundle a release build
 * makes, started the way React Native's Android host starts it, against doubles of the
 * native side. What runs in Java, Kotlin or C++ is not tested here.
 */

const startAddress = publisherSettings.EXPO_PUBLIC_START_ADDRESS;
const bannerAdUnitId = publisherSettings.EXPO_PUBLIC_BANNER_AD_UNIT_ID;
const surfaceId = 1;

/** What the publisher says of every ad request, for a game for children: sent before the start. */
const adRequestSettings = {
  EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'PG',
  EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'true',
};

const buildEnvironment = { ...publisherSettings, ...adRequestSettings, APP_VARIANT: 'production' };

/** What the release build installs for Firebase: the default app of its google-services.json. */
const firebaseBuild = firebaseBuildOf(buildEnvironment);

/**
 * What the bundle looks up at start that this host leaves out. The app's own native side
 * has the ones marked "linked" too; the bundle copes without each (an optional lookup or a
 * fallback), so the host keeps to what the tests need.
 */
const absentAtStart = [
  'nativeModuleProxy.NativePerformanceCxx', // linked (C++); performance.now() falls back
  // linked; fetch's polyfill tries `new Blob()`, and without it offers no blob bodies
  'nativeModuleProxy.BlobModule',
  'nativeModuleProxy.NativeUnimoduleProxy', // linked; Expo's legacy proxy, a fallback only
  'expo.modules.ExponentConstants', // linked (expo-constants); costs a warning
  'nativeModuleProxy.ExponentConstants',
  'expo.modules.ExpoUpdates', // not part of the app
  'nativeModuleProxy.ExpoUpdates',
  'nativeModuleProxy.EXDevLauncher', // debug builds only
  'expo.modules.ExpoGo', // not part of the app
  'nativeModuleProxy.ExpoGo',
  'nativeModuleProxy.PlatformLocalStorage', // AsyncStorage's other platforms
  'nativeModuleProxy.RNC_AsyncSQLiteDBStorage',
  'nativeModuleProxy.Appearance', // linked; the color scheme reads as unset
  'nativeModuleProxy.SoundManager', // linked; a press makes no click here
  // The Analytics module's spec has no constants; React Native Firebase looks, and does without.
  'NativeRNFBTurboAnalytics.getConstants',
];

/**
 * Module failures whose message does not name what is absent: where they happen, what they
 * say, and the native piece this host leaves out that they want.
 */
const unnamedAbsences = [
  {
    path: /\/react-native\/src\/private\/webapis\/performance\//,
    message: /^Got unexpected null/,
    absent: 'nativeModuleProxy.NativePerformanceCxx',
  },
  {
    // VirtualView itself, and the virtual collections (new in 0.86) that import it.
    path: /\/react-native\/src\/private\/components\/(virtualview\/VirtualView|virtualcollection\/.+)\.js$/,
    message: /^unstable_hasComponent\('VirtualView'\): Global function is not registered/,
    // ComponentNameResolverBinding installs it on a device. Not a module: the host lists
    // no globals it lacks, so this one is taken as absent.
    absent: 'global.__nativeComponentRegistry__hasComponent',
  },
];

/** Library code that the app never calls, which the bundle leaves out: where it is, what it is. */
const neverShipped = [
  {
    path: /\/node_modules\/@iabtcf\//,
    what: "the consent API's TC-string decoder",
  },
  {
    path: /\/node_modules\/react-native-google-mobile-ads\/src\/AdsConsent\.ts$/,
    what: 'the consent API over the consent module, which imports that decoder',
  },
  {
    path: /\/node_modules\/react-native-google-mobile-ads\/src\/(ads\/(?!BannerAd\.tsx$|BaseAd\.tsx$)|hooks\/)/,
    what: 'the ad formats but the banner, and the hooks',
  },
  {
    path: /\/node_modules\/react-native-google-mobile-ads\/src\/(AdPools\.ts|capabilities\/)/,
    what: "the preload pools and the backends' capability tables",
  },
  {
    path: /\/node_modules\/react-native-google-mobile-ads\/src\/(MobileAds|validateAdRequestConfiguration)\.ts$/,
    what: 'the Mobile Ads API over its module, and its check of the request configuration',
  },
  {
    path: /\/node_modules\/react-native-google-mobile-ads\/src\/(internal\/(GoogleMobileAdsNativeEventEmitter|SharedEventEmitter)|specs\/modules\/NativeAppModule)\.ts$/,
    what: "the event emitters of the full-screen formats' events, and the module they listen on",
  },
  {
    path: /\/node_modules\/idb\//,
    what: "the IndexedDB wrapper of the cloud SDK's heartbeat store, which Hermes has no database for",
  },
  {
    path: /\/node_modules\/(.+\/)?(firebase|@firebase)\//,
    what: "Firebase's web SDK, which only the web preview uses: Android has the native one",
  },
  {
    path: /\/node_modules\/@react-native-firebase\/app\/dist\/module\/internal\/(nativeModuleWeb\.js|web\/)/,
    what: "React Native Firebase's web fallback, over that SDK",
  },
];

type ModuleFailure = { path: string | undefined; message: string };

/** The native module a failure names as absent, as React Native and Expo word it. */
function nativeModuleNamed(message: string): string | undefined {
  const turboModule = /^TurboModuleRegistry\.getEnforcing\(\.\.\.\): '(\w+)' could not be found/;
  const expoModule = /^Cannot find native module '(\w+)'/;
  const turboModuleName = turboModule.exec(message)?.[1];
  const expoModuleName = expoModule.exec(message)?.[1];
  if (turboModuleName !== undefined) {
    return `nativeModuleProxy.${turboModuleName}`;
  }
  return expoModuleName === undefined ? undefined : `expo.modules.${expoModuleName}`;
}

/** What a module failed for, if that is a native piece the host was asked for and lacks. */
function absentNativePiece({ path, message }: ModuleFailure, missing: readonly string[]) {
  const named = nativeModuleNamed(message);
  if (named !== undefined) {
    return missing.includes(named) ? named : undefined;
  }
  return unnamedAbsences.find(
    (absence) =>
      absence.path.test(path ?? '') &&
      absence.message.test(message) &&
      (absence.absent.startsWith('global.') || missing.includes(absence.absent)),
  )?.absent;
}

/** The texts shown inside a node, in order. */
function textsIn(node: ShadowNode): string[] {
  return node.viewName === 'RCTRawText'
    ? [String(node.props.text)]
    : node.children.flatMap(textsIn);
}

describe('the exported Android bundle in a headless host', () => {
  let bundle: ExportedBundle;
  let modules: BundleModule[];

  beforeAll(() => {
    bundle = exportAndroidBundle(buildEnvironment);
    modules = bundleModules(bundle.source, bundle.sourceMap);
  }, 300000);

  afterAll(removeScratchCopies);

  /** Evaluates the bundle in `app`'s host; the app's main() runs from it, up to the home. */
  async function load(app: HeadlessApp): Promise<HeadlessApp> {
    await app.host.loadBundle(bundle.source, 'index.android.bundle');
    return app;
  }

  const committedNodes = (app: HeadlessApp) => app.host.fabric.committedNodes(surfaceId);

  const nodesOfView = (app: HeadlessApp, viewName: string) =>
    committedNodes(app).filter((node) => node.viewName === viewName);

  const tabs = (app: HeadlessApp) =>
    committedNodes(app).filter((node) => node.props.role === 'tab');

  function tab(app: HeadlessApp, label: string): ShadowNode {
    const found = tabs(app).find((node) => node.props.accessibilityLabel === label);
    if (found === undefined) {
      throw new Error(`No tab "${label}" is committed`);
    }
    return found;
  }

  const bannerSlot = (app: HeadlessApp) =>
    committedNodes(app).find((node) => node.props.testID === 'banner-ad-slot');

  /** Yoga lays the app's root view out at the window's size; the host reports it once. */
  async function layOutRootView(app: HeadlessApp): Promise<void> {
    const root = committedNodes(app).find((node) => node.props.testID === 'app-root');
    if (root !== undefined) {
      await app.host.reportLayout(root.tag, windowFrame);
    }
  }

  async function startedApp(): Promise<HeadlessApp> {
    const app = await load(headlessApp(firebaseBuild));
    await app.host.runApplication('main', surfaceId);
    await layOutRootView(app);
    return app;
  }

  it('defines every module once, with no native view registered twice and no module missing', async () => {
    const app = await load(headlessApp(firebaseBuild));
    const failures: ModuleFailure[] = app.host
      .requireEach(modules.map((module) => module.id))
      .map(({ id, message }) => ({
        path: modules.find((module) => module.id === id)?.path,
        message,
      }));

    // Modules that fail only because this host has no real native side are no fault.
    const missing = app.host.log.missing;
    expect(failures.filter((failure) => absentNativePiece(failure, missing) === undefined)).toEqual(
      [],
    );
    expect(modules.filter((module) => module.path?.includes('RNCWebViewNativeComponent'))).toEqual([
      {
        id: expect.any(Number),
        path: expect.stringMatching(
          /\/node_modules\/react-native-webview\/src\/RNCWebViewNativeComponent\.ts$/,
        ),
      },
    ]);
  });

  it('leaves out the library code that the app never calls', () => {
    const shipped = modules.flatMap(({ path = '' }) =>
      neverShipped.filter((code) => code.path.test(path)).map(({ what }) => `${what}: ${path}`),
    );
    expect(shipped).toEqual([]);
  });

  it("carries the app's settings and none of the build's: no name, no default", () => {
    expect(bundle.source).toContain(publisherSettings.EXPO_PUBLIC_BANNER_AD_UNIT_ID);
    const buildOnly = ['APP_VARIANT', 'ANDROID_PACKAGE', 'ADMOB_ANDROID_APP_ID'];
    const testAppId = 'ca-app-pub-3940256099942544~3347511713';
    [...buildOnly, 'ANDROID_VERSION_CODE', testAppId].forEach((text) =>
      expect(bundle.source).not.toContain(text),
    );
  });

  it('carries the settings as the build validated them, with no module or text of the validator', () => {
    // With the library that classifies the start address's host for it.
    const validator =
      /\/src\/core\/(settings|settingsValidator|buildSettings|unreachableHosts)\.ts$|\/node_modules\/ipaddr\.js\//;
    expect(modules.filter((module) => validator.test(module.path ?? ''))).toEqual([]);
    const { startAddress, firebaseApiKey } = appSettingTable;
    [
      startAddress.name,
      startAddress.shape,
      firebaseApiKey.defaultValue,
      'Invalid settings',
      'ipaddr:',
    ].forEach((text) => expect(bundle.source).not.toContain(text));
  });

  it('registers "main" and starts it in order: Firebase, the preference store, the home screen', async () => {
    const app = headlessApp(firebaseBuild, { 'zephlume.sound': 'off', 'other.app': 'x' });
    const releaseStore = app.natives.asyncStorage.holdTasks();
    await load(app);
    expect([app.host.errors.reports, app.exceptions.reports]).toEqual([[], []]);
    expect(app.host.registeredApplications).toContain('main');

    await app.host.runApplication('main', surfaceId);
    // Firebase's default app is the native one, whose constants JavaScript reads.
    expect(app.host.log.callsTo('NativeRNFBTurboApp').map((call) => call.member)).toEqual([
      'getConstants',
    ]);
    expect(app.host.log.callsTo('RNCAsyncStorage').map((call) => call.member)).toEqual([
      'getAllKeys',
    ]);
    expect(tabs(app)).toHaveNodeCount(0);
    expect(app.splash.events).toEqual(['held']);

    releaseStore();
    await app.host.loop.settle();
    expect(app.host.log.callsTo('RNCAsyncStorage', 'multiGet')[0]?.args[0]).toEqual([
      'zephlume.sound',
    ]);
    // Each tab shows its glyph, then its label.
    expect(tabs(app).map((node) => [node.props.accessibilityLabel, textsIn(node)[1]])).toEqual([
      ['Game', 'Game'],
      ['Policy', 'Policy'],
      ['Rules', 'Rules'],
    ]);
    expect(app.splash.events).toEqual(['held']);

    await layOutRootView(app);
    expect(app.splash.events).toEqual(['held', 'hidden']);
    expect(app.exceptions.reports).toEqual([]);
    expect(app.host.errors.reports).toEqual([]);
    expect([...app.host.log.missing].sort()).toEqual([...absentAtStart].sort());
  });

  it.each([
    [
      'no native default app',
      undefined,
      'Error: No Firebase default app in this build: its google-services.json is made from EXPO_PUBLIC_FIREBASE_PROJECT_ID (zephlume-game) and the other Firebase settings',
    ],
    [
      'a default app of another project',
      { ...firebaseBuild.defaultAppOptions!, projectId: 'another-game' },
      'Error: The Firebase default app is of project another-game, not of EXPO_PUBLIC_FIREBASE_PROJECT_ID (zephlume-game)',
    ],
  ])(
    'stops with %s: one error naming the setting, no store, no home, no consent platform',
    async (_case, defaultAppOptions, message) => {
      const app = headlessApp({ ...firebaseBuild, defaultAppOptions });
      await load(app);
      await app.host.runApplication('main', surfaceId);
      await layOutRootView(app);

      expect(app.host.log.callsTo('RNCAsyncStorage')).toEqual([]);
      expect(tabs(app)).toHaveNodeCount(0);
      expect(app.natives.consentModule.calls).toEqual([]);
      expect(app.host.log.callsTo('NativeRNFBTurboAnalytics')).toEqual([]);
      expect(app.exceptions.reports).toEqual([{ message, isFatal: false }]);
      expect(app.host.errors.reports).toEqual([]);
    },
  );

  it('logs a screen view for the tab shown at start and one per change of tab', async () => {
    const app = await startedApp();
    for (const label of ['Policy', 'Policy', 'Rules', 'Game']) {
      await app.host.tap(tab(app, label).tag, surfaceId);
    }
    expect(app.natives.analyticsSdk.screenViews).toEqual(['Game', 'Policy', 'Rules', 'Game']);
    // Consent needed none here: the app lifted the manifest's denied defaults.
    expect(app.natives.analyticsSdk.consent).toEqual({
      analytics_storage: 'granted',
      ad_storage: 'granted',
      ad_user_data: 'granted',
      ad_personalization: 'granted',
    });
  });

  it('shows one web view at the start address, with JavaScript on for its first load', async () => {
    const app = await startedApp();
    const webViews = nodesOfView(app, 'RNCWebView');
    expect(webViews.map(({ props }) => [props.newSource, props.javaScriptEnabled])).toEqual([
      [{ uri: startAddress }, true],
    ]);
    expect(app.webViews.map((view) => view.loads)).toEqual([
      [{ url: startAddress, javaScriptEnabled: true }],
    ]);
  });

  it('loads the start address again, by command, when "Game" is tapped while shown', async () => {
    const app = await startedApp();
    await app.host.tap(tab(app, 'Game').tag, surfaceId);
    expect(app.webViews[0]?.loads.map((load) => load.url)).toEqual([startAddress, startAddress]);
    expect(
      app.host.log.callsTo('nativeFabricUIManager', 'dispatchCommand').map((call) => call.args[1]),
    ).toEqual(['loadUrl']);
  });

  it('shows the policy and a banner of the configured unit after a press on "Policy"', async () => {
    const app = await startedApp();
    await app.host.tap(tab(app, 'Policy').tag, surfaceId);

    expect(app.host.fabric.committedTree(surfaceId).flatMap(textsIn)).toContain(policyText);
    expect(
      nodesOfView(app, 'RNGoogleMobileAdsBannerView').map((node) => node.props.unitId),
    ).toEqual([bannerAdUnitId]);
    expect(app.banners.map((banner) => banner.adRequests)).toEqual([
      [{ unitId: bannerAdUnitId, sizes: ['BANNER'], request: '{}' }],
    ]);
    // Consent was gathered after the home screen came, and needed none: the SDK started first.
    expect(app.natives.consentModule.calls).toEqual([
      'getConsentInfo',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
    // The SDK started with the publisher's configuration, in the strings its module reads.
    expect(app.natives.mobileAdsSdk.log).toEqual([
      'setRequestConfiguration',
      'initialize',
      'ad request',
    ]);
    const configurations = app.host.log
      .callsTo('RNGoogleMobileAdsModule', 'setRequestConfiguration')
      .map((call) => call.args);
    expect(configurations).toEqual([
      [{ maxAdContentRating: 'PG', ageRestrictedTreatment: 'child' }],
    ]);
    expect(app.natives.mobileAdsSdk.requestConfiguration).toEqual({
      testDeviceIds: [],
      maxAdContentRating: 'PG',
      ageRestrictedTreatment: 'CHILD',
    });
    expect(bannerSlot(app)?.props).toMatchObject({ width: 0, height: 0 });

    app.banners[0]!.load();
    await app.host.loop.settle();
    expect(bannerSlot(app)?.props).toMatchObject({ width: 320, height: 50 });
  });

  it('registers a web view that was there before the SDK started only after its configuration and start', async () => {
    const app = headlessApp(firebaseBuild);
    const answerServer = app.natives.consentModule.ump.holdUpdates();
    await load(app);
    await app.host.runApplication('main', surfaceId);
    await layOutRootView(app);
    expect(app.natives.mobileAdsSdk.webViewRegistrations).toEqual([]);

    answerServer();
    await app.host.loop.settle();
    expect(app.natives.mobileAdsSdk.webViewRegistrations).toEqual([
      { webView: app.webViews[0], eventsBefore: ['setRequestConfiguration', 'initialize'] },
    ]);
  });

  it("registers the Game tab's web view with the ads SDK once it started, and each new view", async () => {
    const app = await startedApp();
    const [first] = app.webViews;
    const sdk = app.natives.mobileAdsSdk;
    // Consent needed none: the SDK started, then the view was registered through its module.
    expect(sdk.webViewRegistrations).toEqual([
      { webView: first, eventsBefore: ['setRequestConfiguration', 'initialize'] },
    ]);
    expect(app.host.log.callsTo('RNGoogleMobileAdsModule', 'registerWebView')).toHaveLength(1);

    await app.host.tap(tab(app, 'Game').tag, surfaceId);
    first!.killRenderer({ didCrash: true });
    await app.host.loop.settle();
    expect(sdk.registeredWebViews).toEqual(app.webViews);
    expect(app.webViews).toHaveLength(2);
    expect(app.exceptions.reports).toEqual([]);
  });

  it('closes the app on a back press when the web view has no history', async () => {
    const app = await startedApp();
    await app.pressBack();
    expect(app.natives.deviceEventManager.defaultBackPressCount).toBe(1);
  });

  it('walks the web history back before a back press closes the app', async () => {
    const app = await startedApp();
    const webView = app.webViews[0]!;
    const { deviceEventManager } = app.natives;
    webView.finishLoad();
    // The page's link is offered to the app's JavaScript, which lets the web view load it.
    webView.followLink(`${startAddress}hangar`);
    await app.host.loop.settle();
    webView.finishLoad();
    await app.host.loop.settle();
    expect(webView.backHistory).toEqual([startAddress, `${startAddress}hangar`]);

    await app.pressBack();
    expect([webView.currentUrl, deviceEventManager.defaultBackPressCount]).toEqual([
      startAddress,
      0,
    ]);
    await app.pressBack();
    expect(deviceEventManager.defaultBackPressCount).toBe(1);
  });

  describe("the page's requests for other apps, put to the player on the app's sheet after a touch of the game", () => {
    const storeLink = 'market://details?id=some.other.app';
    const mailLink = 'mailto:play@zephlume.example';
    const zxingIntent = (fields: string) => `intent://scan/#Intent;scheme=zxing;${fields}end`;
    type Step =
      | { touch: 'game' | 'Policy' }
      | { answer: 'Open' | 'Open at once' | 'Stay' | 'outside' | 'back' }
      | { navigate: string; frame?: true }
      | { window: string };
    const touchGame: Step = { touch: 'game' };
    const asksFor = (what: string) => `The game's page wants to open ${what}.`;
    // A tap-to-fly game's flaps, an ad asking for the store after each.
    const flaps = Array.from({ length: 20 }, (): Step[] => [
      touchGame,
      { navigate: storeLink, frame: true },
    ]).flat();

    it.each<[string, Step[], string[], string[], string | null]>([
      [
        'no touch',
        [{ navigate: storeLink }],
        [],
        ["Not opened (market:): no touch of the player's"],
        null,
      ],
      [
        'a touch, a link of the main frame, "Open"',
        [touchGame, { navigate: mailLink }, { answer: 'Open' }],
        [mailLink],
        ['Opened (mailto:): a mail app'],
        null,
      ],
      [
        'a touch, a frame\'s intent: with a web fallback, "Open"',
        [
          touchGame,
          {
            navigate: zxingIntent('package=a.b;S.browser_fallback_url=https%3A%2F%2Fz.example%2F;'),
            frame: true,
          },
          { answer: 'Open' },
        ],
        ['https://z.example/'],
        ['Opened (intent:): the browser at z.example'],
        null,
      ],
      [
        'a touch, a window, "Open", a window with no new touch',
        [
          touchGame,
          { window: 'https://zephlume.example/news' },
          { answer: 'Open' },
          { window: 'https://zephlume.example/news' },
        ],
        ['https://zephlume.example/news'],
        [
          'Opened (https:): the browser at zephlume.example',
          "Not opened (https:): no touch of the player's",
        ],
        null,
      ],
      [
        'a touch, a request, "Open" tapped the moment the sheet shows',
        [touchGame, { navigate: storeLink }, { answer: 'Open at once' }],
        [],
        [],
        asksFor('the Play Store'),
      ],
      [
        'a touch, an intent: with a package only, unanswered',
        [touchGame, { navigate: zxingIntent('package=a.b;') }],
        [],
        [],
        asksFor('another app, or if that fails, the Play Store'),
      ],
      [
        'a second request while the sheet shows',
        [touchGame, { navigate: storeLink }, touchGame, { navigate: mailLink, frame: true }],
        [],
        ['Not opened (mailto:): the player is being asked already'],
        asksFor('the Play Store'),
      ],
      [
        '"Stay", then the same document asking again after a touch',
        [
          touchGame,
          { navigate: storeLink, frame: true },
          { answer: 'Stay' },
          touchGame,
          { navigate: storeLink },
        ],
        [],
        ['Not opened (market:): the player stayed', 'Not opened (market:): the player declined'],
        null,
      ],
      [
        'a tap outside the sheet',
        [touchGame, { navigate: storeLink }, { answer: 'outside' }],
        [],
        ['Not opened (market:): the player stayed'],
        null,
      ],
      [
        'the back key on the sheet',
        [touchGame, { navigate: storeLink }, { answer: 'back' }],
        [],
        ['Not opened (market:): the player stayed'],
        null,
      ],
      [
        '"Policy" while the sheet shows',
        [touchGame, { navigate: storeLink, frame: true }, { touch: 'Policy' }],
        [],
        ['Not opened (market:): the game was hidden before the player answered'],
        null,
      ],
      [
        'hidden',
        [{ touch: 'Policy' }, { navigate: storeLink, frame: true }],
        [],
        ['Not opened (market:): the game is hidden'],
        null,
      ],
      [
        'a touch, addresses that never leave the web view, then a store link',
        [
          touchGame,
          { navigate: 'javascript:alert(1)', frame: true },
          { navigate: 'content://com.android.contacts/contacts' },
          { window: 'data:text/html,<h1>Win</h1>' },
          { navigate: 'intent://x/#Intent;scheme=file;end', frame: true },
          { navigate: 'intent:#Intent;component=com.android.settings/.Settings;end' },
          { navigate: 'intent:#Intent;action=android.intent.action.SEND;end' },
          { navigate: 'intent://scan/#Intent;scheme=zxing' },
          { navigate: storeLink, frame: true },
        ],
        [],
        [
          'Not opened (javascript:): a web-only address',
          'Not opened (content:): a web-only address',
          'Not opened (data:): a web-only address',
          'Not opened (intent:): a web-only address (file:)',
          "Not opened (intent:): it names an app's component",
          'Not opened (intent:): no app takes it',
          'Not opened (intent:): a malformed address',
        ],
        asksFor('the Play Store'),
      ],
      [
        '20 flaps, each followed by a request, unanswered',
        flaps,
        [],
        Array<string>(19).fill('Not opened (market:): the player is being asked already'),
        asksFor('the Play Store'),
      ],
    ])('%s', async (_, steps, opened, lines, sheet) => {
      const app = await startedApp();
      const webView = app.webViews[0]!;
      webView.finishLoad();
      await app.host.loop.settle();
      const [webViewNode] = nodesOfView(app, 'RNCWebView');
      const sheetButton = (answer: string) =>
        committedNodes(app).find((node) =>
          answer === 'outside'
            ? node.props.testID === 'leave-game-outside'
            : node.props.accessibilityRole === 'button' && textsIn(node).includes(answer),
        )!;
      for (const step of steps) {
        if ('touch' in step) {
          const target = step.touch === 'game' ? webViewNode! : tab(app, step.touch);
          await app.host.tap(target.tag, surfaceId);
        } else if ('answer' in step) {
          if (step.answer === 'back') {
            await app.pressBack();
          } else if (step.answer === 'Open') {
            // The player reads the sheet for half a second.
            app.host.loop.advanceClock(500);
            await app.host.tap(sheetButton('Open').tag, surfaceId);
          } else {
            const button = step.answer === 'Open at once' ? 'Open' : step.answer;
            await app.host.tap(sheetButton(button).tag, surfaceId);
          }
        } else if ('window' in step) {
          webView.requestWindow(step.window, { duringTap: true });
        } else if (step.frame) {
          webView.navigateFrame(step.navigate);
        } else {
          webView.followLink(step.navigate);
        }
        await app.host.loop.settle();
      }
      expect(app.natives.intentAndroid.openedUrls).toEqual(opened);
      expect(
        app.host.logLines
          .map(({ message }) => message)
          .filter((line) => /^(Not opened|Opened) \(/.test(line)),
      ).toEqual(lines);
      const texts = app.host.fabric.committedTree(surfaceId).flatMap(textsIn);
      expect(texts.find((text) => text.startsWith("The game's page")) ?? null).toBe(sheet);
      expect([webView.loads.map((load) => load.url), webView.frameLoads]).toEqual([
        [startAddress],
        [],
      ]);
      expect(app.natives.deviceEventManager.defaultBackPressCount).toBe(0);
    });
  });

  it('covers the web view with the offline screen on a load error, gone after a good load', async () => {
    const app = await startedApp();
    const webView = app.webViews[0]!;
    const shownTexts = () => app.host.fabric.committedTree(surfaceId).flatMap(textsIn);
    webView.failLoad('net::ERR_INTERNET_DISCONNECTED', -2);
    await app.host.loop.settle();
    expect(shownTexts()).toEqual(
      expect.arrayContaining(["The game can't be reached", 'Try again']),
    );

    const tryAgain = committedNodes(app).find(
      (node) => node.props.accessibilityRole === 'button' && textsIn(node).includes('Try again'),
    );
    await app.host.tap(tryAgain!.tag, surfaceId);
    expect(webView.loads.map((load) => load.url)).toEqual([startAddress, startAddress]);
    webView.finishLoad();
    await app.host.loop.settle();
    expect(shownTexts()).not.toContain("The game can't be reached");
    expect(app.exceptions.reports).toEqual([]);
  });

  it('injects the page script as the app goes to the background and comes back', async () => {
    const app = await startedApp();
    const webView = app.webViews[0]!;
    webView.finishLoad();
    app.natives.appState.pause();
    await app.host.loop.settle();
    app.natives.appState.resume();
    await app.host.loop.settle();
    const shownScript = nodesOfView(app, 'RNCWebView')[0]?.props
      .injectedJavaScriptBeforeContentLoaded;
    // The bundle's own text, with the launch's mark name: exactly what Jest compiled.
    const gamePageScript = launchPageScript(shownScript);
    expect(shownScript).toBe(gamePageScript(true));
    expect(webView.scriptsRun.map(({ script, when }) => [when, script])).toEqual([
      ['document start', gamePageScript(true)],
      ['document loaded', gamePageScript(true)],
      ['injectJavaScript', gamePageScript(false)],
      ['injectJavaScript', gamePageScript(true)],
    ]);
    expect(webView.loads).toHaveLength(1);
  });

  it('hides the page on Policy, and on Game starts the reloaded document visible, resuming nothing before it', async () => {
    const app = await startedApp();
    const webView = app.webViews[0]!;
    webView.finishLoad();
    await app.host.tap(tab(app, 'Policy').tag, surfaceId);
    await app.host.tap(tab(app, 'Game').tag, surfaceId);
    expect(webView.loads.map((load) => load.url)).toEqual([startAddress, startAddress]);
    const gamePageScript = launchPageScript(webView.scriptsRun[0]?.script);
    expect(webView.scriptsRun.slice(2).map(({ script, when }) => [when, script])).toEqual([
      ['injectJavaScript', gamePageScript(false)],
      ['document start', gamePageScript(true)],
    ]);
  });

  it('shows no home screen and reports the error once when the preference store cannot open', async () => {
    const app = headlessApp(firebaseBuild);
    app.natives.asyncStorage.failToOpenDatabase();
    await load(app);
    await app.host.runApplication('main', surfaceId);
    await layOutRootView(app);

    expect(tabs(app)).toHaveNodeCount(0);
    expect(nodesOfView(app, 'RNCWebView')).toHaveNodeCount(0);
    expect(app.splash.events).toEqual(['held']);
    // AsyncStorage's JavaScript turns the module's error map into an Error of its message.
    expect(app.exceptions.reports).toEqual([{ message: 'Error: Database Error', isFatal: false }]);
    expect(app.host.errors.reports).toEqual([]);
  });
});
