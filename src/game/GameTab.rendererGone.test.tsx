import { screen } from '@testing-library/react-native';

import { appSettings } from '../core/appSettings';
import { appLog } from '../core/log';
import { HomeShell } from '../home/HomeShell';
import {
  settle,
  tapTab,
  liveWebViews,
  pressBackKey,
  systemBack,
  webViews,
  renderWithAdsConsent,
  loadBars,
} from '../test';
import type { RNCWebView } from '../test/native/RNCWebView';

const start = appSettings.startAddress;
const page2 = `${start}page2.html`;
const page3 = `${start}page3.html`;
const givingUpLine =
  'Web page renderer gone 3 times within a minute: no new web view until the next load';

let now: number;
let log: jest.SpyInstance;

beforeEach(() => {
  now = Date.UTC(2026, 11, 21, 10);
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  log = jest.spyOn(appLog, 'write').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The one view that is mounted with a running renderer; fails the test otherwise. */
function theLiveWebView(): RNCWebView {
  const live = liveWebViews();
  expect(live).toHaveNodeCount(1);
  return live[0]!;
}

/** Finishes the current load, then follows each link and lets its page load. */
async function loadPages(...urls: string[]): Promise<void> {
  theLiveWebView().finishLoad();
  await settle();
  for (const url of urls) {
    theLiveWebView().followLink(url);
    await settle();
    theLiveWebView().finishLoad();
    await settle();
  }
}

async function renderShellAt(...urls: string[]): Promise<void> {
  renderWithAdsConsent(<HomeShell />);
  await settle();
  await loadPages(...urls);
}

/** The live view's renderer dies `afterMs` after the previous event. */
async function killRenderer(didCrash: boolean, afterMs = 0): Promise<void> {
  now += afterMs;
  theLiveWebView().killRenderer({ didCrash });
  await settle();
}

const mountedWebViews = () =>
  screen.queryAllByTestId('native-web-view', { includeHiddenElements: true });

const logLines = () => log.mock.calls.map(([line]) => String(line));

describe('a web renderer that dies', () => {
  it.each([
    { didCrash: true, cause: 'crashed' },
    { didCrash: false, cause: 'killed by the system' },
  ])(
    'on Game ($cause) is replaced by a new view with the same settings at the start address',
    async ({ didCrash, cause }) => {
      await renderShellAt(page2);
      const [first] = webViews;
      await killRenderer(didCrash);

      const replacement = theLiveWebView();
      expect(replacement).not.toBe(first);
      expect(replacement.loads).toEqual([{ url: start, javaScriptEnabled: true }]);
      // The library names each instance's message handler; everything else is as before.
      expect(replacement.props).toEqual({
        ...first!.props,
        messagingModuleName: expect.any(String),
      });
      expect(screen.getAllByTestId('native-web-view')).toHaveNodeCount(1);
      expect(logLines()).toEqual([`Web page renderer gone: ${cause}, ${page2}`]);
    },
  );

  it('dying before the view had any page is logged without one, and still recovers', async () => {
    renderWithAdsConsent(<HomeShell />);
    theLiveWebView().killRenderer({ didCrash: true });
    await settle();
    expect(logLines()).toEqual(['Web page renderer gone: crashed, no page']);
    expect(theLiveWebView().loads).toEqual([{ url: start, javaScriptEnabled: true }]);
  });

  it('while Policy shows is replaced hidden, and back then closes the app', async () => {
    await renderShellAt(page2, page3);
    await tapTab('Policy');
    await killRenderer(true);

    const replacement = theLiveWebView();
    expect(replacement.loads).toEqual([{ url: start, javaScriptEnabled: true }]);
    expect(mountedWebViews()).toHaveNodeCount(1);
    expect(screen.queryByTestId('native-web-view')).toBeNull();

    pressBackKey();
    await settle();
    expect(systemBack.closeCount).toBe(1);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Policy');

    await tapTab('Game');
    expect(theLiveWebView()).toBe(replacement);
    expect(replacement.loads.map((load) => load.url)).toEqual([start, start]);
    expect(screen.getByTestId('native-web-view')).toBeVisible();
  });

  it("leaves back only the new view's history: none at first, then its own pages", async () => {
    await renderShellAt(page2);
    // Back pressed as the renderer dies, before the new view has reported anything.
    theLiveWebView().killRenderer({ didCrash: true });
    pressBackKey();
    await settle();
    expect(systemBack.closeCount).toBe(1);

    await loadPages(page3);
    pressBackKey();
    await settle();
    expect(theLiveWebView().currentUrl).toBe(start);
    expect(systemBack.closeCount).toBe(1);
    pressBackKey();
    await settle();
    expect(systemBack.closeCount).toBe(2);
  });

  it.each([
    { deathsAt: [0, 20_000, 40_000], givesUp: true },
    { deathsAt: [0, 30_000, 59_999], givesUp: true },
    { deathsAt: [0, 30_000, 60_000], givesUp: false },
    { deathsAt: [0, 30_000, 61_000, 62_000], givesUp: true },
  ])('deaths at $deathsAt ms give up on the renderer: $givesUp', async ({ deathsAt, givesUp }) => {
    await renderShellAt();
    let last = 0;
    for (const at of deathsAt) {
      await killRenderer(true, at - last);
      last = at;
    }
    expect(liveWebViews()).toHaveNodeCount(givesUp ? 0 : 1);
    expect(mountedWebViews()).toHaveNodeCount(givesUp ? 0 : 1);
    // The load bar shows while a new view loads; none stays over a tab left empty.
    expect(loadBars()).toHaveNodeCount(givesUp ? 0 : 1);
    expect(logLines().filter((line) => line.startsWith('Web page renderer gone: '))).toHaveLength(
      deathsAt.length,
    );
    expect(logLines().includes(givingUpLine)).toBe(givesUp);
  });

  it('after three deaths within a minute waits for a tap on Game, then starts afresh', async () => {
    await renderShellAt(page2);
    await killRenderer(true);
    await killRenderer(false, 1_000);
    await killRenderer(true, 1_000);
    expect(logLines()).toEqual([
      `Web page renderer gone: crashed, ${page2}`,
      `Web page renderer gone: killed by the system, ${start}`,
      `Web page renderer gone: crashed, ${start}`,
      givingUpLine,
    ]);

    await tapTab('Policy');
    await tapTab('Rules');
    expect(webViews).toHaveNodeCount(3);
    expect(mountedWebViews()).toHaveNodeCount(0);
    pressBackKey();
    await settle();
    expect(systemBack.closeCount).toBe(1);

    await tapTab('Game');
    expect(webViews).toHaveNodeCount(4);
    expect(theLiveWebView().loads).toEqual([{ url: start, javaScriptEnabled: true }]);
    // A death right after the tap counts from nothing again, so the view comes back.
    await killRenderer(true, 1_000);
    expect(theLiveWebView().loads).toEqual([{ url: start, javaScriptEnabled: true }]);
    expect(webViews).toHaveNodeCount(5);
  });
});
