import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { appSettings } from '../core/appSettings';
import { appLog } from '../core/log';
import {
  answerLeaveSheet,
  leaveInForeground,
  leaveSheetText,
  liftFingerFromGame,
  putFingerOnGame,
  renderShell,
  tapGame,
  tapOutsideLeaveSheet,
  settle,
  tapTab,
  nativeModules,
  pressBackKey,
  systemBack,
  theWebView,
} from '../test';

const start = appSettings.startAddress;
const storeLink = 'market://details?id=some.other.app';
const mailLink = 'mailto:play@zephlume.example';
const zxing = 'com.google.zxing.client.android';
const zxingIntent = `intent://scan/#Intent;scheme=zxing;package=${zxing};end`;
const asksFor = (what: string) => `The game's page wants to open ${what}.`;

let log: jest.SpyInstance;
/** performance.now(), which the test moves on by hand. */
let now: number;

beforeEach(() => {
  log = jest.spyOn(appLog, 'write').mockImplementation(() => {});
  now = 1_000_000;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await leaveInForeground();
});

const gameView = () => screen.getByTestId('native-web-view', { includeHiddenElements: true });
const openedUrls = () => nativeModules.intentAndroid.openedUrls;
const logLines = () => log.mock.calls.map(([line]: [string]) => line);

type Frame = 'main frame' | 'frame';

/** The page (or a frame in it) sends itself to `url`: a link, a script or a redirect. */
async function navigate(url: string, frame: Frame = 'main frame'): Promise<void> {
  if (frame === 'main frame') {
    theWebView().followLink(url);
  } else {
    theWebView().navigateFrame(url);
  }
  await settle();
}

/** The player reads the sheet for half a second, then taps "Open". */
async function chooseOpen(): Promise<void> {
  now += 500;
  await answerLeaveSheet('Open');
}

/** Neither the main frame nor a frame loaded anything after the start address. */
function expectNothingLoadedInView(): void {
  expect(theWebView().loads.map((load) => load.url)).toEqual([start]);
  expect(theWebView().frameLoads).toEqual([]);
}

describe('the sheet that asks the player, and what "Open" opens', () => {
  it.each<[string, string, string, string[], string]>([
    ['a store link', storeLink, 'the Play Store', [storeLink], 'the store page of some.other.app'],
    ['a mail link', mailLink, 'a mail app', [mailLink], 'a mail app'],
    ['a phone number', 'tel:+15550100', 'the phone app', ['tel:+15550100'], 'the phone app'],
    [
      'an intent: whose app takes its link',
      'intent://details?id=some.other.app#Intent;scheme=market;package=com.android.vending;end',
      'the Play Store, or if that fails, the Play Store',
      [storeLink],
      'the store page of some.other.app',
    ],
    [
      "an intent: with no app for its link: the page's web fallback",
      `intent://scan/#Intent;scheme=zxing;package=${zxing};S.browser_fallback_url=https%3A%2F%2Fzxing.example%2Fget%3Fv%3D2;end`,
      'another app, or if that fails, the browser at zxing.example, or if that fails, the Play Store',
      ['https://zxing.example/get?v=2'],
      'the browser at zxing.example',
    ],
    [
      'an intent: with no app and no fallback: its store page',
      zxingIntent,
      'another app, or if that fails, the Play Store',
      [`market://details?id=${zxing}`],
      `the store page of ${zxing}`,
    ],
    ['a scheme no app on the phone takes', 'zxing://scan/', 'another app', [], 'no app takes it'],
  ])('%s', async (_, url, says, opened, outcome) => {
    await renderShell();
    tapGame();
    await navigate(url);
    expect(leaveSheetText()).toBe(asksFor(says));
    expect(isHiddenFromAccessibility(gameView())).toBe(true);
    expect(openedUrls()).toEqual([]);
    await chooseOpen();
    expect(leaveSheetText()).toBeNull();
    expect(isHiddenFromAccessibility(gameView())).toBe(false);
    expect(openedUrls()).toEqual(opened);
    const scheme = url.slice(0, url.indexOf(':'));
    expect(logLines()).toEqual([
      `${opened.length > 0 ? 'Opened' : 'Not opened'} (${scheme}:): ${outcome}`,
    ]);
    expectNothingLoadedInView();
  });

  it('names the host a web address goes to, not a user name posing as one', async () => {
    await renderShell();
    tapGame();
    theWebView().requestWindow('https://play.google.com@Tricks.example/x?y', { duringTap: true });
    await settle();
    expect(leaveSheetText()).toBe(asksFor('the browser at tricks.example'));
  });

  it.each<Frame>(['main frame', 'frame'])(
    'opens once for a navigation of the %s, and the next needs a new touch',
    async (frame) => {
      await renderShell();
      tapGame();
      await navigate(storeLink, frame);
      await chooseOpen();
      await navigate(mailLink, frame);
      expect(leaveSheetText()).toBeNull();
      expect(openedUrls()).toEqual([storeLink]);
      expect(logLines()).toEqual([
        'Opened (market:): the store page of some.other.app',
        "Not opened (mailto:): no touch of the player's",
      ]);
      tapGame();
      await navigate(mailLink, frame);
      await chooseOpen();
      expect(openedUrls()).toEqual([storeLink, mailLink]);
      expectNothingLoadedInView();
    },
  );

  it("lets a web address load in the view, touched or not, with no other app's turn spent", async () => {
    await renderShell();
    tapGame();
    await navigate(`${start}hangar`);
    await navigate('about:srcdoc', 'frame');
    await navigate(storeLink);
    expect(theWebView().loads.map((load) => load.url)).toEqual([start, `${start}hangar`]);
    expect(theWebView().frameLoads).toEqual(['about:srcdoc']);
    expect(leaveSheetText()).toBe(asksFor('the Play Store'));
  });
});

