import { loadFreshApp, settleWith } from './test';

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
  it('checks the native Firebase app, then opens the store, and only then shows the home screen', async () => {
    const releaseStore = app.storage.holdTasks();
    launch();
    renderRoot();
    await settle();

    // The store is being read: nothing is shown yet, and the consent platform is not asked.
    expect(app.storage.calls).toEqual(['getAllKeys']);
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
  const ourProject = {
    apiKey: 'AIzaSyZephlumeDevelopmentPlaceholder000',
    applicationId: '1:0000000000000:android:0000000000000000000000',
    projectId: 'zephlume-dev',
    gcmSenderId: '0000000000000',
    storageBucket: 'zephlume-dev.firebasestorage.app',
  };

  it.each([
    [
      'no native default app (a build without google-services.json)',
      undefined,
      'No Firebase default app in this build: its google-services.json is made from EXPO_PUBLIC_FIREBASE_PROJECT_ID (zephlume-dev) and the other Firebase settings',
    ],
    [
      'a native default app of another project',
      { ...ourProject, projectId: 'another-game' },
      'The Firebase default app is of project another-game, not of EXPO_PUBLIC_FIREBASE_PROJECT_ID (zephlume-dev)',
    ],
  ])(
    'stops at %s with one error naming the setting: no store, no home, no consent platform',
    async (_name, defaultApp, message) => {
      app.firebaseApp.defaultAppOptions = defaultApp;
      launch();
      renderRoot();
      await settle();

      expect(app.storage.calls).toEqual([]);
      expect(homeScreen()).toBeNull();
      // Firebase comes before the consent platform, which hands it the user's answer.
      expect(consentCalls()).toEqual([]);
      expect(app.analytics.events).toEqual([]);
      expect(app.errors.reportedErrors).toEqual([{ error: new Error(message), isFatal: false }]);
    },
  );

  it('starts with the default app that the build made from the settings', async () => {
    expect(app.firebaseApp.defaultAppOptions).toEqual(ourProject);
    launch();
    renderRoot();
    await settle();
    expect(homeScreen()).toBeTruthy();
    expect(app.errors.reportedErrors).toEqual([]);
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
