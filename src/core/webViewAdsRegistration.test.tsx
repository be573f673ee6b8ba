import { launchApp, type loadFreshApp, settleWith, tapLaunchedTab } from '../test';
import type { RNCWebView } from '../test/native/RNCWebView';
import type { Region } from '../test/native/UserMessagingPlatform';

/**
 * The Game tab's web views and the Mobile Ads SDK over whole launches: the app starts as the
 * host starts it, the library's JavaScript runs over its TurboModule, and the test plays the
 * consent server, the user, and the web view's renderer.
 */

type App = ReturnType<typeof loadFreshApp>;

let app: App;
let log: jest.SpyInstance;

const adsSettings = [
  'EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS',
  'EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING',
  'EXPO_PUBLIC_ADS_CHILD_DIRECTED',
  'EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT',
  'EXPO_PUBLIC_ADS_TEST_DEVICE_IDS',
];

afterEach(() => {
  app.testing.cleanup();
  log.mockRestore();
  adsSettings.forEach((name) => delete process.env[name]);
});

const settle = () => settleWith(app.testing.act);

const ump = () => app.native.nativeModules.consentModule.ump;
const sdk = () => app.native.nativeModules.mobileAdsSdk;
const registered = () => sdk().registeredWebViews;
const logLines = () => log.mock.calls.map(([line]) => String(line));

/** The one web view that is mounted with a running renderer. */
function liveWebView(): RNCWebView {
  const live = app.device.liveWebViews();
  expect(live).toHaveLength(1);
  return live[0]!;
}

/** Starts a new process in `region` with `settings`: see launchApp. */
async function launch(region: Region, settings: Record<string, string> = {}) {
  Object.assign(process.env, settings);
  const launched = await launchApp({ region });
  ({ app, log } = launched);
  return launched.answerServer;
}

const tapTab = (label: string) => tapLaunchedTab(app, label);

describe("the Game tab's web view and the ads SDK", () => {
  it('registers the view once the SDK has started, after its configuration and start', async () => {
    const answerServer = await launch('unregulated', {
      EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'PG',
    });
    // The view's page is loading, but consent is not known yet: the SDK has not started.
    expect(liveWebView().isLoading).toBe(true);
    expect(registered()).toEqual([]);

    await answerServer();
    expect(registered()).toEqual([liveWebView()]);
    expect(sdk().webViewRegistrations[0]?.eventsBefore).toEqual([
      'setRequestConfiguration',
      'initialize',
    ]);
  });

  it('registers nothing while the consent form is up, nor where consent refuses ads', async () => {
    await (
      await launch('regulated')
    )();
    expect(ump().shownForm?.kind).toBe('consent');
    expect(registered()).toEqual([]);

    ump().failForm();
    await settle();
    await tapTab('Policy');
    await tapTab('Game');
    expect(sdk().log).toEqual([]);
    expect(registered()).toEqual([]);
  });

  it('registers a view once however often it loads, and the new view after a renderer death', async () => {
    await (
      await launch('unregulated')
    )();
    const first = liveWebView();
    first.finishLoad();
    for (const label of ['Game', 'Policy', 'Game']) {
      await tapTab(label);
    }
    first.followLink(`${first.currentUrl}hangar`);
    await settle();
    expect(registered()).toEqual([first]);

    first.killRenderer({ didCrash: true });
    await settle();
    const replacement = liveWebView();
    expect(replacement).not.toBe(first);
    expect(registered()).toEqual([first, replacement]);
  });

  it('registers nothing when the publisher turned the signals off, and ads still start', async () => {
    await (
      await launch('unregulated', { EXPO_PUBLIC_ADS_WEB_VIEW_SIGNALS: 'off' })
    )();
    liveWebView().killRenderer({ didCrash: false });
    await settle();
    await tapTab('Policy');
    expect(sdk().log).toEqual(['initialize', 'ad request']);
    expect(registered()).toEqual([]);
  });

  it('logs a refused registration once, asks no more for that view, and changes nothing else', async () => {
    const answerServer = await launch('unregulated');
    const { WebViewAdsRegistration } =
      require('./webViewAdsRegistration') as typeof import('./webViewAdsRegistration');
    const registration = new WebViewAdsRegistration(true);
    registration.sdkStarted();
    // A tag under which nothing is mounted, as for a view gone before the UI thread got to it.
    for (const view of [99999, undefined, 99999]) {
      registration.viewChanged(view);
      await settle();
    }
    const refusal =
      'Game web view not registered for ads: ' +
      'No android.webkit.WebView found for view tag 99999. (webview-not-found)';
    expect(logLines()).toEqual([refusal]);
    expect(app.errors.reportedErrors).toEqual([]);

    // The app's own registration goes on as before.
    await answerServer();
    expect(registered()).toEqual([liveWebView()]);
    expect(logLines()).toEqual([refusal]);
  });
});

describe('the request configuration', () => {
  it.each<[string, Record<string, string>, object]>([
    [
      'nothing said',
      {},
      { testDeviceIds: [], maxAdContentRating: '', ageRestrictedTreatment: undefined },
    ],
    [
      'a maximum rating',
      { EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'G' },
      { maxAdContentRating: 'G' },
    ],
    [
      'child-directed',
      { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'true' },
      { ageRestrictedTreatment: 'CHILD' },
    ],
    [
      'under the age of consent',
      { EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: 'true' },
      { ageRestrictedTreatment: 'TEEN' },
    ],
    [
      'both, which the SDK treats as child-directed',
      { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'true', EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: 'true' },
      { ageRestrictedTreatment: 'CHILD' },
    ],
    [
      'not child-directed, and nothing of the age of consent',
      { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'false' },
      { ageRestrictedTreatment: 'UNSPECIFIED' },
    ],
    [
      'not child-directed but under the age of consent',
      { EXPO_PUBLIC_ADS_CHILD_DIRECTED: 'false', EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: 'true' },
      { ageRestrictedTreatment: 'TEEN' },
    ],
    [
      'every setting with test devices',
      {
        EXPO_PUBLIC_ADS_TEST_DEVICE_IDS: '33BE2250B43518CCDA7DE426D04EE231',
        EXPO_PUBLIC_ADS_MAX_AD_CONTENT_RATING: 'MA',
        EXPO_PUBLIC_ADS_UNDER_AGE_OF_CONSENT: 'false',
      },
      {
        testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'],
        maxAdContentRating: 'MA',
        ageRestrictedTreatment: 'UNSPECIFIED',
      },
    ],
  ])('holds for the first banner request: %s', async (_case, settings, configuration) => {
    await (
      await launch('unregulated', settings)
    )();
    await tapTab('Policy');
    expect(sdk().requestConfiguration).toMatchObject(configuration);
    const configured = Object.keys(settings).length > 0;
    expect(sdk().log).toEqual([
      ...(configured ? ['setRequestConfiguration'] : []),
      'initialize',
      'ad request',
    ]);
  });
});
