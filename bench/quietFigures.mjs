import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { transformFileSync } from '@babel/core';

import { e2eTool } from './e2eTools.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {{ visibleSeconds: number, hiddenSeconds: number }} MainThreadTime */
/**
 * @typedef {{ game: string, withScript: MainThreadTime, withoutScript: MainThreadTime }} QuietSample
 */

const require = createRequire(import.meta.url);
const { launchChromium } = /** @type {typeof import('../e2e/support/chromium')} */ (
  e2eTool('chromium.ts')
);
const { serveDirectory } = /** @type {typeof import('../e2e/support/localSite')} */ (
  e2eTool('localSite.ts')
);

/** The games measured, in bench/quiet/. */
const games = [
  { game: 'Phaser, requestAnimationFrame and Web Audio', file: 'phaserGame.html' },
  { game: 'a setTimeout loop', file: 'timerGame.html' },
];

/**
 * The page script as the app ships it: the browser script through the app's own Babel step,
 * in the call that `src/game/gamePageScript.ts` makes of it for one launch.
 * @param {string} projectRoot
 * @returns {(visible: boolean) => string}
 */
function shippedPageScript(projectRoot) {
  const result = transformFileSync(
    path.join(projectRoot, 'src/game/pageScript/gamePage.browser.js'),
    {
      babelrc: false,
      configFile: false,
      ast: true,
      code: false,
      plugins: [require('../scripts/babel/browserScriptAsText.js')],
    },
  );
  const statement = result?.ast?.program.body[0];
  const text =
    statement?.type === 'ExportDefaultDeclaration' &&
    statement.declaration.type === 'StringLiteral' &&
    statement.declaration.value;
  if (!text) {
    throw new Error('The page script did not come out of the Babel step as text');
  }
  return (visible) => `(function(){${text}\ngamePage(${visible},"bench")})();\ntrue;`;
}

/** @param {number} milliseconds */
const wait = (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * The page's main-thread time (the engine's tasks, in seconds) over `seconds` visible and then
 * over as many hidden, the app's way (the page script), or a plain wrapper's, which does
 * nothing when the page goes out of sight.
 * @param {Browser} browser
 * @param {string} url
 * @param {((visible: boolean) => string) | null} pageScript
 * @param {number} seconds
 * @returns {Promise<MainThreadTime>}
 */
async function mainThreadTime(browser, url, pageScript, seconds) {
  const page = await browser.newPage();
  try {
    if (pageScript !== null) {
      await page.addInitScript(pageScript(true));
    }
    await page.goto(url);
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await session.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
    };
    // Loaded and warmed up.
    await wait(2000);
    const visibleFrom = await busy();
    await wait(seconds * 1000);
    const visibleSeconds = (await busy()) - visibleFrom;
    if (pageScript !== null) {
      await session.send('Runtime.evaluate', { expression: pageScript(false) });
    }
    await wait(500);
    const hiddenFrom = await busy();
    await wait(seconds * 1000);
    const hiddenSeconds = (await busy()) - hiddenFrom;
    return { visibleSeconds, hiddenSeconds };
  } finally {
    await page.close();
  }
}

/**
 * The quiet of a hidden game: its main-thread time hidden against visible over the same
 * seconds, with the shipped page script and with none, for each game, in a Chromium that lets
 * media start without a tap, as the app's web view does.
 * @param {string} projectRoot
 * @param {number} seconds
 * @returns {Promise<QuietSample[]>}
 */
export async function measureQuiet(projectRoot, seconds) {
  const pageScript = shippedPageScript(projectRoot);
  const phaser = readFileSync(require.resolve('phaser/dist/phaser.min.js'));
  const server = await serveDirectory(path.join(projectRoot, 'bench', 'quiet'), {
    answer: (request, response) => {
      if (request.url !== '/vendor/phaser.js') {
        return false;
      }
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(phaser);
      return true;
    },
  });
  const browser = await launchChromium(undefined, {
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    /** @type {QuietSample[]} */
    const samples = [];
    for (const { game, file } of games) {
      const url = new URL(file, server.url).href;
      samples.push({
        game,
        withScript: await mainThreadTime(browser, url, pageScript, seconds),
        withoutScript: await mainThreadTime(browser, url, null, seconds),
      });
    }
    return samples;
  } finally {
    await browser.close();
    await server.close();
  }
}
