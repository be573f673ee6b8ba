import { countElements, installVisibilitySwitch, timeTabSwitches } from './inPage.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./figures.mjs').MemorySample} MemorySample */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {{ url: string, nextShown: () => Promise<number> }} ProbedApp */
/** @typedef {import('./figures.mjs').StartUpTimes} StartUpTimes */

const viewport = { width: 412, height: 860 };
const tabLabels = ['Game', 'Policy', 'Rules'];
/** A line of each text page, by which its body is found; the Game body is its frame. */
const bodyLines = { Policy: 'Interpretation and Definitions', Rules: 'Gameplay Highlights' };
/** Starting on Game, this walk takes every ordered pair of distinct tabs once and ends on Game. */
const everyPairTour = ['Policy', 'Rules', 'Game', 'Rules', 'Policy', 'Game'];
const roundTrip = ['Policy', 'Rules', 'Game'];
/** The page's function that sends the app to the background and back, installed by the bench. */
const switchName = '__benchSetVisible';

/** What shows once the home screen is up: the tab bar and the Game tab's frame. */
export const homeScreenShown = ['[role="tab"]', 'iframe[title="Zephlume"]'];
/** What the blank app shows: its line of text. */
export const floorShown = ['[data-testid="floor-text"]'];

/** @param {string[]} items @param {number} times */
const repeat = (items, times) => Array.from({ length: times }, () => items).flat();

/**
 * Milliseconds from navigation start to the app's screen painted, in a fresh browser context.
 * The driver turns on its DevTools agents in every frame of the pages it drives, which gives
 * each new frame a script context at once; the app's Game frame would pay for that, and the
 * floor, which has no frame, would not. So the page is opened over the browser's own session,
 * whose targets the driver leaves alone, and reports its time over HTTP.
 * @param {CDPSession} browserSession
 * @param {ProbedApp} app
 */
async function startUpOnce(browserSession, app) {
  const { browserContextId } = await browserSession.send('Target.createBrowserContext');
  try {
    const shown = app.nextShown();
    await browserSession.send('Target.createTarget', {
      url: app.url,
      browserContextId,
      ...viewport,
    });
    return await shown;
  } finally {
    await browserSession.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/**
 * Start-up times of the app and of the floor in pairs, each pair two pages opened one after
 * the other in the same browser, so that whatever else loads the machine falls on both alike;
 * the first of each pair is the floor and the app in turns. The first `warmUps` pairs, which
 * fill the browser's and the servers' caches, are left out. Pairs are added `batch` at a time,
 * from `minPairs` on until `isEnough` says so, up to `maxPairs`.
 * @param {Browser} browser
 * @param {{ app: ProbedApp, floor: ProbedApp }} apps
 * @param {{
 *   warmUps: number,
 *   batch: number,
 *   minPairs: number,
 *   maxPairs: number,
 *   isEnough: (times: StartUpTimes) => boolean,
 * }} rounds
 * @returns {Promise<StartUpTimes>}
 */
export async function measureStartUps(browser, { app, floor }, rounds) {
  const browserSession = await browser.newBrowserCDPSession();
  /** @type {StartUpTimes} */
  const times = { app: [], floor: [] };
  /** @param {number} pair */
  const measurePair = async (pair) => {
    const floorFirst = pair % 2 === 0;
    const first = await startUpOnce(browserSession, floorFirst ? floor : app);
    const second = await startUpOnce(browserSession, floorFirst ? app : floor);
    return floorFirst ? { floor: first, app: second } : { floor: second, app: first };
  };
  const isDone = () =>
    times.app.length >= rounds.maxPairs ||
    (times.app.length >= rounds.minPairs && rounds.isEnough(times));
  try {
    for (let pair = 0; pair < rounds.warmUps; pair += 1) {
      await measurePair(pair);
    }
    while (!isDone()) {
      for (let pair = 0; pair < rounds.batch; pair += 1) {
        const pairTimes = await measurePair(times.app.length);
        times.app.push(pairTimes.app);
        times.floor.push(pairTimes.floor);
      }
    }
  } finally {
    await browserSession.detach();
  }
  return times;
}

/**
 * Runs `work` on the app in a page of its own context, which is closed afterwards; `prepare`
 * runs on the page before it loads the app.
 * @template T
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {(page: Page) => Promise<T>} work
 * @param {(page: Page) => Promise<unknown>} [prepare]
 * @returns {Promise<T>}
 */
async function withApp(browser, appUrl, work, prepare) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await prepare?.(page);
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Game' }).waitFor();
    await page.locator('iframe[title="Zephlume"]').waitFor({ state: 'attached' });
    return await work(page);
  } finally {
    await context.close();
  }
}

/**
 * @param {Page} page @param {string[]} sequence @param {number} idleEvery
 * @param {number} backgroundEvery
 */
async function switchTabsIn(page, sequence, idleEvery = 0, backgroundEvery = 0) {
  const handles = await Promise.all(
    tabLabels.map((name) => page.getByRole('tab', { name, exact: true }).elementHandle()),
  );
  const tabs = Object.fromEntries(tabLabels.map((label, index) => [label, handles[index]]));
  return page.evaluate(timeTabSwitches, {
    tabs,
    sequence,
    bodyLines,
    idleEvery,
    backgroundEvery,
    switchName,
  });
}

/**
 * Durations of `rounds` tours over every ordered pair of distinct tabs, and after each tour as
 * many samples of two idle frames in the same page.
 * @param {Browser} browser @param {string} appUrl @param {number} rounds
 */
export function measureTabSwitches(browser, appUrl, rounds) {
  const sequence = repeat(everyPairTour, rounds);
  return withApp(browser, appUrl, (page) => switchTabsIn(page, sequence, everyPairTour.length));
}

/**
 * The bytes of compiled code in a heap snapshot: bytecode, machine code and what the engine keeps
 * beside them, which grow as the optimizing compilers take up functions that have got hot.
 * @param {CDPSession} cdp
 */
async function compiledCodeBytes(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[typeField].indexOf('code');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeField] === codeType) {
      bytes += nodes[node + sizeField];
    }
  }
  return bytes;
}

/** @param {Page} page @returns {Promise<MemorySample>} */
async function sampleMemory(page) {
  // Lets the Game frame's last reload finish, so that it is not caught half-built.
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  // Chromium keeps the console's messages (the banner's failure lines among them) for the
  // driver; they are not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  // DevTools' own forced collection, which also drops the engine's caches; twice, so that
  // what finalizers free goes too.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const codeBytes = await compiledCodeBytes(cdp);
  await cdp.detach();
  return {
    heapBytes: usedSize,
    compiledCodeBytes: codeBytes,
    domNodes: await page.evaluate(countElements),
  };
}

/**
 * Memory after `early` and after `late` round trips Game → Policy → Rules → Game → background
 * → Game.
 * @param {Browser} browser @param {string} appUrl @param {number} early @param {number} late
 */
export function measureMemory(browser, appUrl, early, late) {
  /** @param {Page} page @param {number} count */
  const roundTrips = (page, count) =>
    switchTabsIn(page, repeat(roundTrip, count), 0, roundTrip.length);
  return withApp(
    browser,
    appUrl,
    async (page) => {
      await roundTrips(page, early);
      const afterEarly = await sampleMemory(page);
      await roundTrips(page, late - early);
      return { afterEarly, afterLate: await sampleMemory(page) };
    },
    (page) => page.addInitScript(installVisibilitySwitch, switchName),
  );
}
