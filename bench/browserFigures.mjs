import { collectGarbage, countElements, markHomePainted, switchTabs } from './inPage.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./figures.mjs').MemorySample} MemorySample */

const viewport = { width: 412, height: 860 };
const tabLabels = ['Game', 'Policy', 'Rules'];
/** A line of each text page, by which its body is found; the Game body is its frame. */
const bodyLines = { Policy: 'Interpretation and Definitions', Rules: 'Gameplay Highlights' };
/** Starting on Game, this walk takes every ordered pair of distinct tabs once and ends on Game. */
const everyPairTour = ['Policy', 'Rules', 'Game', 'Rules', 'Policy', 'Game'];
const roundTrip = ['Policy', 'Rules', 'Game'];

/** @param {string[]} items @param {number} times */
const repeat = (items, times) => Array.from({ length: times }, () => items).flat();

/** Milliseconds from navigation start to the home screen painted, in a fresh context. */
async function startUpOnce(/** @type {Browser} */ browser, /** @type {string} */ appUrl) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(markHomePainted);
    const page = await context.newPage();
    await page.goto(appUrl);
    const mark = await page.waitForFunction(
      () => performance.getEntriesByName('home-painted', 'mark')[0]?.startTime,
    );
    return /** @type {number} */ (await mark.jsonValue());
  } finally {
    await context.close();
  }
}

/** @param {Browser} browser @param {string} appUrl @param {number} runs */
export async function measureStartUp(browser, appUrl, runs) {
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    times.push(await startUpOnce(browser, appUrl));
  }
  return times;
}

/**
 * Runs `work` on the app in a page of its own context, which is closed afterwards.
 * @template T
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {(page: Page) => Promise<T>} work
 * @returns {Promise<T>}
 */
async function withApp(browser, appUrl, work) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Game' }).waitFor();
    await page.locator('iframe[title="Zephlume"]').waitFor({ state: 'attached' });
    return await work(page);
  } finally {
    await context.close();
  }
}

/** @param {Page} page @param {string[]} sequence */
async function switchTabsIn(page, sequence) {
  const handles = await Promise.all(
    tabLabels.map((name) => page.getByRole('tab', { name, exact: true }).elementHandle()),
  );
  const tabs = Object.fromEntries(tabLabels.map((label, index) => [label, handles[index]]));
  return page.evaluate(switchTabs, { tabs, sequence, bodyLines });
}

/** Durations of `rounds` tours over every ordered pair of distinct tabs. */
export function measureTabSwitches(
  /** @type {Browser} */ browser,
  /** @type {string} */ appUrl,
  /** @type {number} */ rounds,
) {
  return withApp(browser, appUrl, (page) => switchTabsIn(page, repeat(everyPairTour, rounds)));
}

/** @param {Page} page @returns {Promise<MemorySample>} */
async function sampleMemory(page) {
  // Lets the Game frame's last reload finish, so that it is not caught half-built.
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(collectGarbage);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return { heapBytes: usedSize, domNodes: await page.evaluate(countElements) };
}

/**
 * Memory after `early` and after `late` round trips Game → Policy → Rules → Game.
 * @param {Browser} browser @param {string} appUrl @param {number} early @param {number} late
 */
export function measureMemory(browser, appUrl, early, late) {
  return withApp(browser, appUrl, async (page) => {
    await switchTabsIn(page, repeat(roundTrip, early));
    const afterEarly = await sampleMemory(page);
    await switchTabsIn(page, repeat(roundTrip, late - early));
    return { afterEarly, afterLate: await sampleMemory(page) };
  });
}
