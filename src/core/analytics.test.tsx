import { launchApp, type Device, type loadFreshApp, settleWith, tapLaunchedTab } from '../test';
import type { Consent } from '../test/native/FirebaseAnalyticsSdk';
import type { StoredConsent } from '../test/native/UserMessagingPlatform';

/**
 * Google Analytics for Firebase over whole launches: the tabs' screen views and Consent Mode,
 * as the native SDK keeps them, with the consent platform's server and the user played by the
 * test.
 */

type App = ReturnType<typeof loadFreshApp>;

let app: App;
let log: jest.SpyInstance;

afterEach(() => {
  app.testing.cleanup();
  log.mockRestore();
  delete process.env.EXPO_PUBLIC_ANALYTICS;
});

const settle = () => settleWith(app.testing.act);
const ump = () => app.native.nativeModules.consentModule.ump;
const privacyButton = () => app.testing.screen.getByRole('button', { name: 'Privacy options' });

async function launch(device: Device) {
  const launched = await launchApp(device);
  ({ app, log } = launched);
  return launched.answerServer;
}

const tapTab = (label: string) => tapLaunchedTab(app, label);

const all = (signal: 'granted' | 'denied'): Consent => ({
  analytics_storage: signal,
  ad_storage: signal,
  ad_user_data: signal,
  ad_personalization: signal,
});

const obtainedInTheEea: StoredConsent = { status: 'OBTAINED', privacyOptions: 'REQUIRED' };

describe('screen views', () => {
  it('logs one for the tab shown at start, then one per change of tab', async () => {
    await (
      await launch({ region: 'unregulated' })
    )();
    expect(app.analytics.screenViews).toEqual(['Game']);

    await tapTab('Policy');
    await tapTab('Policy');
    await tapTab('Rules');
    await tapTab('Game');
    // A tap on the selected tab reloads the game, but shows no other screen.
    await tapTab('Game');
    expect(app.analytics.screenViews).toEqual(['Game', 'Policy', 'Rules', 'Game']);
    expect(app.analytics.events.map(({ params }) => params)).toEqual(
      ['Game', 'Policy', 'Rules', 'Game'].map((name) => ({
        screen_name: name,
        screen_class: name,
      })),
    );
  });

  it("logs none for the game's own pages", async () => {
    await (
      await launch({ region: 'unregulated' })
    )();
    const webView = app.device.theWebView();
    webView.finishLoad();
    webView.followLink('https://example.com/level-2');
    webView.finishLoad();
    webView.pushState('https://example.com/level-2#boss');
    await settle();
    expect(app.analytics.screenViews).toEqual(['Game']);
  });
});

describe('Consent Mode', () => {
  it('denies the four purposes until the consent step ends', async () => {
    await launch({ region: 'unregulated' });
    expect(app.analytics.consent).toEqual(all('denied'));
    expect(app.analytics.events.map(({ name, consent }) => [name, consent])).toEqual([
      ['screen_view', all('denied')],
    ]);
  });

  it.each<[string, Device, 'consent' | 'refuse' | null, Consent]>([
    ['not required: the app grants them', { region: 'unregulated' }, null, all('granted')],
    ['required and given', { region: 'regulated' }, 'consent', all('granted')],
    ['required and refused', { region: 'regulated' }, 'refuse', all('denied')],
  ])('follows the consent step where consent is %s', async (_case, device, choice, expected) => {
    const answerServer = await launch(device);
    await answerServer();
    if (choice !== null) {
      ump().answerForm(choice);
      await settle();
    }
    expect(app.analytics.consent).toEqual(expected);
    // Where consent is required, the consent platform tells Analytics itself.
    expect(app.native.nativeModules.analytics.calls.includes('setConsent')).toBe(choice === null);

    await tapTab('Rules');
    expect(app.analytics.events.at(-1)).toMatchObject({ name: 'screen_view', consent: expected });
  });

  it.each<['consent' | 'refuse', 'consent' | 'refuse']>([
    ['consent', 'refuse'],
    ['refuse', 'consent'],
  ])(
    'follows a change of mind in the privacy options form: first %s, then %s',
    async (first, then) => {
      await (
        await launch({ region: 'regulated' })
      )();
      ump().answerForm(first);
      await settle();
      await tapTab('Policy');

      app.testing.fireEvent.press(privacyButton());
      await settle();
      ump().answerForm(then);
      await settle();
      expect(app.analytics.consent).toEqual(all(then === 'consent' ? 'granted' : 'denied'));
    },
  );

  it('keeps the defaults denied where the consent platform cannot be reached', async () => {
    await (
      await launch({ region: 'regulated', isOnline: false })
    )();
    expect(app.analytics.consent).toEqual(all('denied'));
  });

  it('takes an earlier answer through the platform, not from the app', async () => {
    await (
      await launch({ region: 'regulated', kept: obtainedInTheEea })
    )();
    expect(app.native.nativeModules.analytics.calls).toEqual(['logEvent']);
  });
});

describe('with EXPO_PUBLIC_ANALYTICS off', () => {
  it('keeps no event and tells the SDK nothing, from the first launch', async () => {
    process.env.EXPO_PUBLIC_ANALYTICS = 'off';
    await (
      await launch({ region: 'unregulated' })
    )();
    await tapTab('Policy');
    await tapTab('Rules');
    expect(app.analytics.events).toEqual([]);
    expect(app.native.nativeModules.analytics.calls).toEqual([]);
    expect(app.native.nativeModules.consentModule.calls).toContain('requestInfoUpdate');
  });
});
