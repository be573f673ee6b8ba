import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdsConsentState } from '../core/adsConsent';
import { Analytics } from '../core/analytics';
import { appSettings } from '../core/appSettings';
import { appLog } from '../core/log';
import { HomeShell } from '../home/HomeShell';
import { settle, tapTab, bannerViews, renderWithAdsConsent } from '../test';
import type { BannerStatus } from '../test/native/RNGoogleMobileAdsBannerView';

// What the AdMob network answers for an unfilled request, as the banner view sends it on.
const noFillResponseInfo = {
  responseId: 'response-1',
  adapterClassName: null,
  loadedAdapterResponse: null,
  adapterResponses: [
    {
      adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
      adSourceName: 'AdMob Network',
      adSourceId: '5450213213286189855',
      adSourceInstanceName: 'AdMob (default)',
      adSourceInstanceId: '0',
      latencyMillis: 120,
      outcome: 'error',
      adError: { domain: 'com.google.android.gms.ads', code: 3, message: 'No fill.' },
    },
  ],
  extras: {},
};

// The library's error for it (NativeError.fromEvent): the code under the library's namespace,
// the native message, the response info parsed from the event.
const noFillLine =
  'Failed to load banner ad: LoadAdError(code: googleMobileAds/error-code-no-fill, ' +
  'domain: googleMobileAds, ' +
  'message: The ad request was successful, but no ad was returned due to lack of ad inventory., ' +
  `responseInfo: ${JSON.stringify(noFillResponseInfo)})`;

let log: jest.SpyInstance;

// One consent for the slots of this file, gathered once, as a process does; the consent
// platform finds none needed, so ads are allowed for every slot. The wait for consent is tested over launches
// (src/core/adsConsent.test.tsx).
const adsConsent = new AdsConsentState(appSettings, new Analytics(appSettings));

beforeAll(async () => {
  await adsConsent.gather();
});

beforeEach(() => {
  log = jest.spyOn(appLog, 'write').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

/** The network answers a banner view's request: with an ad, or with no fill. */
async function answer(view: number, outcome: 'load' | 'fail'): Promise<void> {
  bannerViews[view]?.[outcome]();
  await settle();
}

/** The size a view takes on the page, as its style sets it. */
function sizeOf(testID: string): { width: unknown; height: unknown } {
  const view = screen.queryByTestId(testID);
  if (view === null) {
    return { width: 'gone', height: 'gone' };
  }
  const { width, height } = StyleSheet.flatten(view.props.style);
  return { width, height };
}

/** The slot on the page: zero until a banner shows. */
const slotSize = () => sizeOf('banner-ad-slot');

type Node = ReturnType<typeof screen.getByTestId>;

function hostParent(node: Node): Node | null {
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') {
    parent = parent.parent;
  }
  return parent;
}

const empty = { width: 0, height: 0 };
// The standard banner, 320 × 50.
const banner = { width: 320, height: 50 };
const gone = { width: 'gone', height: 'gone' };

type Step = () => Promise<unknown>;

describe('the banner ad slot', () => {
  it.each<[string, Step[], object, BannerStatus[], string[]]>([
    ['loading', [], empty, ['loading'], []],
    ['loaded', [() => answer(0, 'load')], banner, ['loaded'], []],
    ['failed with no fill', [() => answer(0, 'fail')], empty, ['destroyed'], [noFillLine]],
    [
      'left while loading, then answered late',
      [() => tapTab('Rules'), () => answer(0, 'load')],
      gone,
      ['destroyed'],
      [],
    ],
    [
      'left after loading',
      [() => answer(0, 'load'), () => tapTab('Game')],
      gone,
      ['destroyed'],
      [],
    ],
    ['re-tapped', [() => tapTab('Policy'), () => answer(0, 'load')], banner, ['loaded'], []],
    [
      'come back to after a failure',
      [() => answer(0, 'fail'), () => tapTab('Rules'), () => tapTab('Policy')],
      empty,
      ['destroyed', 'loading'],
      [noFillLine],
    ],
  ])('%s', async (_case, steps, size, statuses, logLines) => {
    renderWithAdsConsent(<HomeShell />, adsConsent);
    await tapTab('Policy');
    for (const step of steps) {
      await step();
    }
    expect(slotSize()).toEqual(size);
    expect(bannerViews.map((view) => view.status)).toEqual(statuses);
    expect(log.mock.calls).toEqual(logLines.map((line) => [line]));
  });

  it('asks for a standard banner of the configured unit with the default request', async () => {
    renderWithAdsConsent(<HomeShell />, adsConsent);
    await tapTab('Policy');
    expect(bannerViews.map((view) => view.props)).toEqual([
      expect.objectContaining({
        unitId: appSettings.bannerAdUnitId,
        sizeConfig: { sizes: ['BANNER'] },
        request: '{}',
        manualImpressionsEnabled: false,
      }),
    ]);
  });

  it("grows to exactly 320 × 50 once loaded, the size the library's own view reports", async () => {
    renderWithAdsConsent(<HomeShell />, adsConsent);
    await tapTab('Policy');
    // The view reports its size when its sizes are set, and stays clipped until the ad loads.
    expect([slotSize(), sizeOf('native-banner-view')]).toEqual([empty, banner]);
    await answer(0, 'load');
    expect([slotSize(), sizeOf('native-banner-view')]).toEqual([banner, banner]);
  });

  it('sits after the policy text, in the same centred column', async () => {
    renderWithAdsConsent(<HomeShell />, adsConsent);
    await tapTab('Policy');
    const slot = screen.getByTestId('banner-ad-slot');
    const text = screen.getByText(/Interpretation and Definitions/);
    const column = hostParent(slot);
    expect(hostParent(text)).toBe(column);
    expect(column?.findAll((node: Node) => node === text || node === slot)).toEqual([text, slot]);
    expect(StyleSheet.flatten(column?.props.style)).toMatchObject({ alignItems: 'center' });
  });
});
