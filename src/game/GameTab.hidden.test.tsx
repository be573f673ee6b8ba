import { screen, userEvent } from '@testing-library/react-native';

import { appSettings } from '../core/appSettings';
import { appLog } from '../core/log';
import {
  launchPageScript,
  leaveInForeground,
  renderShell,
  settle,
  tapTab,
  liveWebViews,
  nativeModules,
  theWebView,
  webViews,
} from '../test';
import type { RNCWebView, ScriptRun } from '../test/native/RNCWebView';

const start = appSettings.startAddress;

beforeEach(() => {
  jest.spyOn(appLog, 'write').mockImplementation(() => {});
});

afterEach(async () => {
  await leaveInForeground();
  jest.restoreAllMocks();
});

/** The activity leaves the foreground or comes back, as AppStateModule reports it. */
async function goToBackground(): Promise<void> {
  nativeModules.appState.pause();
  await settle();
}

async function comeBack(): Promise<void> {
  nativeModules.appState.resume();
  await settle();
}

/** The page script of this launch, as the app handed it to its first web view. */
const gamePageScript = (visible: boolean) =>
  launchPageScript(webViews[0]!.props.injectedJavaScriptBeforeContentLoaded)(visible);

const injected = (visible: boolean): ScriptRun => ({
  script: gamePageScript(visible),
  when: 'injectJavaScript',
  url: expect.any(String),
});

const atDocumentStart = (visible: boolean, url = start): ScriptRun => ({
  script: gamePageScript(visible),
  when: 'document start',
  url,
});

const atDocumentLoaded = (visible: boolean, url = start): ScriptRun => ({
  script: gamePageScript(visible),
  when: 'document loaded',
  url,
});

const injections = (view: RNCWebView) =>
  view.scriptsRun.filter((run) => run.when === 'injectJavaScript');

describe('the Game page hidden', () => {
  it('runs the page script visible as each document starts and once it has loaded, and injects nothing at start', async () => {
    await renderShell();
    expect(theWebView().props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: gamePageScript(true),
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScript: gamePageScript(true),
      injectedJavaScriptForMainFrameOnly: true,
    });
    expect(theWebView().scriptsRun).toEqual([atDocumentStart(true), atDocumentLoaded(true)]);
  });

  it('injects the script hidden for another tab; on Game the new document starts visible, the old one never resumed', async () => {
    await renderShell();
    await tapTab('Policy');
    expect(injections(theWebView())).toEqual([injected(false)]);
    expect(theWebView().props.injectedJavaScriptBeforeContentLoaded).toBe(gamePageScript(false));
    await tapTab('Rules');
    const before = theWebView().scriptsRun.length;
    await tapTab('Game');
    // "Game" loads the start address again, as it always has: what reaches the view from the
    // tap on is the load, and the visible script in the document it starts, nothing before.
    expect(theWebView().loads.map((load) => load.url)).toEqual([start, start]);
    expect(theWebView().scriptsRun.slice(before)).toEqual([atDocumentStart(true)]);
    theWebView().finishLoad();
    await settle();
    expect(theWebView().scriptsRun.slice(before)).toEqual([
      atDocumentStart(true),
      atDocumentLoaded(true),
    ]);
  });

  it('pauses the page in the background and resumes it on return, with no reload', async () => {
    await renderShell();
    for (let trip = 0; trip < 3; trip += 1) {
      await goToBackground();
      await comeBack();
    }
    expect(injections(theWebView())).toEqual([false, true, false, true, false, true].map(injected));
    expect(theWebView().loads.map((load) => load.url)).toEqual([start]);
  });

  it('injects nothing while the app comes and goes behind another tab', async () => {
    await renderShell();
    await tapTab('Policy');
    await goToBackground();
    await comeBack();
    expect(injections(theWebView())).toEqual([injected(false)]);
  });

  it.each([
    { where: 'behind Policy', leave: () => tapTab('Policy') },
    { where: 'in the background', leave: goToBackground },
  ])('starts a new view hidden when the renderer dies $where', async ({ leave }) => {
    await renderShell();
    await leave();
    theWebView().killRenderer({ didCrash: false });
    await settle();
    const [replacement] = liveWebViews();
    expect(replacement).not.toBe(webViews[0]);
    expect(replacement!.scriptsRun).toEqual([atDocumentStart(false)]);
  });

  it('starts the new view visible when the renderer dies on Game in the foreground', async () => {
    await renderShell();
    theWebView().killRenderer({ didCrash: true });
    await settle();
    expect(liveWebViews()[0]!.scriptsRun).toEqual([atDocumentStart(true)]);
  });
});

describe('the screen kept on', () => {
  const keepScreenOn = () => nativeModules.keepAwake.keepScreenOn;

  it('while Game shows in the foreground, and let go on another tab and in the background', async () => {
    await renderShell();
    expect(keepScreenOn()).toBe(true);
    await tapTab('Policy');
    expect(keepScreenOn()).toBe(false);
    await tapTab('Game');
    expect(keepScreenOn()).toBe(true);
    await goToBackground();
    expect(keepScreenOn()).toBe(false);
    await comeBack();
    expect(keepScreenOn()).toBe(true);
    await tapTab('Rules');
    await goToBackground();
    await comeBack();
    expect(keepScreenOn()).toBe(false);
  });

  it('let go under the offline screen, where nothing moves, and held again once the game shows', async () => {
    await renderShell({ finishFirstLoad: false });
    theWebView().failLoad();
    await settle();
    expect(keepScreenOn()).toBe(false);
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(keepScreenOn()).toBe(false);
    theWebView().finishLoad();
    await settle();
    expect(keepScreenOn()).toBe(true);
  });
});
