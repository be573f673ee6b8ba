import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { createGamePageScript } from '../src/game/gamePageScript';

import { browserForFile, describeInBrowser, evaluateInPage } from './support/browser';
import { closer, listen } from './support/localSite';

/** The page script of one launch of the app's. */
const gamePageScript = createGamePageScript();

const toneScript = readFileSync(path.join(__dirname, 'fixtures', 'tone.js'));

/**
 * A game that draws every frame and plays a looped track and a Web Audio tone from its start;
 * it notes how its document began and which visibility and focus events it got.
 */
const gamePage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Game</title></head>
<body>
<audio id="music" loop></audio>
<script src="/tone.js"></script>
<script>
  const game = { frames: 0, events: [], startedAs: document.visibilityState };
  window.game = game;
  game.music = document.getElementById('music');
  game.music.src = toneFile(1);
  game.music.play().catch(() => {});
  game.context = new AudioContext();
  const tone = game.context.createOscillator();
  const gain = game.context.createGain();
  gain.gain.value = 0.01;
  tone.connect(gain).connect(game.context.destination);
  tone.start();
  // Told to the test as it happens: while a load is pending, the document cannot be asked.
  const tell = (what) => console.log('game: ' + what);
  game.music.addEventListener('timeupdate', () => tell('music played'));
  game.context.addEventListener('statechange', () => tell('tone ' + game.context.state));
  document.addEventListener('visibilitychange', () => {
    game.events.push('visibilitychange ' + document.visibilityState);
    tell('visibilitychange ' + document.visibilityState);
  });
  const frame = () => {
    game.frames += 1;
    tell('frame');
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
</script>
</body></html>`;

/** The game draws and plays. */
const playing = 'game.frames > 3 && game.music.currentTime > 0 && game.context.currentTime > 0';

/**
 * The game's site, slow to answer a reload: every request after the first is held until the
 * test lets it go, as a site far away answers late.
 */
async function startSlowSite() {
  let requests = 0;
  const held: (() => void)[] = [];
  const server = http.createServer((request, response) => {
    if (request.url === '/tone.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(toneScript);
      return;
    }
    if (request.url !== '/') {
      response.writeHead(404).end();
      return;
    }
    requests += 1;
    const answer = () =>
      response
        .writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' })
        .end(gamePage);
    if (requests === 1) {
      answer();
    } else {
      held.push(answer);
    }
  });
  return {
    url: await listen(server),
    /** Waits until the site holds a request. */
    requestHeld: async () => {
      for (let attempt = 0; held.length === 0; attempt += 1) {
        if (attempt === 400) {
          throw new Error('The site got no request');
        }
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
    answerHeld: () => held.splice(0).forEach((answer) => answer()),
    close: closer(server),
  };
}

/**
 * The web view as the app drives it on Android: a script run as each document starts (the
 * prop, replaced by the next one) and once it has loaded, scripts run in the page now (the
 * command), and loads. None of them comes with a gesture, as the web view's do not.
 */
class GameView {
  private documentStartScript: string | undefined;

  /**
   * `loads` is a session of its own: a session answers its commands in order, and the
   * navigation's answer waits for the site's.
   */
  constructor(
    private readonly session: CDPSession,
    private readonly loads: CDPSession,
  ) {}

  /** Runs `expression` in the page's current document and answers its value. */
  run<T>(expression: string): Promise<T> {
    return evaluateInPage<T>(this.session, expression);
  }

  /**
   * Waits until `condition` holds in the page, asking from here: the page's own frame and
   * timer callbacks are the script's to hold.
   */
  async waitFor(condition: string): Promise<void> {
    let last: unknown;
    for (let attempt = 0; attempt < 400; attempt += 1) {
      last = await this.run<unknown>(
        `(() => { try { return ${condition}; } catch (error) { return String(error); } })()`,
      );
      if (last) {
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    const where = await this.run<string>('location.href');
    throw new Error(
      `Never came true in the page: ${condition}\n` +
        `in the main frame (${where}), which last read: ${JSON.stringify(last)}`,
    );
  }

  /** The page-script prop: for the documents to come. */
  async setPageScript(script: string): Promise<void> {
    if (this.documentStartScript !== undefined) {
      await this.session.send('Page.removeScriptToEvaluateOnNewDocument', {
        identifier: this.documentStartScript,
      });
    }
    const { identifier } = await this.session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: script,
    });
    this.documentStartScript = identifier;
  }

  /** The controller's runPageScript: the prop, and the script in the page now. */
  async runPageScript(script: string): Promise<void> {
    await this.setPageScript(script);
    expect(await this.run(script)).toBe(true);
  }

  /** loadUrl: starts the navigation, whose document comes when the site answers. */
  startLoad(url: string): void {
    void this.loads.send('Page.navigate', { url });
  }

  /**
   * Waits until a document that began after `previous` (a time origin) has loaded, and runs
   * the page script in it, as the view does once a document has loaded.
   */
  async documentLoaded(script: string, previous: number): Promise<void> {
    await this.waitFor(
      `performance.timeOrigin > ${previous} && 'game' in window && document.readyState === 'complete'`,
    );
    expect(await this.run(script)).toBe(true);
  }
}

/** Lets the time of a good many frames pass, in which a loop not held would draw. */
const whileFramesWouldRun = () => new Promise((resolve) => setTimeout(resolve, 500));

describeInBrowser('coming back to the Game tab, which loads the start address again', () => {
  const browser = browserForFile({ args: ['--autoplay-policy=no-user-gesture-required'] });
  let site: Awaited<ReturnType<typeof startSlowSite>>;

  beforeAll(async () => {
    site = await startSlowSite();
  });

  afterAll(async () => {
    await site?.close();
  });

  it('leaves the old document paused until the new one replaces it, which starts visible', async () => {
    const page = await browser().newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const session = () => page.context().newCDPSession(page);
    const view = new GameView(await session(), await session());

    const told: string[] = [];
    page.on('console', (message) => told.push(message.text()));
    const toldSince = (count: number) =>
      [...new Set(told.slice(count).filter((text) => text.startsWith('game: ')))].sort();

    // At start: the script visible, then the first load.
    await view.setPageScript(gamePageScript(true));
    view.startLoad(site.url);
    await view.documentLoaded(gamePageScript(true), 0);
    await view.waitFor(playing);

    // Another tab: hidden, and the game falls still and silent.
    await view.runPageScript(gamePageScript(false));
    await view.waitFor(`game.context.state === 'suspended'`);
    const oldDocument = await view.run<number>('performance.timeOrigin');
    await whileFramesWouldRun();
    const atTheTap = told.length;

    // "Game" again: what the app sends, in its order.
    await view.setPageScript(gamePageScript(true));
    view.startLoad(site.url);
    await site.requestHeld();
    await whileFramesWouldRun();
    // The old document, still there while the site has not answered: no frame, no sound.
    expect(toldSince(atTheTap)).toEqual([]);

    site.answerHeld();
    await view.documentLoaded(gamePageScript(true), oldDocument);
    await view.waitFor(playing);
    expect(
      await view.run(
        `({ startedAs: game.startedAs, events: game.events, sound: game.context.state })`,
      ),
    ).toEqual({ startedAs: 'visible', events: [], sound: 'running' });
    expect(errors).toEqual([]);
    await page.close();
  });
});
