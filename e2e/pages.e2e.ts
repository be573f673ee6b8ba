import type { Locator, Page } from 'playwright-core';

import { describeInBrowser, browserForFile, openApp, tapTab } from './support/browser';

/** The text element of the page shown, found by a line of its own. */
const pageText = (page: Page, line: string) =>
  page.locator('div[dir="auto"]', { hasText: line }).last();

const policyLine = 'Interpretation and Definitions';
const rulesLine = 'Gameplay Highlights';
/** The text pages' own script, which the start-up script loads later. */
const pagesChunk = '**/_expo/static/js/web/infoPages-*.js';

/** Waits until the page has fetched the text pages' script, and answers its address. */
async function fetchedPagesChunk(page: Page): Promise<string> {
  const address = await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .find((name) => /\/infoPages-\w+\.js$/.test(name)),
  );
  return (await address.jsonValue())!;
}

/** Where the text stands in the body above the tab bar, and how the page scrolls. */
async function placement(text: Locator) {
  return text.evaluate((element) => {
    // Runs in the page: no destructuring, which Babel would compile to missing helpers.
    let scroller = element.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    const textBox = element.getBoundingClientRect();
    const scrollBox = scroller!.getBoundingClientRect();
    return {
      topGap: textBox.top - scrollBox.top,
      bottomGap: scrollBox.bottom - textBox.bottom,
      scrollable: scroller!.scrollHeight > scroller!.clientHeight,
    };
  });
}

describeInBrowser('the text pages in the browser', () => {
  const browser = browserForFile();
  let page: Page;

  afterEach(async () => {
    await page.close();
  });

  it.each([
    ['Policy', 'Interpretation and Definitions'],
    ['Rules', 'Gameplay Highlights'],
  ])('shows the %s text in white with centred lines, leading spaces kept', async (tab, line) => {
    page = await openApp(browser());
    await tapTab(page, tab);
    const text = pageText(page, line);
    expect(
      await text.evaluate((element) => {
        const style = getComputedStyle(element);
        return { color: style.color, textAlign: style.textAlign, whiteSpace: style.whiteSpace };
      }),
    ).toEqual({ color: 'rgb(255, 255, 255)', textAlign: 'center', whiteSpace: 'pre-wrap' });
  });

  it('stands the rules text centred vertically on a tall screen', async () => {
    page = await openApp(browser(), { width: 1200, height: 2400 });
    await tapTab(page, 'Rules');
    const { topGap, bottomGap, scrollable } = await placement(
      pageText(page, 'Gameplay Highlights'),
    );
    expect(scrollable).toBe(false);
    expect(topGap).toBeGreaterThan(100);
    expect(Math.abs(topGap - bottomGap)).toBeLessThanOrEqual(1);
  });

  it('starts the rules text at the top, inset by 16, and scrolls it on a short screen', async () => {
    page = await openApp(browser(), { width: 360, height: 640 });
    await tapTab(page, 'Rules');
    const { topGap, scrollable } = await placement(pageText(page, 'Gameplay Highlights'));
    expect(scrollable).toBe(true);
    expect(topGap).toBe(16);
  });

  it('reaches the end of the policy text only by scrolling', async () => {
    page = await openApp(browser(), { width: 412, height: 860 });
    await tapTab(page, 'Policy');
    const text = pageText(page, 'Contact Us');
    const before = await placement(text);
    expect(before.scrollable).toBe(true);
    expect(before.bottomGap).toBeLessThan(-1000);

    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 100000);
    await page.waitForFunction(() => {
      const scroller = Array.from(document.querySelectorAll('div')).find(
        (element) => getComputedStyle(element).overflowY === 'auto',
      );
      return (
        scroller !== undefined &&
        scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
      );
    });
    expect((await placement(text)).bottomGap).toBe(16);
  });

  it('keeps the text pages out of the start-up script and fetches them untapped once the home screen shows', async () => {
    page = await openApp(browser());
    const chunkAddress = await fetchedPagesChunk(page);
    // Runs in the page: promises rather than async functions, which Babel would compile to
    // missing helpers.
    const [startUp, chunk] = await page.evaluate((address) => {
      const text = (url: string) => fetch(url).then((response) => response.text());
      return Promise.all([
        text(document.querySelector<HTMLScriptElement>('script[src]')!.src),
        text(address),
      ]);
    }, chunkAddress);
    for (const line of [policyLine, rulesLine]) {
      expect(startUp).not.toContain(line);
      expect(chunk).toContain(line);
    }
  });

  it('fetches the text pages untapped in a browser without idle callbacks', async () => {
    page = await openApp(browser(), undefined, (fresh) =>
      fresh.addInitScript(() => {
        // As in a browser that has none.
        Reflect.deleteProperty(window, 'requestIdleCallback');
      }),
    );
    await fetchedPagesChunk(page);
    await tapTab(page, 'Rules');
    await pageText(page, rulesLine).waitFor();
  });

  it('shows a text page tapped before its script has arrived as soon as it does', async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    page = await openApp(browser(), undefined, (fresh) =>
      fresh.route(pagesChunk, async (route) => {
        await released;
        await route.continue();
      }),
    );
    await tapTab(page, 'Policy');
    await page.getByRole('tab', { name: 'Policy', selected: true }).waitFor();
    expect(await page.getByText(policyLine).count()).toBe(0);

    release();
    await pageText(page, policyLine).waitFor();
  });

  it('fetches the text pages again when a page shows after their script failed to load', async () => {
    let attempts = 0;
    let failure: Promise<Error> | undefined;
    page = await openApp(browser(), undefined, async (fresh) => {
      failure = fresh.waitForEvent('pageerror');
      await fresh.route(pagesChunk, async (route) => {
        attempts += 1;
        await (attempts === 1 ? route.abort() : route.continue());
      });
    });
    // The failure is reported as an uncaught error would be.
    expect((await failure!).message).toContain('/infoPages-');

    await tapTab(page, 'Rules');
    await pageText(page, rulesLine).waitFor();
    expect(attempts).toBe(2);
  });
});
