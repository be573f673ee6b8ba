import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { gamePageScript } from '../src/home/gamePageScript';
import { browserForFile, describeInBrowser } from './support/browser';
import { serveDirectory, type RunningServer } from './support/localSite';

/** Where the app's script first runs in a document: before the page's own, or later. */
type InstallAt = 'document start' | 'injected later';

/** A fixture page, driven as the app's web view drives it. */
type GamePage = {
  page: Page;
  /**
   * Runs an expression in the page's main frame, without a user gesture, as the web view's
   * injection does (the driver's own evaluate would count as a tap), and answers its value.
   */
  run: <T>(expression: string) => Promise<T>;
  /** Puts the page in sight or out of sight, as the app does on each change. */
  setInSight: (inSight: boolean) => Promise<void>;
  /** Errors the page raised, unhandled rejections among them. */
  errors: string[];
};

/** Lets several timer tasks pass, in which an animation frame not held would have run. */
const afterSomeTicks = `new Promise((resolve) => {
  let ticks = 0;
  const tick = () => (++ticks === 10 ? resolve(null) : setTimeout(tick, 16));
  tick();
})`;

const sound = `({
  context: game.context.state,
  musicPlaying: !game.music.paused,
  pausedByPlayerPlaying: !game.pausedByPlayer.paused,
  enginePlaying: !game.engine.paused,
  visibilityState: document.visibilityState,
  hidden: document.hidden,
})`;

const inSight = {
  context: 'running',
  musicPlaying: true,
  pausedByPlayerPlaying: false,
  enginePlaying: true,
  visibilityState: 'visible',
  hidden: false,
};

/**
 * How the page sounds out of sight. Injected into a running page, the script cannot find a
 * media element outside the document that started playing before it came.
 */
const outOfSight = (installAt: InstallAt) => ({
  context: 'suspended',
  musicPlaying: false,
  pausedByPlayerPlaying: false,
  enginePlaying: installAt === 'injected later',
  visibilityState: 'hidden',
  hidden: true,
});

let fixtures: RunningServer;

beforeAll(async () => {
  fixtures = await serveDirectory(path.join(__dirname, 'fixtures'));
});

afterAll(async () => {
  await fixtures?.close();
});

async function openPage(
  browser: Browser,
  file: string,
  installAt: InstallAt | 'not at all',
  readyWhen = 'true',
): Promise<GamePage> {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (installAt === 'document start') {
    await page.addInitScript(gamePageScript(true));
  }
  await page.goto(new URL(file, fixtures.url).href);
  const session = await page.context().newCDPSession(page);
  const run = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) {
      throw new Error(`${expression} threw: ${exceptionDetails.exception?.description}`);
    }
    return result.value as T;
  };
  const gamePage: GamePage = {
    page,
    run,
    errors,
    setInSight: async (shown) => {
      expect(await run(gamePageScript(shown))).toBe(true);
    },
  };
  await waitFor(gamePage, readyWhen);
  if (installAt === 'injected later') {
    await gamePage.setInSight(true);
  }
  return gamePage;
}

/** Waits until `condition` holds in the page, checking between timer ticks. */
async function waitFor({ run }: GamePage, condition: string): Promise<void> {
  for (let attempt = 0; attempt < 400; attempt += 1) {
    if (await run<boolean>(`Boolean(${condition})`)) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`Never came true in the page: ${condition}`);
}

/** The page's events since the last call. */
function newEvents({ run }: GamePage): Promise<string[]> {
  return run('game.events.splice(0)');
}

const frames = ({ run }: GamePage) => run<number>('game.frames');

/** Waits until the page's loop has drawn a few more frames. */
async function framesRun(gamePage: GamePage): Promise<void> {
  await waitFor(gamePage, `game.frames > ${(await frames(gamePage)) + 3}`);
}

const playingNow = `game.frames > 3 && game.context.state === 'running' && !game.music.paused
  && !game.engine.paused`;

