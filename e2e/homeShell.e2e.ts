import type { Locator, Page } from 'playwright-core';

import { contrastRatio, paintedBehind, type Rgba } from '../src/test/contrast';

import {
  clearSiteRequests,
  describeInBrowser,
  browserForFile,
  openApp,
  siteRequests,
  tapTab,
  waitForSiteRequests,
} from './support/browser';

const startPageRequest = { method: 'GET', path: '/' };

describeInBrowser('home screen in the browser', () => {
  const browser = browserForFile();
  let page: Page;

  beforeEach(async () => {
    await clearSiteRequests();
    page = await openApp(browser());
  });

  afterEach(async () => {
    await page.close();
  });

  const tabLook = (label: string) =>
    page.getByRole('tab', { name: label }).evaluate((tab) => {
      // Code in here runs in the page, where Babel's helpers do not exist: no destructuring.
      const leaves = Array.from(tab.querySelectorAll('div')).filter(
        (element) => element.children.length === 0,
      );
      const glyph = leaves[0]!;
      const text = leaves[1]!;
      const glyphStyle = getComputedStyle(glyph);
      const textStyle = getComputedStyle(text);
      // A glyph that the icon font lacks is drawn as one that no font has (U+F0000).
      const draw = (character: string) => {
        const canvas = document.createElement('canvas');
        const context = canvas.getContext('2d')!;
        context.font = `${glyphStyle.fontSize} ${glyphStyle.fontFamily}`;
        context.fillText(character, 0, 30);
        return canvas.toDataURL();
      };
      const glyphCharacter = glyph.textContent ?? '';
      return {
        selected: tab.getAttribute('aria-selected'),
        glyph: glyphCharacter.codePointAt(0)?.toString(16),
        glyphFont: glyphStyle.fontFamily,
        glyphSize: glyphStyle.fontSize,
        glyphFromFont: draw(glyphCharacter) !== draw('\u{F0000}'),
        label: text.textContent,
        color: textStyle.color,
        fontSize: textStyle.fontSize,
      };
    });

  it('shows the three tabs in order, Game selected in green with the larger label', async () => {
    await page.evaluate(() => document.fonts.ready.then(() => null));
    const labels = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    expect(labels).toEqual(['Game', 'Policy', 'Rules']);

    const unselected = { selected: 'false', color: 'rgba(0, 0, 0, 0.54)', fontSize: '12px' };
    const expected = [
      {
        label: 'Game',
        glyph: 'ea28',
        selected: 'true',
        color: 'rgb(76, 175, 80)',
        fontSize: '14px',
      },
      { label: 'Policy', glyph: 'ea17', ...unselected },
      { label: 'Rules', glyph: 'ef42', ...unselected },
    ];
    for (const item of expected) {
      expect(await tabLook(item.label)).toEqual({
        ...item,
        glyphFont: 'MaterialIcons',
        glyphSize: '24px',
        glyphFromFont: true,
      });
    }
  });

  it('moves the selection and its look to the tapped tab', async () => {
    await tapTab(page, 'Rules');
    expect(await tabLook('Rules')).toMatchObject({ selected: 'true', fontSize: '14px' });
    expect(await tabLook('Game')).toMatchObject({ selected: 'false', fontSize: '12px' });
  });

  it('paints the page background white at 60 % opacity', async () => {
    const background = await page
      .getByRole('tablist')
      .evaluate((bar) => getComputedStyle(bar.parentElement!).backgroundColor);
    expect(background).toBe('rgba(255, 255, 255, 0.6)');
  });

  it('sends the site a GET of the start address at start, on re-tapping Game and on coming back', async () => {
    expect(await waitForSiteRequests(1)).toEqual([startPageRequest]);

    await tapTab(page, 'Game');
    expect(await waitForSiteRequests(2)).toEqual([startPageRequest, startPageRequest]);

    await tapTab(page, 'Policy');
    await tapTab(page, 'Rules');
    await page.waitForTimeout(200);
    expect(await siteRequests()).toHaveLength(2);

    await tapTab(page, 'Game');
    expect(await waitForSiteRequests(3)).toEqual([
      startPageRequest,
      startPageRequest,
      startPageRequest,
    ]);
  });

  it('shows the site in the Game tab', async () => {
    const frame = page.frameLocator('iframe[title="Zephlume"]');
    await expect(frame.getByRole('heading').textContent()).resolves.toBe('Site start');
  });

  // APP_ORIENTATION may hold the app either way: the site takes the window as it turns.
  it('fills the window above the tab bar with the site in either orientation, and keeps it', async () => {
    const frame = page.frameLocator('iframe[title="Zephlume"]');
    await frame.getByRole('heading').waitFor();
    await clearSiteRequests();
    for (const viewport of [
      { width: 860, height: 412 },
      { width: 412, height: 860 },
    ]) {
      await page.setViewportSize(viewport);
      const tabBar = (await page.getByRole('tablist').boundingBox())!;
      const site = await page.locator('iframe[title="Zephlume"]').boundingBox();
      expect({ tabBar: { ...tabBar, y: 0 }, site }).toEqual({
        tabBar: { x: 0, y: 0, width: viewport.width, height: tabBar.height },
        site: { x: 0, y: 0, width: viewport.width, height: viewport.height - tabBar.height },
      });
      expect(tabBar.y + tabBar.height).toBe(viewport.height);
      await expect(frame.getByRole('heading').textContent()).resolves.toBe('Site start');
    }
    expect(await siteRequests()).toEqual([]);
  });

  it('shows the load bar until the frame has loaded', async () => {
    await page.frameLocator('iframe[title="Zephlume"]').getByRole('heading').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });

  /** An element's colour (its text's or its outline's), and the backgrounds upward from it. */
  const paint = (element: Locator, property: 'color' | 'borderTopColor') =>
    element.evaluate((node, name) => {
      const backgrounds: string[] = [];
      for (let at: Element | null = node; at !== null; at = at.parentElement) {
        backgrounds.push(getComputedStyle(at).backgroundColor);
      }
      return { colour: getComputedStyle(node)[name], backgrounds };
    }, property);

  /** A computed colour, `rgb(…)` or `rgba(…)`. */
  const rgba = (computed: string): Rgba => {
    const [red = 0, green = 0, blue = 0, alpha = 1] = (computed.match(/[\d.]+/g) ?? []).map(Number);
    return { red, green, blue, alpha };
  };

  const contrastOf = async (element: Locator, property: 'color' | 'borderTopColor') => {
    const { colour, backgrounds } = await paint(element, property);
    return contrastRatio(rgba(colour), paintedBehind(backgrounds.map(rgba)));
  };

  it('covers the frame when the browser is offline for a load, and loads again when it is back', async () => {
    const offlineScreen = page.getByText("The game can't be reached");
    await page.context().setOffline(true);
    await tapTab(page, 'Game');
    await offlineScreen.waitFor();
    const button = page.getByRole('button', { name: 'Try again' });
    expect(await button.count()).toBe(1);
    // Readable: texts and outline at 4.5:1 or better against what is painted behind them.
    const parts = [
      { what: 'title', element: offlineScreen, property: 'color' as const },
      { what: 'text', element: page.getByText(/^Check your internet/), property: 'color' as const },
      { what: 'label', element: page.getByText('Try again'), property: 'color' as const },
      { what: 'outline', element: button, property: 'borderTopColor' as const },
    ];
    const tooFaint: string[] = [];
    for (const { what, element, property } of parts) {
      const ratio = await contrastOf(element, property);
      if (ratio < 4.5) {
        tooFaint.push(`${what}: ${ratio.toFixed(2)}:1`);
      }
    }
    expect(tooFaint).toEqual([]);

    await clearSiteRequests();
    await page.context().setOffline(false);
    expect(await waitForSiteRequests(1)).toEqual([startPageRequest]);
    await offlineScreen.waitFor({ state: 'detached' });
    const frame = page.frameLocator('iframe[title="Zephlume"]');
    await expect(frame.getByRole('heading').textContent()).resolves.toBe('Site start');
  });
});