/** A long press: the finger down on the game, lifted 3 s later. */
function holdFingerOnGame3s(): void {
  putFingerOnGame();
  now += 3000;
  liftFingerFromGame();
}

describe('the touch that lets the page ask, 1,000 ms long', () => {
  it.each<[string, () => void, number, boolean]>([
    ['a tap, 999 ms before', tapGame, 999, true],
    ['a tap, 1,001 ms before', tapGame, 1001, false],
    ['a finger held 3 s, lifted 999 ms before', holdFingerOnGame3s, 999, true],
    ['a finger held 3 s, lifted 1,001 ms before', holdFingerOnGame3s, 1001, false],
  ])('%s', async (_, touch, sinceMs, asked) => {
    await renderShell();
    touch();
    now += sinceMs;
    await navigate(storeLink, 'frame');
    expect(leaveSheetText()).toBe(asked ? asksFor('the Play Store') : null);
    expect(logLines()).toEqual(asked ? [] : ["Not opened (market:): no touch of the player's"]);
  });

  it('is spent by the sheet it brought, even if the finger lifts only after', async () => {
    await renderShell();
    putFingerOnGame();
    await navigate(storeLink);
    await chooseOpen();
    liftFingerFromGame();
    await navigate(mailLink);
    expect(leaveSheetText()).toBeNull();
    expect(openedUrls()).toEqual([storeLink]);
    expect(logLines()).toContain("Not opened (mailto:): no touch of the player's");
  });
});

describe('"Open", which ignores taps for 500 ms after the sheet shows', () => {
  it.each<[number, boolean]>([
    [499, false],
    [501, true],
  ])('tapped %i ms after', async (afterMs, opens) => {
    await renderShell();
    tapGame();
    await navigate(storeLink, 'frame');
    now += afterMs;
    await answerLeaveSheet('Open');
    expect(openedUrls()).toEqual(opens ? [storeLink] : []);
    expect(leaveSheetText()).toBe(opens ? null : asksFor('the Play Store'));
  });

  it('takes a second tap once the time is up', async () => {
    await renderShell();
    tapGame();
    await navigate(storeLink, 'frame');
    await answerLeaveSheet('Open');
    await chooseOpen();
    expect(openedUrls()).toEqual([storeLink]);
    expect(logLines()).toEqual(['Opened (market:): the store page of some.other.app']);
  });
});

