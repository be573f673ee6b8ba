import type { Page } from 'playwright-core';

import { describeInBrowser, browserForFile, openApp, tapTab } from './support/browser';

const failurePrefix = 'Failed to load banner ad: ';

describeInBrowser('the banner slot in the web preview', () => {
  const browser = browserForFile();
  let page: Page;
  let failureLines: string[];

  beforeEach(async () => {
    page = await openApp(browser());
    failureLines = [];
    page.on('console', (message) => {
      if (message.text().startsWith(failurePrefix)) {
        failureLines.push(message.text());
      }
    });
  });

  afterEach(async () => {
    await page.close();
  });

  /** Waits until the page has logged `count` failures, then a little more for any extra. */
  async function failuresAfter(count: number): Promise<string[]> {
    for (let attempt = 0; attempt < 50 && failureLines.length < count; attempt += 1) {
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(200);
    return failureLines;
  }

  it('logs one clear failure per visit to Policy and none for a re-tap, showing no banner', async () => {
    await tapTab(page, 'Policy');
    expect(await failuresAfter(1)).toEqual([
      `${failurePrefix}LoadAdError(code: web-preview/no-ads, domain: web-preview, ` +
        'message: The web preview shows no ads, as expected; Android builds load the banner, ' +
        'responseInfo: null)',
    ]);

    await tapTab(page, 'Policy');
    expect(await failuresAfter(1)).toHaveLength(1);

    await tapTab(page, 'Rules');
    await tapTab(page, 'Policy');
    expect(await failuresAfter(2)).toHaveLength(2);

    const slot = await page.getByTestId('banner-ad-slot').boundingBox();
    expect(slot).toMatchObject({ width: 0, height: 0 });
  });

  it('asks for no consent: loads are attempted, no privacy options are offered, and no web view is registered', async () => {
    const notRequested: string[] = [];
    const registrations: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Banner ad not requested: ')) {
        notRequested.push(message.text());
      }
      if (/registered (?:with an ads SDK|for ads)/.test(message.text())) {
        registrations.push(message.text());
      }
    });
    await tapTab(page, 'Policy');
    expect(await failuresAfter(1)).toHaveLength(1);
    await tapTab(page, 'Game');
    expect(notRequested).toEqual([]);
    expect(registrations).toEqual([]);
    expect(await page.getByRole('button', { name: 'Privacy options' }).count()).toBe(0);
  });
});
