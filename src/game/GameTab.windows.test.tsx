import { appSettings } from '../core/appSettings';
import { appLog } from '../core/log';
import {
  answerLeaveSheet,
  leaveInForeground,
  leaveSheetText,
  renderShell,
  tapGame,
  settle,
  tapTab,
  nativeModules,
  theWebView,
} from '../test';

const start = appSettings.startAddress;

let log: jest.SpyInstance;
/** performance.now(), which the test moves on by hand. */
let now: number;

beforeEach(() => {
  log = jest.spyOn(appLog, 'write').mockImplementation(() => {});
  now = 1_000_000;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});

/** The player reads the sheet for half a second, then taps "Open". */
async function chooseOpen(): Promise<void> {
  now += 500;
  await answerLeaveSheet('Open');
}

afterEach(async () => {
  jest.restoreAllMocks();
  await leaveInForeground();
});

/** The page asks for a window; `duringTap` is whether the WebView saw a user gesture. */
async function requestWindow(url: string, duringTap: boolean): Promise<boolean> {
  const created = theWebView().requestWindow(url, { duringTap });
  await settle();
  return created;
}

const openedUrls = () => nativeModules.intentAndroid.openedUrls;

describe('windows the page asks for', () => {
  // The phone's package manager answers canOpenURL for web addresses too (the manifest asks
  // to see browsers), so a second way to open one would open the browser twice.
  it.each([
    ['https://zephlume.example/news', 'zephlume.example'],
    ['http://partner.example/', 'partner.example'],
  ])(
    'opens a web address asked for during a tap in the browser, on "Open", exactly once (%s)',
    async (url, host) => {
      await renderShell();
      tapGame();
      expect(await requestWindow(url, true)).toBe(true);
      expect(leaveSheetText()).toBe(`The game's page wants to open the browser at ${host}.`);
      expect(openedUrls()).toEqual([]);
      await chooseOpen();
      expect(openedUrls()).toEqual([url]);
      expect(theWebView().loads.map((load) => load.url)).toEqual([start]);
    },
  );

  it('lets the WebView refuse a window asked for without a tap', async () => {
    await renderShell();
    expect(await requestWindow('https://ads.example/popup', false)).toBe(false);
    expect(openedUrls()).toEqual([]);
    expect(theWebView().createdWindowViews).toBe(0);
  });

  it("opens no window that the WebView let through without the player's touch of the game", async () => {
    await renderShell();
    await requestWindow('https://ads.example/popup', true);
    tapGame();
    await tapTab('Policy');
    await requestWindow('market://details?id=some.other.app', true);
    expect(openedUrls()).toEqual([]);
    expect(log.mock.calls).toEqual([
      ["Not opened (https:): no touch of the player's"],
      ['Not opened (market:): the game is hidden'],
    ]);
  });

  it('sends another scheme where a navigation to it goes, one sheet per touch', async () => {
    await renderShell();
    tapGame();
    await requestWindow('mailto:play@zephlume.example', true);
    expect(leaveSheetText()).toBe("The game's page wants to open a mail app.");
    await chooseOpen();
    await requestWindow('https://zephlume.example/second', true);
    tapGame();
    await requestWindow('intent://scan/#Intent;scheme=zxing;end', true);
    await chooseOpen();
    expect(openedUrls()).toEqual(['mailto:play@zephlume.example']);
    expect(log.mock.calls).toEqual([
      ['Opened (mailto:): a mail app'],
      ["Not opened (https:): no touch of the player's"],
      ['Not opened (intent:): no app takes it'],
    ]);
  });

  it('leaves one view behind in the library for each window that gets through', async () => {
    await renderShell();
    tapGame();
    await requestWindow('https://zephlume.example/a', true);
    await chooseOpen();
    await requestWindow('https://zephlume.example/b', false);
    tapGame();
    await requestWindow('https://zephlume.example/c', true);
    expect(theWebView().createdWindowViews).toBe(2);
  });
});