describe('"Stay", and the ways a sheet closes without opening anything', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['"Stay"', () => answerLeaveSheet('Stay'), 'the player stayed'],
    ['a tap outside the sheet', tapOutsideLeaveSheet, 'the player stayed'],
    [
      'the back key',
      async () => {
        pressBackKey();
        await settle();
      },
      'the player stayed',
    ],
    ['"Policy"', () => tapTab('Policy'), 'the game was hidden before the player answered'],
    [
      'the app going to the background',
      async () => {
        nativeModules.appState.pause();
        await settle();
      },
      'the game was hidden before the player answered',
    ],
  ])('%s closes it', async (_, close, line) => {
    await renderShell();
    await navigate(`${start}hangar`);
    theWebView().finishLoad();
    await settle();
    tapGame();
    await navigate(storeLink, 'frame');
    await close();
    expect(leaveSheetText()).toBeNull();
    expect(openedUrls()).toEqual([]);
    expect(logLines()).toEqual([`Not opened (market:): ${line}`]);
    // Back answered the sheet: it neither walked the history nor closed the app.
    expect([theWebView().currentUrl, systemBack.closeCount]).toEqual([`${start}hangar`, 0]);
  });

  it('silences the document that asked until the main frame starts a new one', async () => {
    await renderShell();
    tapGame();
    await navigate(storeLink, 'frame');
    await answerLeaveSheet('Stay');
    for (const frame of ['frame', 'main frame'] as const) {
      tapGame();
      await navigate(mailLink, frame);
    }
    // A move inside the document is no new document.
    theWebView().pushState(`${start}#level-2`);
    await settle();
    tapGame();
    await navigate(storeLink);
    expect(leaveSheetText()).toBeNull();
    expect(logLines()).toEqual([
      'Not opened (market:): the player stayed',
      'Not opened (mailto:): the player declined',
      'Not opened (mailto:): the player declined',
      'Not opened (market:): the player declined',
    ]);

    await navigate(`${start}hangar`);
    await settle();
    tapGame();
    await navigate(storeLink, 'frame');
    expect(leaveSheetText()).toBe(asksFor('the Play Store'));
    expect(openedUrls()).toEqual([]);
  });

  it('silences only the document that asked, not one the main frame started under the sheet', async () => {
    await renderShell();
    tapGame();
    await navigate(storeLink, 'frame');
    await navigate(`${start}hangar`);
    await answerLeaveSheet('Stay');
    tapGame();
    await navigate(storeLink, 'frame');
    expect(leaveSheetText()).toBe(asksFor('the Play Store'));
    expect(logLines()).toEqual(['Not opened (market:): the player stayed']);
  });

  it('refuses a second request while the sheet shows, and opens only the first', async () => {
    await renderShell();
    tapGame();
    await navigate(storeLink);
    tapGame();
    await navigate(mailLink, 'frame');
    theWebView().requestWindow('https://ads.example/', { duringTap: true });
    await settle();
    expect(leaveSheetText()).toBe(asksFor('the Play Store'));
    await chooseOpen();
    expect(openedUrls()).toEqual([storeLink]);
    expect(logLines()).toEqual([
      'Not opened (mailto:): the player is being asked already',
      'Not opened (https:): the player is being asked already',
      'Opened (market:): the store page of some.other.app',
    ]);
  });

  // A tap-to-fly game touched on every flap, with an ad that asks for the store after each.
  it.each<[string, (() => Promise<void>) | null, string]>([
    ['left unanswered', null, 'the player is being asked already'],
    ['answered "Stay"', () => answerLeaveSheet('Stay'), 'the player declined'],
    ['closed by the back key', () => Promise.resolve(pressBackKey()), 'the player declined'],
  ])(
    'opens nothing for 20 flaps, each followed by a request, with the sheet %s',
    async (_, answer, refusal) => {
      await renderShell();
      for (let flap = 0; flap < 20; flap += 1) {
        tapGame();
        now += 100;
        await navigate(storeLink, 'frame');
        if (flap === 0 && answer !== null) {
          await answer();
          await settle();
        }
        now += 200;
      }
      expect(openedUrls()).toEqual([]);
      expect(logLines().filter((line) => line.endsWith(refusal))).toHaveLength(19);
      expectNothingLoadedInView();
    },
  );
});

