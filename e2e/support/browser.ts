import type { Browser, CDPSession, Page } from 'playwright-core';

import { chromiumMissing, launchChromium, type LaunchOptions } from './chromium';
import type { SiteRequest } from './localSite';

const executablePath = process.env.E2E_CHROMIUM;
const appUrl = process.env.E2E_APP_URL ?? '';
export const siteUrl = process.env.E2E_SITE_URL ?? '';

/** The one line of a failure for want of a browser: Jest prints an error's stack, here that line alone. */
function chromiumMissingError(): Error {
  const error = new Error(chromiumMissing);
  error.stack = chromiumMissing;
  return error;
}

/** In place of a block of browser tests, under CI without a browser: one test, which fails. */
function describeFailingWithoutChromium(name: string): void {
  describe(name, () => {
    it('needs Chromium', () => {
      throw chromiumMissingError();
    });
  });
}

/**
 * The mark that ends the name of every block of browser tests: `npm run test:browser` runs the
 * tests under it alone (`-t`), with the hooks of the blocks around them.
 */
const browserBlockMark = '[Chromium]';

const browserBlock: (name: string, tests: () => void) => void = executablePath
  ? describe
  : process.env.E2E_CHROMIUM_MISSING
    ? describeFailingWithoutChromium
    : describe.skip;

/**
 * `describe` when globalSetup found a browser; else, under CI, a block whose one test fails
 * saying how to get one, and elsewhere `describe.skip`. Its name ends in browserBlockMark.
 */
export function describeInBrowser(name: string, tests: () => void): void {
  browserBlock(`${name} ${browserBlockMark}`, tests);
}

/** Launches one browser for the tests of a file (or block) and closes it after them. */
export function browserForFile(options?: LaunchOptions): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium(executablePath, options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser!;
}

/**
 * Opens the app in a fresh page of the given size and waits for its tab bar; `prepare` runs on
 * the page before it loads the app.
 */
export async function openApp(
  browser: Browser,
  viewport = { width: 412, height: 860 },
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await browser.newPage({ viewport });
  await prepare?.(page);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Game' }).waitFor();
  return page;
}

export async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

export async function siteRequests(): Promise<SiteRequest[]> {
  return (await fetch(new URL('__requests', siteUrl))).json() as Promise<SiteRequest[]>;
}

export async function clearSiteRequests(): Promise<void> {
  await fetch(new URL('__requests', siteUrl), { method: 'DELETE' });
}

/** Waits until the site has received `count` requests, and answers them. */
export async function waitForSiteRequests(count: number): Promise<SiteRequest[]> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const requests = await siteRequests();
    if (requests.length >= count) {
      return requests;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return siteRequests();
}

/**
 * Runs `expression` in the page's current document over DevTools, which no user gesture
 * accompanies (so Chromium's autoplay and popup rules hold), and answers its value.
 */
export async function evaluateInPage<T>(session: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails) {
    throw new Error(`${expression} threw: ${exceptionDetails.exception?.description}`);
  }
  return result.value as T;
}
