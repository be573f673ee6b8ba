import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';

import {
  browserForFile,
  clearSiteRequests,
  describeInBrowser,
  siteUrl,
  tapTab,
  waitForSiteRequests,
} from './support/browser';
import {
  acceptsConnections,
  bareEnvironment,
  freePort,
  isServing,
  startPreview,
  type Preview,
} from './support/previewProcess';

/**
 * `npm run web` as a person meets it on a machine with no browser to open: typed into a
 * terminal, or started where there is none. It must keep serving and print its address.
 */

/** Starting Expo's dev server and building the first bundle take a while. */
const previewTimeout = 180000;

/**
 * Matched against all that was printed so far, so the tests that use these come after the ones
 * that load the app.
 */
const misleadingNotices = [/iosAppId/, /root directory for Expo Router/];

/** What the page's development builds of React and React Native Web log on every load. */
const pageDevelopmentNotices = [
  /React DevTools/,
  /%c/,
  /Running application "main"/,
  /appParams/,
  /Development-level warnings/,
  /Performance optimizations/,
];

/** An escape sequence of colour or style. */
const colourCode = /\x1b\[[0-9;]*m/;

/**
 * Logs `line` in the preview's page and waits until the preview has passed it on: what the
 * page logged before it has been passed on by then, or left out.
 */
async function logInPage(page: Page, preview: Preview, line: string): Promise<void> {
  await page.evaluate((text) => console.log(text), line);
  for (let waited = 0; !preview.output().includes(line); waited += 200) {
    if (waited >= 30000) {
      throw new Error(
        `In 30 s the preview did not pass on "${line}". It printed:\n${preview.output()}`,
      );
    }
    await pause(200);
  }
}

const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** Opens the preview at `address` and waits for its tab bar. */
async function openPreview(browser: Browser, address: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.goto(address);
  // The dev server builds the bundle when the page asks for it, hence the long timeout here.
  await page.getByRole('tab', { name: 'Game' }).waitFor({ timeout: previewTimeout });
  return page;
}

/** The Game tab's page, once it shows a document from `origin` with this heading. */
async function gameTabPage(page: Page, origin: string, heading: string): Promise<Frame> {
  // The heading is awaited first because `page.frames()` below is a snapshot and waits for
  // nothing.
  await page
    .frameLocator('iframe[title="Zephlume"]')
    .getByRole('heading', { name: heading })
    .waitFor();
  // A prefix match, so `second.html` under the demo site's address counts as well.
  const shown = page.frames().find((frame) => frame.url().startsWith(origin));
  if (shown === undefined) {
    throw new Error(`The Game tab shows no page of ${origin}`);
  }
  return shown;
}

/**
 * Taps what `selector` finds in the Game tab's page, as a finger would. Playwright's own
 * clicks inside a frame fail under Jest ("Object not disposable"), so this clicks the page.
 */
async function tapInGameTab(page: Page, shown: Frame, selector: string): Promise<void> {
  // The iframe's box is measured in the outer page and the element's in the frame's own viewport,
  // so their sum is where to click. With the iframe at (0, 50) and a 100 by 40 element at (20, 30)
  // inside it, the element's centre is (70, 50) and the click lands at (70, 100). Nothing scrolls,
  // so the target must already be in view.
  const frameBox = await page.locator('iframe[title="Zephlume"]').boundingBox();
  const target = await shown.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await page.mouse.click(frameBox!.x + target.x, frameBox!.y + target.y);
}

describeInBrowser('npm run web in a terminal without a display, no start address set', () => {
  const browser = browserForFile();
  let preview: Preview;
  let address: string;
  let demoSite: string;
  let page: Page;

  beforeAll(async () => {
    preview = startPreview('in a terminal', bareEnvironment(), await freePort());
    address = await preview.address;
    demoSite =
      /Game tab start address: (http:\/\/127\.0\.0\.1:\d+\/), the built-in demo site/.exec(
        preview.output(),
      )?.[1] ?? 'none printed';
  }, previewTimeout);

  afterAll(async () => {
    await preview.stop();
  });

  it('prints the address to open and keeps serving', async () => {
    expect(preview.output()).toContain(
      `No browser opened (there is no display). Open the web preview at ${address}`,
    );
    await pause(2000);
    expect(preview.isRunning()).toBe(true);
    expect(await isServing(address)).toBe(true);
  });

  it(
    'shows the demo site from 127.0.0.1 in the Game tab, naming the setting to change',
    async () => {
      expect(demoSite).toMatch(/^http:\/\/127\.0\.0\.1:/);
      page = await openPreview(browser(), address);
      const firstPage = await gameTabPage(page, demoSite, 'Zephlume demo site');
      expect(await firstPage.locator('.note').textContent()).toContain(
        'EXPO_PUBLIC_START_ADDRESS is not set',
      );
      const external = await firstPage
        .getByRole('link', { name: "Expo's guide" })
        .getAttribute('href');
      expect(new URL(external!).origin).not.toBe(new URL(demoSite).origin);
    },
    previewTimeout,
  );

  it('moves within the first page with history.pushState, keeping the document', async () => {
    const firstPage = await gameTabPage(page, demoSite, 'Zephlume demo site');
    const historyBefore = await firstPage.evaluate(() => {
      (window as { isSameDocument?: boolean }).isSameDocument = true;
      return history.length;
    });
    await tapInGameTab(page, firstPage, '#move');
    expect(await firstPage.locator('#step').textContent()).toMatch(/^Step 1, /);
    expect(firstPage.url()).toBe(`${demoSite}?step=1`);
    expect(
      await firstPage.evaluate(() => [
        (window as { isSameDocument?: boolean }).isSameDocument,
        history.length,
      ]),
    ).toEqual([true, historyBefore + 1]);
  });

  it('follows the link to the second page, and shows the first again on tapping Game', async () => {
    await tapInGameTab(
      page,
      await gameTabPage(page, demoSite, 'Zephlume demo site'),
      'a[href="second.html"]',
    );
    await gameTabPage(page, demoSite, 'Second page');
    await tapTab(page, 'Game');
    expect((await gameTabPage(page, demoSite, 'Zephlume demo site')).url()).toBe(demoSite);
    await page.close();
  });

  it('prints no warning that does not apply to the app', () => {
    misleadingNotices.forEach((notice) => expect(preview.output()).not.toMatch(notice));
  });

  it(
    "passes the page's own log lines on, in colour, but not the development notices of React and React Native Web",
    async () => {
      const shown = await openPreview(browser(), address);
      await logInPage(shown, preview, 'zephlume: a line the page logs');
      await shown.close();
      pageDevelopmentNotices.forEach((notice) => expect(preview.output()).not.toMatch(notice));
      expect(preview.output()).toMatch(/^Web\s+LOG\s+zephlume: a line the page logs\s*$/m);
      expect(preview.rawOutput()).toMatch(colourCode);
    },
    previewTimeout,
  );

  it('ends on Ctrl+C, and the demo site with it', async () => {
    expect(await preview.stop()).toBe(0);
    expect(await acceptsConnections(demoSite)).toBe(false);
  });
});

describeInBrowser('npm run web without a terminal, where opening a browser fails', () => {
  const browser = browserForFile();
  const scratch = mkdtempSync(path.join(tmpdir(), 'zephlume-preview-'));
  // A display, but a browser that cannot be opened; it notes the address it was given.
  const browserCalls = path.join(scratch, 'browser-calls');
  const failingBrowser = path.join(scratch, 'failing-browser');
  let preview: Preview;
  let address: string;

  beforeAll(async () => {
    writeFileSync(failingBrowser, `#!/bin/sh\necho "$@" >> ${browserCalls}\nexit 3\n`);
    chmodSync(failingBrowser, 0o755);
    await clearSiteRequests();
    const environment = {
      ...bareEnvironment(),
      DISPLAY: ':99',
      BROWSER: failingBrowser,
      EXPO_PUBLIC_START_ADDRESS: siteUrl,
      // As a parent process may leave it (Jest's workers do): colour is for a terminal only.
      FORCE_COLOR: '1',
    };
    preview = startPreview('without a terminal', environment, await freePort());
    address = await preview.address;
  }, previewTimeout);

  afterAll(async () => {
    await preview.stop();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('tries the browser, then prints the address to open and keeps serving', async () => {
    expect(readFileSync(browserCalls, 'utf8')).toBe(`${address}\n`);
    expect(preview.output()).toContain(
      `No browser opened (${failingBrowser} ended with 3). Open the web preview at ${address}`,
    );
    await pause(2000);
    expect(preview.isRunning()).toBe(true);
  });

  it(
    'shows the start address set, not the demo site, also after a run with the demo site',
    async () => {
      expect(preview.output()).toContain(
        `Game tab start address: ${siteUrl} (EXPO_PUBLIC_START_ADDRESS)`,
      );
      expect(preview.output()).not.toContain('demo site');
      const page = await openPreview(browser(), address);
      await gameTabPage(page, siteUrl, 'Site start');
      expect(await waitForSiteRequests(1)).toEqual([{ method: 'GET', path: '/' }]);
      await page.close();
    },
    previewTimeout,
  );

  it('prints no warning that does not apply to the app', () => {
    misleadingNotices.forEach((notice) => expect(preview.output()).not.toMatch(notice));
  });

  it(
    "passes the page's own log lines on without colour codes, and not the development notices",
    async () => {
      const shown = await openPreview(browser(), address);
      await logInPage(shown, preview, 'zephlume: a line the page logs');
      await shown.close();
      pageDevelopmentNotices.forEach((notice) => expect(preview.output()).not.toMatch(notice));
      expect(preview.rawOutput()).not.toMatch(/\x1b/);
    },
    previewTimeout,
  );
});
