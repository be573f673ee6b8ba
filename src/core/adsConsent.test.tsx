import { launchApp, type Device, type loadFreshApp, settleWith, tapLaunchedTab } from '../test';
import type { SdkEvent } from '../test/native/MobileAdsSdk';
import type { StoredConsent } from '../test/native/UserMessagingPlatform';

/**
 * Consent to ads over whole launches: the app starts as the host starts it, on a device the
 * test describes, with the consent platform's server and the user played by the test.
 */

type App = ReturnType<typeof loadFreshApp>;

let app: App;
let log: jest.SpyInstance;

afterEach(() => {
  app.testing.cleanup();
  log.mockRestore();
  delete process.env.EXPO_PUBLIC_ADS_TEST_DEVICE_IDS;
  delete process.env.EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY;
});

const settle = () => settleWith(app.testing.act);

const ump = () => app.native.nativeModules.consentModule.ump;
const sdkLog = () => [...app.native.nativeModules.mobileAdsSdk.log];
const reportedCodes = () =>
  app.errors.reportedErrors.map(({ error }) => (error as { code?: string }).code);

async function launch(device: Device) {
  const launched = await launchApp(device);
  ({ app, log } = launched);
  return launched.answerServer;
}

const tapTab = (label: string) => tapLaunchedTab(app, label);

async function answerForm(outcome: 'answer' | 'fail'): Promise<void> {
  if (outcome === 'answer') {
    ump().answerForm();
  } else {
    ump().failForm();
  }
  await settle();
}

const privacyButton = () => app.testing.screen.queryByRole('button', { name: 'Privacy options' });

const notRequested = (code: string) =>
  `Banner ad not requested: consent could not be gathered (${code})`;

const obtainedInTheEea: StoredConsent = { status: 'OBTAINED', privacyOptions: 'REQUIRED' };

describe('a launch', () => {
  it.each<[string, Device, 'answer' | 'fail' | null, SdkEvent[], SdkEvent[], string[], string[]]>([
    // name, device, the user's way with the form, SDK before the server answered, SDK after
    // a Policy visit, log lines, reported error codes.
    [
      'where consent is not required',
      { region: 'unregulated' },
      null,
      [],
      ['initialize', 'ad request'],
      [],
      [],
    ],
    [
      'where consent is required and given in the form',
      { region: 'regulated' },
      'answer',
      [],
      ['initialize', 'ad request'],
      [],
      [],
    ],
    [
      'where consent is required and the form fails',
      { region: 'regulated' },
      'fail',
      [],
      [],
      [notRequested('consent-form-error')],
      ['consent-form-error'],
    ],
    [
      'offline, with an earlier answer',
      { region: 'regulated', isOnline: false, kept: obtainedInTheEea },
      null,
      ['initialize'],
      ['initialize', 'ad request'],
      [],
      ['consent-update-failed'],
    ],
    [
      'offline, with no earlier answer',
      { region: 'regulated', isOnline: false },
      null,
      [],
      [],
      [notRequested('consent-update-failed')],
      ['consent-update-failed'],
    ],
    [
      'without a current activity',
      { region: 'unregulated', hasNoActivity: true },
      null,
      [],
      [],
      [notRequested('null-activity')],
      ['null-activity'],
    ],
  ])('%s', async (_case, device, form, sdkAtLaunch, sdkAfterVisit, lines, errors) => {
    const answerServer = await launch(device);
    expect(app.testing.screen.getByRole('tab', { name: 'Game' })).toBeTruthy();
    expect(sdkLog()).toEqual(sdkAtLaunch);

    await answerServer();
    expect(ump().shownForm?.kind).toBe(form === null ? undefined : 'consent');
    if (form !== null) {
      // Nothing starts while the user has the form.
      expect(sdkLog()).toEqual(sdkAtLaunch);
      await answerForm(form);
    }
    await tapTab('Policy');
    expect(sdkLog()).toEqual(sdkAfterVisit);
    expect(app.native.bannerViews).toHaveLength(sdkAfterVisit.includes('ad request') ? 1 : 0);
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
    expect(reportedCodes()).toEqual(errors);
  });

  it('keeps to the answer of an earlier launch when the next one is offline', async () => {
    await (
      await launch({ region: 'regulated' })
    )();
    await answerForm('answer');
    const kept = ump().kept;

    await launch({ region: 'regulated', isOnline: false, kept });
    expect(sdkLog()).toEqual(['initialize']);
    await tapTab('Policy');
    expect(sdkLog()).toEqual(['initialize', 'ad request']);
  });

  it('starts the SDK once, however often consent is confirmed', async () => {
    await (
      await launch({ region: 'regulated', kept: obtainedInTheEea })
    )();
    for (const tab of ['Policy', 'Rules', 'Policy']) {
      await tapTab(tab);
    }
    expect(sdkLog()).toEqual(['initialize', 'ad request', 'ad request']);
  });

  it('passes the test devices and debug geography to the consent platform and the SDK', async () => {
    // A device outside the EEA, placed in it for testing.
    process.env.EXPO_PUBLIC_ADS_TEST_DEVICE_IDS = '33BE2250B43518CCDA7DE426D04EE231';
    process.env.EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY = 'eea';
    await (
      await launch({ region: 'unregulated' })
    )();
    expect(ump().shownForm?.kind).toBe('consent');
    await answerForm('answer');
    expect(sdkLog()).toEqual(['setRequestConfiguration', 'initialize']);
    expect(app.native.nativeModules.mobileAdsSdk.requestConfiguration.testDeviceIds).toEqual([
      ump().hashedDeviceId,
    ]);
  });
});

