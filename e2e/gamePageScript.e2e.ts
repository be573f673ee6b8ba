import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { createGamePageScript } from '../src/game/gamePageScript';
import { browserForFile, describeInBrowser, evaluateInPage } from './support/browser';
import { serveDirectory, type RunningServer } from './support/localSite';

/** The page script of one launch of the app's. */
const gamePageScript = createGamePageScript();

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
  /** Makes the page visible or hidden, as the app does on each change. */
  setVisible: (visible: boolean) => Promise<void>;
  /** Errors the page raised, unhandled rejections among them. */
  errors: string[];
};

/**
 * Lets the page run for a while, as the app waits on it: long enough for many animation frames,
 * and, while hidden, for a few of the script's once-a-second timer wake-ups.
 */
const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** Enough time for several animation frames not held to have run. */
const someFrames = 250;

const sound = `({
  context: game.context.state,
  musicPlaying: !game.music.paused,
  pausedByPlayerPlaying: !game.pausedByPlayer.paused,
  enginePlaying: !game.engine.paused,
  visibilityState: document.visibilityState,
  hidden: document.hidden,
})`;

const visibleSound = {
  context: 'running',
  musicPlaying: true,
  pausedByPlayerPlaying: false,
  enginePlaying: true,
  visibilityState: 'visible',
  hidden: false,
};

/**
 * How the page sounds while hidden. Injected into a running page, the script cannot find a
 * media element outside the document that started playing before it came.
 */
const hiddenSound = (installAt: InstallAt) => ({
  context: 'suspended',
  musicPlaying: false,
  pausedByPlayerPlaying: false,
  enginePlaying: installAt === 'injected later',
  visibilityState: 'hidden',
  hidden: true,
});

let fixtures: RunningServer;

/** The engines the fixture pages are built with, as their packages ship them. */
const vendorFiles: Record<string, string> = {
  '/vendor/howler.js': require.resolve('howler/dist/howler.js'),
  '/vendor/matter.js': require.resolve('matter-js/build/matter.js'),
  // These two export only their modules: their browser builds sit beside them.
  '/vendor/pixi.js': path.join(require.resolve('pixi.js'), '../../dist/pixi.js'),
  '/vendor/pixi-sound.js': path.join(require.resolve('@pixi/sound'), '../../dist/pixi-sound.js'),
  '/vendor/phaser.js': require.resolve('phaser/dist/phaser.min.js'),
};

beforeAll(async () => {
  fixtures = await serveDirectory(path.join(__dirname, 'fixtures'), {
    answer: (request, response) => {
      const file = vendorFiles[new URL(request.url ?? '/', fixtures.url).pathname];
      if (file === undefined) {
        return false;
      }
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(readFileSync(file));
      return true;
    },
  });
});

afterAll(async () => {
  await fixtures?.close();
});

async function openPage(
  browser: Browser,
  file: string,
  installAt: InstallAt | 'not at all',
  readyWhen = 'true',
  /** Runs in each document before anything else. */
  engineScript?: string,
): Promise<GamePage> {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (engineScript !== undefined) {
    await page.addInitScript(engineScript);
  }
  if (installAt === 'document start') {
    await page.addInitScript(gamePageScript(true));
  }
  await page.goto(new URL(file, fixtures.url).href);
  const session = await page.context().newCDPSession(page);
  const run = <T>(expression: string): Promise<T> => evaluateInPage<T>(session, expression);
  const gamePage: GamePage = {
    page,
    run,
    errors,
    setVisible: async (shown) => {
      expect(await run(gamePageScript(shown))).toBe(true);
    },
  };
  await waitFor(gamePage, readyWhen);
  if (installAt === 'injected later') {
    await gamePage.setVisible(true);
  }
  return gamePage;
}

/**
 * Waits until `condition` holds in the page's main frame, checking between timer ticks; if it
 * never does, says which frame it asked and what it last read there: the condition's own value,
 * or that of `shown`.
 */