describeInBrowser('the game page script in a page that plays', () => {
  const browser = browserForFile({
    // Headless, nothing would play without a tap; the last test shows what a refusal does.
    args: ['--autoplay-policy=no-user-gesture-required'],
    // The driver turns popup blocking off by default; the engine in the app has it on.
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  });
  let opened: GamePage[] = [];

  const open = async (file: string, installAt: InstallAt | 'not at all', readyWhen?: string) => {
    const gamePage = await openPage(browser(), file, installAt, readyWhen);
    opened.push(gamePage);
    return gamePage;
  };

  afterEach(async () => {
    for (const { page, errors } of opened) {
      await page.close();
      expect(errors).toEqual([]);
    }
    opened = [];
  });

  describe.each<InstallAt>(['document start', 'injected later'])('run at %s', (installAt) => {
    it('quiets the page out of sight and brings back what played, and only that', async () => {
      const game = await open('playingPage.html', installAt, playingNow);
      await framesRun(game);
      expect(await game.run(sound)).toEqual(inSight);

      await game.setInSight(false);
      await waitFor(game, `game.context.state === 'suspended'`);
      expect(await game.run(sound)).toEqual(outOfSight(installAt));
      expect(await newEvents(game)).toEqual(['visibilitychange hidden', 'blur']);
      const framesOutOfSight = await frames(game);
      await game.run(afterSomeTicks);
      expect(await frames(game)).toBe(framesOutOfSight);

      await game.setInSight(true);
      await waitFor(game, `game.context.state === 'running'`);
      await framesRun(game);
      expect(await game.run(sound)).toEqual(inSight);
      expect(await newEvents(game)).toEqual(['visibilitychange visible', 'focus']);

      // A run that changes nothing tells the page nothing.
      await game.setInSight(true);
      expect(await newEvents(game)).toEqual([]);
      expect(await game.run('game.unhandled')).toEqual([]);
    });

    it('keeps to what the page does out of sight', async () => {
      const game = await open('playingPage.html', installAt, playingNow);
      await game.setInSight(false);
      await waitFor(game, `game.context.state === 'suspended'`);
      // The player pauses the music and starts the other track; the game stops its sound.
      await game.run(`game.music.pause(); game.held = game.pausedByPlayer.play(); null`);
      await game.run(`game.context.suspend()`);
      await game.run(afterSomeTicks);
      expect(await game.run(sound)).toEqual(outOfSight(installAt));

      await game.setInSight(true);
      await game.run('game.held');
      await framesRun(game);
      expect(await game.run(sound)).toEqual({
        ...inSight,
        context: 'suspended',
        musicPlaying: false,
        pausedByPlayerPlaying: true,
      });
    });

    it('leaves one hook, one loop and one call of each handler per change after 50 round trips', async () => {
      const game = await open('playingPage.html', installAt, playingNow);
      const hooks = `[
        window.requestAnimationFrame,
        HTMLMediaElement.prototype.play,
        Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'currentTime').get,
      ]`;
      await game.run(`game.hooks = ${hooks}; null`);
      for (let trip = 0; trip < 50; trip += 1) {
        await game.setInSight(false);
        await game.setInSight(true);
      }
      const trip = ['visibilitychange hidden', 'blur', 'visibilitychange visible', 'focus'];
      expect(await newEvents(game)).toEqual(Array.from({ length: 50 }, () => trip).flat());
      await waitFor(game, `game.context.state === 'running'`);
      await framesRun(game);
      await framesRun(game);
      // Every animation callback of a frame gets the frame's time: two loops would share it.
      expect(await game.run('game.sameFrameCallbacks')).toBe(0);
      expect(await game.run(sound)).toEqual(inSight);
      // Each run after the first finds the hooks in place, rather than wrapping them again.
      expect(await game.run(`${hooks}.every((hook, index) => hook === game.hooks[index])`)).toBe(
        true,
      );

      await game.setInSight(false);
      expect(await newEvents(game)).toEqual(['visibilitychange hidden', 'blur']);
    });
  });

  it.each`
    installAt           | framesHeld
    ${'document start'} | ${true}
    ${'injected later'} | ${false}
  `(
    'leaves a page that froze or replaced the APIs working, run at $installAt',
    async ({ installAt, framesHeld }: { installAt: InstallAt; framesHeld: boolean }) => {
      const game = await open('playingPage.html?locked', installAt, playingNow);
      await framesRun(game);
      // The page's own play() still runs.
      expect(await game.run('game.ownPlays')).toBe(3);

      await game.setInSight(false);
      await waitFor(game, `game.context.state === 'suspended'`);
      expect(await game.run(sound)).toEqual(outOfSight(installAt));
      const framesOutOfSight = await frames(game);
      await game.run(afterSomeTicks);
      // A frozen requestAnimationFrame cannot be wrapped from outside.
      expect((await frames(game)) === framesOutOfSight).toBe(framesHeld);

      await game.setInSight(true);
      await waitFor(game, `game.context.state === 'running'`);
      await framesRun(game);
      expect(await game.run(sound)).toEqual(inSight);
    },
  );

  it('leaves a page that uses none of these APIs as it was', async () => {
    const globals = `({
      window: Object.getOwnPropertyNames(window),
      document: Object.keys(document),
      body: document.body.innerHTML,
      visibilityState: document.visibilityState,
    })`;
    const untouched = await open('plainPage.html', 'not at all');
    const before = await untouched.run(globals);
    for (const installAt of ['document start', 'injected later'] as const) {
      const plain = await open('plainPage.html', installAt);
      await plain.setInSight(false);
      await plain.setInSight(true);
      expect(await plain.run(globals)).toEqual(before);
    }
  });

  it('lets the engine refuse a window asked for without a tap, and open one on a tap', async () => {
    const windows = await open('windowsPage.html', 'document start', 'window.opened.length > 0');
    const popups: Page[] = [];
    windows.page.on('popup', (popup) => popups.push(popup));
    expect(await windows.run('window.opened')).toEqual(['timer: false']);

    const popup = windows.page.waitForEvent('popup');
    await windows.page.click('#open');
    await popup;
    expect(await windows.run('window.opened')).toEqual(['timer: false', 'click: true']);
    expect(popups).toHaveLength(1);
  });
});

describeInBrowser('the game page script where media may start only after a tap', () => {
  const browser = browserForFile();

  it('leaves media the engine refuses to start again paused, and raises nothing', async () => {
    // Muted media may start without a tap; unmuted, it may not.
    const game = await openPage(
      browser(),
      'playingPage.html?muted',
      'document start',
      `!game.music.paused`,
    );
    await game.setInSight(false);
    await game.run('game.music.muted = false');
    await game.setInSight(true);
    await game.run(afterSomeTicks);

    expect(await game.run('game.music.paused')).toBe(true);
    expect(await game.run('game.unhandled')).toEqual([]);
    // This engine refuses it, as it refused the script's play().
    expect(await game.run('game.music.play().then(() => "played", (error) => error.name)')).toBe(
      'NotAllowedError',
    );
    // A context that was never allowed to start is left as it was.
    expect(await game.run('game.context.state')).toBe('suspended');
    await game.page.close();
    expect(game.errors).toEqual([]);
  });
});
