/*
 * Sends the page in the game's web view, or a frame in it, to addresses that belong to other apps,
 * and checks whether an app opens or the request is refused with a log line. Tests render the
 * shell, touch the game or hide it, move the faked clock, then navigate and compare the addresses
 * handed to the system, the lines logged and the loads in the view. One touch pays for one app,
 * lasts touchAllowanceMs and counts for nothing once the game is hidden. The clock and the log spy
 * start anew for each test.
 */
import { appLog } from '../core/log';
import { appSettings } from '../core/appSettings';
import {
  leaveInForeground,
  liftFingerFromGame,
  putFingerOnGame,
  renderShell,
  tapGame,
} from '../test/gameTabDriver';
import { settle, tapTab } from '../test/homeShellDriver';
import { nativeModules, theWebView } from '../test/nativeHost';
import { touchAllowanceMs } from './otherApps';

const start = appSettings.startAddress;
const storeLink = 'market://details?id=some.other.app';
const zxing = 'com.google.zxing.client.android';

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
  // One case below pauses the app, and the next test must not start in the background.
  await leaveInForeground();
});

const openedUrls = () => nativeModules.intentAndroid.openedUrls;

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

/** Neither the main frame nor a frame loaded anything after the start address. */
function expectNothingLoadedInView(): void {
  // Rendering the shell makes the first load, so comparing with exactly [start] also catches a
  // second load of the same address.
  expect(theWebView().loads.map((load) => load.url)).toEqual([start]);
  expect(theWebView().frameLoads).toEqual([]);
}

describe("another app opens for the player's touch of the game", () => {
  it.each<[string, string, string[], string | null]>([
    ['a store link', storeLink, [storeLink], null],
    ['a mail link', 'mailto:play@zephlume.example', ['mailto:play@zephlume.example'], null],
    [
      'an intent: whose app takes its link',
      'intent://details?id=some.other.app#Intent;scheme=market;package=com.android.vending;end',
      [storeLink],
      null,
    ],
    [
      "an intent: with no app for its link: the page's web fallback",
      `intent://scan/#Intent;scheme=zxing;package=${zxing};S.browser_fallback_url=https%3A%2F%2Fzxing.example%2Fget%3Fv%3D2;end`,
      ['https://zxing.example/get?v=2'],
      null,
    ],
    [
      'an intent: with no app and no fallback: its store page',
      `intent://scan/#Intent;scheme=zxing;package=${zxing};end`,
      [`market://details?id=${zxing}`],
      null,
    ],
    [
      'an intent: whose fallback is not a web address, with no package',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end',
      [],
      'Not opened (intent:): no app takes it',
    ],
    [
      'an intent: that does not end',
      `intent://scan/#Intent;scheme=zxing;package=${zxing}`,
      [],
      'Not opened (intent:): a malformed address',
    ],
    [
      'an intent: whose package would add to the store address',
      'intent://scan/#Intent;scheme=zxing;package=com.x%26id%3Devil.app;end',
      [],
      'Not opened (intent:): a malformed address',
    ],
    [
      'a scheme no app on the phone takes',
      'zxing://scan/',
      [],
      'Not opened (zxing:): no app takes it',
    ],
  ])('%s', async (_, url, opened, line) => {
    await renderShell();
    tapGame();
    await navigate(url);
    expect(openedUrls()).toEqual(opened);
    expect(log.mock.calls).toEqual(line === null ? [] : [[line]]);
    expectNothingLoadedInView();
  });

  it.each<Frame>(['main frame', 'frame'])(
    'opens one app per touch, for a navigation of the %s',
    async (frame) => {
      await renderShell();
      tapGame();
      // The touch is now exactly touchAllowanceMs old, the last moment at which it still counts; a
      // case further down shows one millisecond more being refused.
      now += touchAllowanceMs;
      await navigate(storeLink, frame);
      await navigate('mailto:play@zephlume.example', frame);
      expect(openedUrls()).toEqual([storeLink]);
      // The clock has not moved since the store link opened, so this refusal comes from the touch
      // being spent, not from its age.
      expect(log.mock.calls).toEqual([["Not opened (mailto:): no touch of the player's"]]);
      tapGame();
      await navigate('mailto:play@zephlume.example', frame);
      expect(openedUrls()).toEqual([storeLink, 'mailto:play@zephlume.example']);
      expectNothingLoadedInView();
    },
  );

  it('counts the moment from the finger lifting, when a held link is clicked', async () => {
    await renderShell();
    putFingerOnGame();
    // Counted from the finger going down, the click would come 3.5 allowances late; counted from
    // the lift, it comes after half of one.
    now += 3 * touchAllowanceMs;
    liftFingerFromGame();
    now += touchAllowanceMs / 2;
    await navigate(storeLink);
    expect(openedUrls()).toEqual([storeLink]);
  });

  it("lets a web address load in the view, touched or not, with no other app's turn spent", async () => {
    await renderShell();
    tapGame();
    await navigate(`${start}hangar`);
    // The same tap still opens the store link, because the page load before it did not use up the
    // touch.
    await navigate(storeLink);
    expect(theWebView().loads.map((load) => load.url)).toEqual([start, `${start}hangar`]);
    expect(openedUrls()).toEqual([storeLink]);
  });
});

describe('no other app opens unasked', () => {
  // Each row gives the frame, the steps taken first and the reason logged. A hidden game is
  // reported ahead of a missing touch: the row that only taps "Policy" never touches the game, yet
  // expects 'the game is hidden'.
  it.each<[string, Frame, () => Promise<void>, string]>([
    ['with no touch', 'main frame', async () => {}, "no touch of the player's"],
    ['with no touch', 'frame', async () => {}, "no touch of the player's"],
    [
      'a moment too long after a touch',
      'frame',
      async () => {
        tapGame();
        now += touchAllowanceMs + 1;
      },
      "no touch of the player's",
    ],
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
        // The clock stands still after the tap, so the touch is fresh and the background alone
        // causes the refusal.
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
        // Returning to Game reloads the start address, and this ends that load. By its age the tap
        // would still allow an app; leaving the game is what cancelled it.
        theWebView().finishLoad();
        await settle();
      },
      "no touch of the player's",
    ],
  ])('%s, for the %s', async (_, frame, before, reason) => {
    await renderShell();
    await before();
    // Counted after the steps, because the row that returns to Game adds a load of its own.
    const loadsBefore = theWebView().loads.length;
    for (const url of [storeLink, `intent://scan/#Intent;scheme=zxing;package=${zxing};end`]) {
      await navigate(url, frame);
    }
    expect(openedUrls()).toEqual([]);
    // The line names the scheme the page asked for, so the second one says intent: and not zxing:.
    expect(log.mock.calls).toEqual([
      [`Not opened (market:): ${reason}`],
      [`Not opened (intent:): ${reason}`],
    ]);
    expect(theWebView().loads).toHaveLength(loadsBefore);
    expect(theWebView().frameLoads).toEqual([]);
  });
});
