import { loadFreshApp } from './test/freshApp';
import { settleWith } from './test/homeShellDriver';

type App = ReturnType<typeof loadFreshApp>;

let app: App;

beforeEach(() => {
  app = loadFreshApp();
});

afterEach(() => {
  app.testing.cleanup();
});

/** Runs the entry file, as the host does when it has loaded the bundle. */
function launch(): void {
  require('../index');
}

function settle(): Promise<void> {
  return settleWith(app.testing.act);
}

function renderRoot(): void {
  const Root = app.registeredRoot();
  app.testing.render(<Root />);
}

const homeScreen = () => app.testing.screen.queryByRole('tab', { name: 'Game' });

const consentCalls = () => app.native.nativeModules.consentModule.calls;

describe('start-up', () => {
  it('initialises the cloud app, then opens the store, and only then shows the home screen', async () => {
    const releaseStore = app.storage.holdTasks();
    launch();
    renderRoot();
    await settle();

    // The store is being read: the cloud app is already up, nothing is shown yet.
    expect(app.storage.calls).toEqual(['getAllKeys']);
    expect(app.firebase.getApps().map((cloudApp) => cloudApp.name)).toEqual(['[DEFAULT]']);
    expect(homeScreen()).toBeNull();
    expect(app.splash.events).toEqual(['held']);
    expect(consentCalls()).toEqual([]);

    releaseStore();
    await settle();
    expect(app.storage.calls).toEqual(['getAllKeys', 'multiGet']);
    expect(homeScreen()).toBeTruthy();
    // Consent is gathered only once the home screen is there.
    expect(consentCalls()).toEqual([
      'getConsentInfo',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
    expect(app.errors.reportedErrors).toEqual([]);
  });

  it('hands the cloud SDK exactly the five options, with the literal sender id', async () => {
    launch();
    await settle();
    const { appSettings } = require('./core/appSettings') as typeof import('./core/appSettings');
    expect(app.firebase.getApp().options).toEqual({
      apiKey: appSettings.firebaseApiKey,
      appId: appSettings.firebaseAppId,
      messagingSenderId: 'sendid',
      projectId: appSettings.firebaseProjectId,
      storageBucket: appSettings.firebaseStorageBucket,
    });
  });

  it.each([
    ['an empty store', {}],
    ['a store with entries of its own and of others', { 'zephlume.sound': 'off', other: '1' }],
  ])('starts normally with %s', async (_name, entries) => {
    app.storage.seed(entries);
    launch();
    renderRoot();
    await settle();
    expect(homeScreen()).toBeTruthy();
  });

  it('lets the splash screen go only once the home screen is laid out', async () => {
    launch();
    renderRoot();
    await settle();
    expect(app.splash.events).toEqual(['held']);
    app.testing.fireEvent(app.testing.screen.getByTestId('app-root'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    await settle();
    expect(app.splash.events).toEqual(['held', 'hidden']);
  });
});

describe('a failing start-up step', () => {
  it('leaves a failed cloud initialisation without home screen, store or second error', async () => {
    // A default app with other options makes the SDK refuse ours.
    app.firebase.initializeApp({ apiKey: 'another-project' });
    launch();
    renderRoot();
    await settle();

    expect(app.storage.calls).toEqual([]);
    expect(homeScreen()).toBeNull();
    expect(app.errors.reportedErrors).toEqual([
      { error: expect.objectContaining({ code: 'app/duplicate-app' }), isFatal: false },
    ]);
  });

  it('leaves a failed store read without home screen, reporting the error once', async () => {
    app.storage.failToOpenDatabase();
    launch();
    renderRoot();
    await settle();

    expect(homeScreen()).toBeNull();
    // AsyncStorage turns the module's error map into an Error of its message.
    expect(app.errors.reportedErrors).toEqual([
      { error: new Error('Database Error'), isFatal: false },
    ]);
  });
});