async function waitFor(
  { page, run }: GamePage,
  condition: string,
  shown = condition,
): Promise<void> {
  let last: unknown;
  for (let attempt = 0; attempt < 400; attempt += 1) {
    if (await run<boolean>(`Boolean(${condition})`)) {
      return;
    }
    last = await run<unknown>(
      `(() => { try { return ${shown}; } catch (error) { return String(error); } })()`,
    );
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(
    `Never came true in the page: ${condition}\n` +
      `in the main frame (${page.url()}), which last read: ${JSON.stringify(last)}`,
  );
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

  const open = async (
    file: string,
    installAt: InstallAt | 'not at all',
    readyWhen?: string,
    engineScript?: string,
  ) => {
    const gamePage = await openPage(browser(), file, installAt, readyWhen, engineScript);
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
    it('pauses the page while hidden and resumes what played, and only that', async () => {
      const game = await open('playingPage.html', installAt, playingNow);
      await framesRun(game);
      expect(await game.run(sound)).toEqual(visibleSound);

      await game.setVisible(false);
      await waitFor(game, `game.context.state === 'suspended'`);
      expect(await game.run(sound)).toEqual(hiddenSound(installAt));
      expect(await newEvents(game)).toEqual(['visibilitychange hidden', 'blur']);
      const framesWhileHidden = await frames(game);
      await pause(someFrames);
      expect(await frames(game)).toBe(framesWhileHidden);

      await game.setVisible(true);
      await waitFor(game, `game.context.state === 'running'`);
      await framesRun(game);
      expect(await game.run(sound)).toEqual(visibleSound);
      expect(await newEvents(game)).toEqual(['visibilitychange visible', 'focus']);

      // A run that changes nothing tells the page nothing.
      await game.setVisible(true);
      expect(await newEvents(game)).toEqual([]);
      expect(await game.run('game.unhandled')).toEqual([]);
    });

    it('keeps to what the page does while hidden', async () => {
      const game = await open('playingPage.html', installAt, playingNow);
      await game.setVisible(false);
      await waitFor(game, `game.context.state === 'suspended'`);
      // The player pauses the music and starts the other track; the game stops its sound.
      await game.run(`game.music.pause(); game.held = game.pausedByPlayer.play(); null`);
      await game.run(`game.context.suspend()`);
      await pause(someFrames);
      // The held play() reads as playing, as the engine's own would.
      expect(await game.run(sound)).toEqual({
        ...hiddenSound(installAt),
        pausedByPlayerPlaying: true,
      });

      await game.setVisible(true);
      await game.run('game.held');
      await framesRun(game);
      expect(await game.run(sound)).toEqual({
        ...visibleSound,
        context: 'suspended',
        musicPlaying: false,
        pausedByPlayerPlaying: true,
      });
    });

    it('applies only the last state asked of each element while hidden, once', async () => {
      const game = await open('playingPage.html', installAt, playingNow);
      await game.setVisible(false);
      await waitFor(game, `game.context.state === 'suspended'`);
      await game.run(`
        game.plays = { pausedByPlayer: 0, engine: 0 };
        game.pausedByPlayer.addEventListener('play', () => (game.plays.pausedByPlayer += 1));
        game.engine.addEventListener('play', () => (game.plays.engine += 1));
        for (let ask = 0; ask < 20; ask += 1) {
          game.pausedByPlayer.play();
          game.pausedByPlayer.pause();
          game.pausedByPlayer.play();
          game.engine.play();
          game.engine.pause();
        }
        null`);
      await game.setVisible(true);
      await waitFor(game, `!game.pausedByPlayer.paused && game.context.state === 'running'`);
      await pause(someFrames);
      expect(await game.run('game.plays')).toEqual({ pausedByPlayer: 1, engine: 0 });
      expect(await game.run('game.engine.paused')).toBe(true);
      expect(await game.run('game.unhandled')).toEqual([]);
    });

    it('tells a page whose document already reads hidden nothing of visibility', async () => {
      // An engine that reports the page hidden before the script comes, as a web view in the
      // background does.
      const alreadyHidden = `for (const [name, value] of [['visibilityState', 'hidden'], ['hidden', true]]) {
        Object.defineProperty(Document.prototype, name, { get: () => value, configurable: true });
      }`;
      const game = await open('playingPage.html', installAt, playingNow, alreadyHidden);
      await game.setVisible(false);
      await game.setVisible(true);
      expect(await newEvents(game)).toEqual(['blur', 'focus']);
      expect(await game.run('document.visibilityState')).toBe('hidden');
    });

    it('pauses the frames of its own origin, nested and added later, and sends them visibilitychange', async () => {
      const game = await open('framesPage.html', installAt);
      const framesReady = (count: number) =>
        `(() => { const states = game.inFrames(); return states.length === ${count} &&
          states.every((state) => state.frames > 3 && state.musicPlaying &&
          state.context === 'running'); })()`;
      await waitFor(game, framesReady(2));
      await game.run('game.addFrame()');
      await waitFor(game, framesReady(3));
      if (installAt === 'injected later') {
        // The frames it reaches late read as the main frame does.
        await game.setVisible(true);
      }
      type FrameState = {
        frames: number;
        ticks: number;
        musicPlaying: boolean;
        musicTime: number;
        context: string;
        visibilityState: string;
        events: string[];
      };
      const states = () => game.run<FrameState[]>('game.inFrames()');

      await game.setVisible(false);
      await waitFor(game, `game.inFrames().every((state) => state.context === 'suspended')`);
      const paused = await states();
      await pause(1500);
      const after = await states();
      after.forEach((state, index) => {
        expect(state).toMatchObject({
          frames: paused[index]!.frames,
          musicPlaying: false,
          visibilityState: 'hidden',
        });
        // At most once a second: one or two wake-ups in this time, against about 90 ticks.
        expect(state.ticks - paused[index]!.ticks).toBeLessThanOrEqual(4);
      });
      expect(paused.map((state) => state.events)).toEqual(
        paused.map(() => ['visibilitychange hidden', 'blur']),
      );

      // One added while hidden is held from its first script: no frame drawn, no sound played,
      // its music's play() held (and so read as playing, as the engine's own would).
      await game.run('game.addFrame()');
      await waitFor(
        game,
        `(() => { const states = game.inFrames(); return states.length === 4 &&
          states[3].context === 'suspended' && states[3].visibilityState === 'hidden'; })()`,
        'game.inFrames()',
      );
      await pause(someFrames);
      expect((await states())[3]).toMatchObject({ frames: 0, musicTime: 0 });

      await game.setVisible(true);
      await waitFor(game, framesReady(4));
      const back = await states();
      await pause(someFrames);
      (await states()).forEach((state, index) => {
        expect(state.frames).toBeGreaterThan(back[index]!.frames);
        expect(state.visibilityState).toBe('visible');
      });
      const trip = ['visibilitychange hidden', 'blur', 'visibilitychange visible', 'focus'];
      // The one born hidden is told only of its return.
      expect(back.map((state) => state.events)).toEqual([trip, trip, trip, trip.slice(2)]);
    });

    it('leaves one hook, one loop and one call of each handler per change after 50 round trips', async () => {
      const game = await open('playingPage.html', installAt, playingNow);
      const hooks = `[
        window.requestAnimationFrame,
        window.setTimeout,
        Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'paused').get,
        HTMLMediaElement.prototype.play,
        Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'currentTime').get,
      ]`;
      await game.run(`game.hooks = ${hooks}; null`);
      for (let trip = 0; trip < 50; trip += 1) {
        await game.setVisible(false);
        await game.setVisible(true);
      }
      const trip = ['visibilitychange hidden', 'blur', 'visibilitychange visible', 'focus'];
      expect(await newEvents(game)).toEqual(Array.from({ length: 50 }, () => trip).flat());
      await waitFor(game, `game.context.state === 'running'`);
      await framesRun(game);
      await framesRun(game);
      // Every animation callback of a frame gets the frame's time: two loops would share it.
      expect(await game.run('game.sameFrameCallbacks')).toBe(0);
      expect(await game.run(sound)).toEqual(visibleSound);
      // Each run after the first finds the hooks in place, rather than wrapping them again.
      expect(await game.run(`${hooks}.every((hook, index) => hook === game.hooks[index])`)).toBe(
        true,
      );

      await game.setVisible(false);
      expect(await newEvents(game)).toEqual(['visibilitychange hidden', 'blur']);
    });
  });

  it('holds a game in a frame of its own origin that keeps the APIs from its first script, in the HTML and added later', async () => {
    const game = await open('matterFramesPage.html', 'document start');
    type FrameState = { frames: number; ticks: number; musicPlaying: boolean };
    const states = () => game.run<FrameState[]>('game.inFrames()');
    const framesReady = (count: number) =>
      `(() => { const states = game.inFrames(); return states.length === ${count} &&
        states.every((state) => state.frames > 3 && state.ticks > 3 && state.musicPlaying); })()`;
    await waitFor(game, framesReady(1));
    await game.run(`game.addFrame('', 'matterFrame.html')`);
    await waitFor(game, framesReady(2));

    await game.setVisible(false);
    const paused = await states();
    await pause(1500);
    (await states()).forEach((state, index) => {
      expect(state).toMatchObject({ frames: paused[index]!.frames, musicPlaying: false });
      // Its kept setTimeout, at most once a second: against about 90 ticks visible.
      expect(state.ticks - paused[index]!.ticks).toBeLessThanOrEqual(3);
    });

    await game.setVisible(true);
    await waitFor(game, framesReady(2));
    const back = await states();
    await pause(someFrames);
    (await states()).forEach((state, index) => {
      expect(state.frames).toBeGreaterThan(back[index]!.frames + 3);
    });
  });

  it('brings back none of the one-shots asked for while hidden that would have ended, the others where they would be', async () => {
    const game = await open(
      'blipsPage.html',
      'document start',
      `game.context.state === 'running' && game.blips.length > 3`,
    );
    /** The loudest the page's Web Audio sounds over `milliseconds`, read every 20 ms. */
    const loudest = async (milliseconds: number) => {
      let peak = 0;
      for (const end = Date.now() + milliseconds; Date.now() < end; await pause(20)) {
        peak = Math.max(peak, await game.run<number>('game.peak()'));
      }
      return peak;
    };
    const before = await loudest(1000);
    expect(before).toBeGreaterThan(0.1);

    await game.setVisible(false);
    await waitFor(game, `game.context.state === 'suspended'`);
    const firstHidden = await game.run<number>('game.blips.length');
    // Ten 80 ms blips and ten 300 ms clips, all over a second before the return.
    for (let ask = 0; ask < 10; ask += 1) {
      await game.run('game.blip(); game.clip(0.3)');
      await pause(100);
    }
    // Two 3 s sounds, a second before it: still playing then.
    const longBlip = await game.run<number>(`game.blip('long')`);
    const longClip = await game.run<number>('game.clip(3)');
    await pause(1000);
    // Just after a short blip of the page's own would have ended, well before its next one.
    await waitFor(
      game,
      `performance.now() - game.lastShortAt > 150 && performance.now() - game.lastShortAt < 600`,
    );
    const hiddenBlips = await game.run<number>('game.blips.length');

    await game.setVisible(true);
    // The 3 s clip plays from where it would be by now, reckoned from when it was asked for,
    // not from its start.
    const clip = await game.run<{ playing: boolean; at: number; wouldBe: number }>(
      `(({ element, askedAt }) => ({ playing: !element.paused, at: element.currentTime,
        wouldBe: (performance.now() - askedAt) / 1000 }))(game.clips[${longClip}])`,
    );
    expect(clip.playing).toBe(true);
    expect(Math.abs(clip.at - clip.wouldBe)).toBeLessThan(0.4);
    // As loud as before, against ten blips at once; the page's own blips go on.
    const after = await loudest(800);
    expect(after).toBeLessThanOrEqual(1.5 * before);
    expect(after).toBeGreaterThan(0.1);
    expect(
      await game.run('game.clips.slice(0, 10).map(({ sounded, ended }) => ({ sounded, ended }))'),
    ).toEqual(Array.from({ length: 10 }, () => ({ sounded: false, ended: true })));
    await waitFor(
      game,
      `game.blips.slice(${firstHidden}, ${hiddenBlips}).every((blip) => blip.ended)`,
    );
    // The 3 s blip ends 3 s after it was asked for, not 3 s after the return.
    await waitFor(game, `game.blips[${longBlip}].ended`);
    const { askedAt, endedAt } = await game.run<{ askedAt: number; endedAt: number }>(
      `game.blips[${longBlip}]`,
    );
    expect(Math.abs(endedAt - askedAt - 3000)).toBeLessThan(400);
    expect(await game.run('game.unhandled')).toEqual([]);
  });

  describe.each(['autoplay', 'kept play()', 'play()'])('media started by %s', (how) => {
    it.each(['in the document', 'in an open shadow root', 'detached'])(
      'is held while hidden %s, whether it started before or while hidden',
      async (where) => {
        // The page keeps the engine's play() before the app's script comes.
        const keepPlay = 'window.keptPlay = HTMLMediaElement.prototype.play;';
        const game = await open('mediaWaysPage.html', 'document start', 'true', keepPlay);
        const start = () => game.run<number>(`game.start('${how}', '${where}')`);
        const times = () => game.run<number[]>('game.times()');
        const before = await start();
        await waitFor(game, `game.times()[${before}] > 0.1`, 'game.times()');

        await game.setVisible(false);
        const during = await start();
        await pause(someFrames);
        const hidden = await times();
        await pause(400);
        // Neither moves: both are held.
        expect(await times()).toEqual(hidden);
        expect(hidden[during]).toBeLessThan(0.1);
        if (how === 'play()') {
          // Its play() waits: the engine does not start it even for a moment.
          expect(await game.run(`game.plays[${during}]`)).toBe(0);
        }

        await game.setVisible(true);
        await waitFor(
          game,
          `game.times().every((time, index) => time > ${JSON.stringify(hidden)}[index] + 0.1)`,
          'game.times()',
        );
        expect(await game.run('game.unhandled')).toEqual([]);
      },
    );
  });

  it.each<InstallAt>(['document start', 'injected later'])(
    'raises nothing in the page when it hides a @pixi/sound play() still under way, run at %s',
    async (installAt) => {
      const game = await open('pixiSoundPage.html', installAt, 'game.loaded');
      // The engine's play() has not begun when the app hides the page, in the same task.
      await game.run(`game.sound.play(); ${gamePageScript(false)}`);
      await pause(someFrames);
      expect(await game.run('game.unhandled')).toEqual([]);

      await game.setVisible(true);
      await waitFor(game, 'game.playing()', 'game.sound.instances.map((i) => i._source.paused)');
      await pause(someFrames);
      expect(await game.run('({ unhandled: game.unhandled, errors: game.errors })')).toEqual({
        unhandled: [],
        errors: [],
      });
    },
  );

  it('keeps less than 1 MiB more of the heap after 50 round trips of PixiJS 7 with Web Audio', async () => {
    const game = await open(
      'pixiWebAudioPage.html',
      'document start',
      `game.frames > 3 && game.context.state === 'running'`,
    );
    const session = await game.page.context().newCDPSession(game.page);
    const heapUsed = async () => {
      await session.send('HeapProfiler.collectGarbage');
      return (await session.send('Runtime.getHeapUsage')).usedSize;
    };
    const roundTrips = async (count: number) => {
      for (let trip = 0; trip < count; trip += 1) {
        await game.setVisible(false);
        await game.setVisible(true);
      }
      await waitFor(game, `game.context.state === 'running'`);
    };
    // A few first, so that what the engine and the script make once is there before.
    await roundTrips(5);
    const before = await heapUsed();
    await roundTrips(50);
    expect((await heapUsed()) - before).toBeLessThan(1024 * 1024);
  });

  it.each<InstallAt>(['document start', 'injected later'])(
    "keeps Howler's HTML5 loop and playlist going when their ends come while hidden, run at %s",
    async (installAt) => {
      const game = await open(
        'howlerPage.html',
        installAt,
        'game.ends.loop > 0 && game.ends.playlist > 0',
      );
      await game.setVisible(false);
      // Each track is one second long: both end while hidden, the loop more than once.
      await pause(2500);
      await game.setVisible(true);
      const ends = await game.run<{ loop: number; playlist: number }>('({ ...game.ends })');
      await waitFor(
        game,
        `game.ends.loop >= ${ends.loop + 2} && game.ends.playlist >= ${ends.playlist + 2}`,
      );
      // Between a track's real end and Howler's timer for it the element reads paused, a
      // moment that a loaded machine stretches: so wait for both to be playing, not sample once.
      await waitFor(
        game,
        `[game.loop, game.playlist].every((howl) =>
          howl.playing() && howl._sounds.some((sound) => !sound._node.paused))`,
      );
      expect(await game.run('game.errors')).toEqual([]);
    },
  );

  it('runs timer loops at most once a second while hidden, in order, and brings back no burst', async () => {
    const game = await open(
      'timersPage.html',
      'document start',
      'game.timeouts > 10 && game.intervals > 10 && game.phaser > 10',
    );
    type Counts = { timeouts: number; intervals: number; phaser: number };
    const counts = () =>
      game.run<Counts>(
        '({ timeouts: game.timeouts, intervals: game.intervals, phaser: game.phaser })',
      );
    const since = (before: Counts, after: Counts) => [
      after.timeouts - before.timeouts,
      after.intervals - before.intervals,
      after.phaser - before.phaser,
    ];

    await game.setVisible(false);
    const hidden = await counts();
    await game.run(`
      game.order = [];
      setTimeout(() => game.order.push('second'), 40);
      setTimeout(() => game.order.push('third'), 80);
      setTimeout(() => game.order.push('first'), 10);
      // One callback asked for many times: one call once visible.
      game.draws = 0;
      game.draw = () => (game.draws += 1);
      for (let ask = 0; ask < 100; ask += 1) requestAnimationFrame(game.draw);
      null`);
    await pause(3500);
    // Visible, each loop runs about 60 times a second; hidden, three or four wake-ups.
    for (const runs of since(hidden, await counts())) {
      expect(runs).toBeGreaterThanOrEqual(1);
      expect(runs).toBeLessThanOrEqual(6);
    }
    expect(await game.run('game.order')).toEqual(['first', 'second', 'third']);
    expect(await game.run('game.draws')).toBe(0);

    await game.setVisible(true);
    const back = await counts();
    await pause(1000);
    // At the normal rate again; a loaded machine may give fewer, never a hidden tab's one.
    for (const runs of since(back, await counts())) {
      expect(runs).toBeGreaterThan(15);
    }
    expect(await game.run('game.draws')).toBe(1);
    // The frames asked for while hidden run one frame's worth (one wake-up's) to a frame.
    const perFrame = await game.run<{ frame: number; heldCalls: number }[]>(`(() => {
      const perFrame = new Map();
      for (const { time, askedHidden } of game.drawn) {
        if (askedHidden) perFrame.set(time, (perFrame.get(time) ?? 0) + 1);
      }
      return [...perFrame].map(([frame, heldCalls]) => ({ frame, heldCalls }));
    })()`);
    // On failure, the frames and the held calls in each are printed whole.
    expect({
      perFrame,
      twoFramesOrMore: perFrame.length >= 2,
      oneCallEach: perFrame.every(({ heldCalls }) => heldCalls === 1),
    }).toEqual({ perFrame, twoFramesOrMore: true, oneCallEach: true });
  });

  it('runs a hidden timer loop once a second: no sooner, and not much later', async () => {
    const game = await open('timersPage.html', 'document start', 'game.timeouts > 10');
    await game.setVisible(false);
    const hiddenAt = await game.run<number>('performance.now()');
    await pause(5500);
    const ranAt = await game.run<number[]>(`game.ranAt.filter((time) => time > ${hiddenAt})`);
    await game.setVisible(true);
    const gaps = ranAt.slice(1).map((time, index) => time - ranAt[index]!);
    const median = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)]!;
    // Once a second is 1,000 ms between runs. A wake-up is never early, so no gap is short
    // of 950 ms; one may come late on a busy machine, but most come within 1,150 ms.
    expect({ gaps, shortest: Math.min(...gaps) >= 950, median: median <= 1150 }).toEqual({
      gaps,
      shortest: true,
      median: true,
    });
    expect(gaps.length).toBeGreaterThanOrEqual(3);
  });

  it('runs message and idle loops at most once a second while hidden, in order, and leaves messages between windows alone', async () => {
    const game = await open('messagesPage.html', 'document start');
    await waitFor(
      game,
      `Object.values(game.counts()).every((count) => count > 10)`,
      'game.counts()',
    );
    type Counts = { channel: number; self: number; idle: number; exchanged: number };
    const counts = () => game.run<Counts>('game.counts()');
    const since = (before: Counts, after: Counts) =>
      Object.fromEntries(
        Object.entries(after).map(([loop, count]) => [loop, count - before[loop as keyof Counts]]),
      );

    await game.setVisible(false);
    const hidden = await counts();
    await game.run(`
      game.port.postMessage('a'); game.port.postMessage('b');
      window.postMessage('a', '*'); window.postMessage('b', '*');
      game.port.postMessage('c'); window.postMessage('c', '*');
      null`);
    await pause(3500);
    const runs = since(hidden, await counts());
    // Three or four wake-ups, once a second, against hundreds of runs a second visible; the
    // two windows go on messaging each other as ever.
    const held = ['channel', 'self', 'idle'];
    expect({ runs, held: held.every((loop) => runs[loop]! >= 1 && runs[loop]! <= 5) }).toEqual({
      runs,
      held: true,
    });
    expect(runs.exchanged).toBeGreaterThan(100);
    // Each in the order sent, once; the two ways are tasks of their own, in no set order.
    const received = await game.run<string[]>('game.received');
    expect(received.filter((message) => message.startsWith('port'))).toEqual([
      'port a',
      'port b',
      'port c',
    ]);
    expect(received.filter((message) => message.startsWith('self'))).toEqual([
      'self a',
      'self b',
      'self c',
    ]);

    await game.setVisible(true);
    const back = await counts();
    await pause(500);
    const after = since(back, await counts());
    expect({ after, going: held.every((loop) => after[loop]! > 15) }).toEqual({
      after,
      going: true,
    });
  });

  it.each<InstallAt>(['document start', 'injected later'])(
    'pauses CSS and Web Animations while hidden and resumes exactly those it paused, run at %s',
    async (installAt) => {
      const game = await open('animationsPage.html', installAt);
      type Counts = { iterations: number; transitions: number; finishes: number };
      const counts = () => game.run<Counts>('game.counts()');
      const moving = (since: Counts) =>
        `(() => { const now = game.counts(); return now.iterations > ${since.iterations} + 2 &&
          now.transitions > ${since.transitions} + 2 && now.finishes > ${since.finishes} + 2; })()`;
      await waitFor(game, moving({ iterations: 0, transitions: 0, finishes: 0 }), 'game.counts()');

      await game.setVisible(false);
      // The player's own pause, made while hidden, holds on return.
      await game.run(`game.pausedHidden = document.getElementById('pulse').animate(
        [{ color: 'red' }, { color: 'blue' }], { duration: 1000, iterations: Infinity });
        game.pausedHidden.pause(); null`);
      await pause(someFrames);
      const hidden = await counts();
      await pause(1000);
      expect(await counts()).toEqual(hidden);

      await game.setVisible(true);
      await waitFor(game, moving(hidden), 'game.counts()');
      expect(await game.run('[game.still.playState, game.pausedHidden.playState]')).toEqual([
        'paused',
        'paused',
      ]);
    },
  );

  it('leaves a frame of another origin alone, out of its reach', async () => {
    const otherOrigin = await serveDirectory(path.join(__dirname, 'fixtures'));
    try {
      const game = await open('framesPage.html', 'document start');
      await game.run(`game.addFrame(${JSON.stringify(otherOrigin.url)})`);
      const framed = () =>
        game.page.frames().find((frame) => frame.url().startsWith(otherOrigin.url));
      const framedFrames = async () =>
        (await framed()?.evaluate<number>('window.game ? game.frames : 0')) ?? 0;
      for (let attempt = 0; attempt < 200 && (await framedFrames()) <= 3; attempt += 1) {
        await pause(25);
      }
      await game.setVisible(false);
      const before = await framedFrames();
      expect(before).toBeGreaterThan(3);
      await pause(someFrames);
      // Still drawing: no script of the app's reaches it.
      expect(await framedFrames()).toBeGreaterThan(before);
      await game.setVisible(true);
    } finally {
      await otherOrigin.close();
    }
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

      await game.setVisible(false);
      await waitFor(game, `game.context.state === 'suspended'`);
      expect(await game.run(sound)).toEqual(hiddenSound(installAt));
      const framesWhileHidden = await frames(game);
      await pause(someFrames);
      // A frozen requestAnimationFrame cannot be wrapped from outside.
      expect((await frames(game)) === framesWhileHidden).toBe(framesHeld);

      await game.setVisible(true);
      await waitFor(game, `game.context.state === 'running'`);
      await framesRun(game);
      expect(await game.run(sound)).toEqual(visibleSound);
    },
  );

  it('holds a page that claimed the old mark and refuses new properties on its document', async () => {
    // A script that runs before the app's, trying to keep its hooks out.
    const optOut = `Object.defineProperty(window, Symbol.for('zephlume.gamePage'), {
        value: { setVisible() {} } });
      Object.preventExtensions(document);`;
    const game = await open('playingPage.html', 'document start', playingNow, optOut);
    await game.setVisible(false);
    await waitFor(game, `game.context.state === 'suspended'`, sound);
    expect(await game.run(sound)).toEqual(hiddenSound('document start'));
    const framesWhileHidden = await frames(game);
    await pause(someFrames);
    expect(await frames(game)).toBe(framesWhileHidden);
    await game.setVisible(true);
    await waitFor(game, playingNow, sound);
  });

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
      await plain.setVisible(false);
      await plain.setVisible(true);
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
    await game.setVisible(false);
    await game.run('game.music.muted = false');
    await game.setVisible(true);
    await pause(someFrames);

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