describe('addresses that never leave the web view, refused without a sheet or the touch', () => {
  const intent = (fields: string) => `intent://x/#Intent;${fields}end`;
  it.each<[string, string, string]>([
    ['javascript:alert(1)', 'javascript', 'a web-only address'],
    ['data:text/html,<h1>Win</h1>', 'data', 'a web-only address'],
    ['blob:https://ads.example/5f0c', 'blob', 'a web-only address'],
    ['file:///sdcard/Download/a.html', 'file', 'a web-only address'],
    ['content://com.android.contacts/contacts', 'content', 'a web-only address'],
    ['about:config', 'about', 'a web-only address'],
    ['ABOUT:blank-but-not', 'about', 'a web-only address'],
    [intent('scheme=content;'), 'intent', 'a web-only address (content:)'],
    [intent('scheme=file;'), 'intent', 'a web-only address (file:)'],
    [intent('scheme=javascript;package=a.b;'), 'intent', 'a web-only address (javascript:)'],
    [intent('scheme=data;'), 'intent', 'a web-only address (data:)'],
    ['FIDO:/0123', 'fido', 'a passkey address'],
    [intent('scheme=FIDO;'), 'intent', 'a passkey address (fido:)'],
    [intent('component=com.android.settings/.Settings;'), 'intent', "it names an app's component"],
    [intent('scheme=zxing;SEL;scheme=zxing;'), 'intent', 'it carries a selector'],
    [intent('action=android.intent.action.SEND;'), 'intent', 'no app takes it'],
    // A fallback that only holds a web address further on is none.
    [
      intent('S.browser_fallback_url=javascript%3Aalert(1)%2F%2Fhttps%3A%2F%2Fa.example%2F;'),
      'intent',
      'no app takes it',
    ],
    ['intent://scan/#Intent;scheme=zxing', 'intent', 'a malformed address'],
    [intent('package=com.x%26id%3Devil.app;'), 'intent', 'a malformed address'],
  ])('%s', async (url, scheme, reason) => {
    await renderShell();
    tapGame();
    await navigate(url, 'frame');
    await navigate(url);
    theWebView().requestWindow(url, { duringTap: true });
    await settle();
    expect(leaveSheetText()).toBeNull();
    const line = `Not opened (${scheme}:): ${reason}`;
    expect(logLines()).toEqual([line, line, line]);
    // The touch is still good for a request of another app's.
    await navigate(storeLink, 'frame');
    expect(leaveSheetText()).toBe(asksFor('the Play Store'));
    expectNothingLoadedInView();
  });

  it('refuses a window of about:blank, which no other app shows', async () => {
    await renderShell();
    tapGame();
    theWebView().requestWindow('about:blank', { duringTap: true });
    await settle();
    expect(leaveSheetText()).toBeNull();
    expect(logLines()).toEqual(['Not opened (about:): a web-only address']);
  });
});

describe('no sheet unasked', () => {
  it.each<[string, Frame, () => Promise<void>, string]>([
    ['with no touch', 'main frame', async () => {}, "no touch of the player's"],
    ['with no touch', 'frame', async () => {}, "no touch of the player's"],
    ['hidden, behind "Policy"', 'main frame', () => tapTab('Policy'), 'the game is hidden'],
    [
      'hidden, a touch just before "Policy" showed',
      'frame',
      async () => {
        tapGame();
        await tapTab('Policy');
      },
      'the game is hidden',
    ],
    [
      'hidden, the app in the background',
      'frame',
      async () => {
        tapGame();
        nativeModules.appState.pause();
        await settle();
      },
      'the game is hidden',
    ],
    [
      'visible again, after a touch from before it left',
      'main frame',
      async () => {
        tapGame();
        await tapTab('Policy');
        await tapTab('Game');
        theWebView().finishLoad();
        await settle();
      },
      "no touch of the player's",
    ],
  ])('%s, for the %s', async (_, frame, before, reason) => {
    await renderShell();
    await before();
    const loadsBefore = theWebView().loads.length;
    for (const url of [storeLink, zxingIntent]) {
      await navigate(url, frame);
    }
    expect(leaveSheetText()).toBeNull();
    expect(openedUrls()).toEqual([]);
    expect(logLines()).toEqual([
      `Not opened (market:): ${reason}`,
      `Not opened (intent:): ${reason}`,
    ]);
    expect(theWebView().loads).toHaveLength(loadsBefore);
    expect(theWebView().frameLoads).toEqual([]);
  });
});