describe('a Policy visit while consent is being gathered', () => {
  it('waits, and requests its banner once consent allows ads', async () => {
    const answerServer = await launch({ region: 'unregulated' });
    await tapTab('Policy');
    expect(app.native.bannerViews).toHaveLength(0);

    await answerServer();
    expect(sdkLog()).toEqual(['initialize', 'ad request']);
    expect(app.native.bannerViews.map((view) => view.status)).toEqual(['loading']);
    expect(log.mock.calls).toEqual([]);
  });

  it('requests nothing once the tab is left, and the next visit requests', async () => {
    const answerServer = await launch({ region: 'unregulated' });
    await tapTab('Policy');
    await tapTab('Rules');
    await answerServer();
    expect(sdkLog()).toEqual(['initialize']);

    await tapTab('Policy');
    expect(sdkLog()).toEqual(['initialize', 'ad request']);
  });

  it('says once that it asks for nothing when consent refuses ads', async () => {
    const answerServer = await launch({ region: 'regulated' });
    await tapTab('Policy');
    await answerServer();
    await answerForm('fail');
    expect(log.mock.calls).toEqual([[notRequested('consent-form-error')]]);
    expect(app.native.bannerViews).toHaveLength(0);
  });
});

describe('the privacy options button', () => {
  it.each<[string, Device, boolean]>([
    ['is offered where the consent platform requires it', { region: 'regulated' }, true],
    ['is left out elsewhere', { region: 'unregulated' }, false],
  ])('%s', async (_case, device, isOffered) => {
    await (
      await launch(device)
    )();
    if (isOffered) {
      await answerForm('answer');
    }
    await tapTab('Policy');
    expect(privacyButton() !== null).toBe(isOffered);
  });

  it('opens the privacy options form once, however often it is tapped', async () => {
    await (
      await launch({ region: 'regulated', kept: obtainedInTheEea })
    )();
    await tapTab('Policy');
    app.testing.fireEvent.press(privacyButton()!);
    app.testing.fireEvent.press(privacyButton()!);
    await settle();
    expect(ump().shownForm?.kind).toBe('privacy options');

    await answerForm('answer');
    expect(ump().shownForm).toBeUndefined();
    expect(privacyButton()).not.toBeNull();
    expect(reportedCodes()).toEqual([]);
  });

  it('reports a failed form and leaves ads as they were', async () => {
    await (
      await launch({ region: 'regulated', kept: obtainedInTheEea })
    )();
    await tapTab('Policy');
    app.testing.fireEvent.press(privacyButton()!);
    await settle();
    await answerForm('fail');
    expect(reportedCodes()).toEqual(['privacy-options-form-error']);

    await tapTab('Rules');
    await tapTab('Policy');
    expect(app.native.bannerViews).toHaveLength(2);
  });
});
