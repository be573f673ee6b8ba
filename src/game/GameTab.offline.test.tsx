import { screen, userEvent } from '@testing-library/react-native';
import { processColor, StyleSheet, type ColorValue } from 'react-native';

import { appSettings } from '../core/appSettings';
import { appLog } from '../core/log';
import {
  contrastRatio,
  paintedBehind,
  type Rgba,
  leaveInForeground,
  renderShell,
  settle,
  tapTab,
  liveWebViews,
  nativeModules,
  pressBackKey,
  theWebView,
  loadBars,
  loadBarValue,
} from '../test';

const start = appSettings.startAddress;
const page2 = `${start}page2.html`;
const offlineText = "The game can't be reached";

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(appLog, 'write').mockImplementation(() => {});
});

afterEach(async () => {
  await leaveInForeground();
  jest.restoreAllMocks();
});

const loadedUrls = () => theWebView().loads.map((load) => load.url);
const logLines = () => log.mock.calls.map(([line]) => String(line));
const offlineScreens = () => screen.queryAllByText(offlineText, { includeHiddenElements: true });

async function failLoad(description?: string, code?: number): Promise<void> {
  theWebView().failLoad(description, code);
  await settle();
  // The WebView goes on to load its own error page.
  theWebView().finishLoad();
  await settle();
}

async function finishLoad(): Promise<void> {
  theWebView().finishLoad();
  await settle();
}

async function setAirplaneMode(on: boolean): Promise<void> {
  nativeModules.network.setAirplaneMode(on);
  await settle();
}

type RenderedNode = ReturnType<typeof screen.getByText>;

/** A colour as the view receives it: processColor's ARGB integer on Android. */
function rgba(color: ColorValue): Rgba {
  const argb = Number(processColor(color)) >>> 0;
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  return { red: channel(16), green: channel(8), blue: channel(0), alpha: channel(24) / 255 };
}

const styleOf = (node: RenderedNode) => StyleSheet.flatten(node.props.style) ?? {};

/** What a host node's style paints behind it and its ancestors', nearest first. */
function backgroundsUpward(node: RenderedNode): Rgba[] {
  const backgrounds: Rgba[] = [];
  for (let at: RenderedNode | null = node; at !== null; at = at.parent) {
    const { backgroundColor } = typeof at.type === 'string' ? styleOf(at) : {};
    if (backgroundColor !== undefined) {
      backgrounds.push(rgba(backgroundColor));
    }
  }
  return backgrounds;
}

/** The rendered text's contrast against what is painted behind it. */
function textContrast(text: RenderedNode): number {
  return contrastRatio(rgba(styleOf(text).color!), paintedBehind(backgroundsUpward(text)));
}

async function tapTryAgain(): Promise<void> {
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
}

describe('the offline screen', () => {
  // WebViewClient's error codes as the WebView maps net errors onto them, and the SSL errors
  // RNCWebViewClient.onReceivedSslError passes on as load errors (SslError's primary error).
  it.each([
    ['no network', -2, 'net::ERR_INTERNET_DISCONNECTED'],
    ['name not resolved', -2, 'net::ERR_NAME_NOT_RESOLVED'],
    ['time-out', -8, 'net::ERR_TIMED_OUT'],
    ['connection refused', -6, 'net::ERR_CONNECTION_REFUSED'],
    ['connection reset', -6, 'net::ERR_CONNECTION_RESET'],
    ['SSL handshake', -11, 'net::ERR_SSL_PROTOCOL_ERROR'],
    ['SSL certificate', 3, 'SSL error: The certificate authority is not trusted'],
  ])(
    'covers the view at the error (%s), logging it once, with no overlay of the library',
    async (_case, code, description) => {
      await renderShell({ finishFirstLoad: false });
      theWebView().failLoad(description, code);
      await settle();
      expect(screen.getByText(offlineText)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(logLines()).toEqual([
        `Game page failed to load: error ${code}, ${description}, ${start}`,
      ]);
      await finishLoad();
      expect(offlineScreens()).toHaveNodeCount(1);
    },
  );

  it('is readable: its texts and its button at 4.5:1 or better against what is behind them', async () => {
    await renderShell({ finishFirstLoad: false });
    await failLoad();
    const button = screen.getByRole('button', { name: 'Try again' });
    const outline = rgba(styleOf(button).borderColor!);
    const contrasts = [
      ...[offlineText, /^Check your internet connection/, 'Try again'].map((text) => {
        const node = screen.getByText(text);
        return { what: String(node.props.children), ratio: textContrast(node) };
      }),
      {
        what: 'the outline',
        ratio: contrastRatio(outline, paintedBehind(backgroundsUpward(button))),
      },
    ];
    const tooFaint = contrasts.filter(({ ratio }) => ratio < 4.5);
    expect(tooFaint.map(({ what, ratio }) => `${what}: ${ratio.toFixed(2)}:1`)).toEqual([]);
  });

  it('"Try again" loads the address that failed, and a good load removes the screen', async () => {
    await renderShell({ finishFirstLoad: false });
    await finishLoad();
    theWebView().followLink(page2);
    await settle();
    await failLoad('net::ERR_TIMED_OUT', -8);
    await tapTryAgain();
    expect(loadedUrls()).toEqual([start, page2, page2]);
    expect(offlineScreens()).toHaveNodeCount(1);
    await finishLoad();
    expect(offlineScreens()).toHaveNodeCount(0);
  });

  it('stays one screen through errors in a row, each logged', async () => {
    await renderShell({ finishFirstLoad: false });
    await failLoad();
    await tapTryAgain();
    await failLoad();
    await tapTryAgain();
    await failLoad();
    expect(offlineScreens()).toHaveNodeCount(1);
    expect(logLines()).toHaveLength(3);
    expect(loadBars()).toHaveNodeCount(0);
  });

  it('comes back by itself when the connection does, once per return', async () => {
    await renderShell({ finishFirstLoad: false });
    await setAirplaneMode(true);
    await failLoad('net::ERR_INTERNET_DISCONNECTED', -2);
    expect(loadedUrls()).toEqual([start]);

    await setAirplaneMode(false);
    expect(loadedUrls()).toEqual([start, start]);
    await finishLoad();
    expect(offlineScreens()).toHaveNodeCount(0);
  });

  it('retries no more than once per return while the connection flaps', async () => {
    await renderShell({ finishFirstLoad: false });
    await setAirplaneMode(true);
    await failLoad('net::ERR_INTERNET_DISCONNECTED', -2);
    // Ten changes within one turn: the module's debounce leaves one return, at the end.
    for (let change = 0; change < 10; change += 1) {
      nativeModules.network.setAirplaneMode(change % 2 === 0 ? false : true);
    }
    await settle();
    expect(loadedUrls()).toEqual([start]);
    nativeModules.network.setAirplaneMode(false);
    await settle();
    expect(loadedUrls()).toEqual([start, start]);
    // Each return that the app is told of retries once, whatever the load did meanwhile.
    for (let trip = 0; trip < 3; trip += 1) {
      await setAirplaneMode(true);
      await failLoad('net::ERR_INTERNET_DISCONNECTED', -2);
      await setAirplaneMode(false);
    }
    expect(loadedUrls()).toEqual([start, start, start, start, start]);
    expect(offlineScreens()).toHaveNodeCount(1);
  });

  it('reloads nothing while the connection stays up and the system repeats its report', async () => {
    await renderShell({ finishFirstLoad: false });
    // The module's first report went before the app listened; a change of signal tells it.
    nativeModules.network.changeCapabilities();
    await settle();
    // The site is down, the phone online: the WebView's refused connection.
    await failLoad();
    for (let report = 0; report < 3; report += 1) {
      nativeModules.network.changeCapabilities();
      await settle();
    }
    expect(loadedUrls()).toEqual([start]);
    expect(offlineScreens()).toHaveNodeCount(1);
  });

  it('shows after an error in the background, and retries on the return of the connection', async () => {
    await renderShell({ finishFirstLoad: false });
    nativeModules.appState.pause();
    await settle();
    await setAirplaneMode(true);
    await failLoad('net::ERR_INTERNET_DISCONNECTED', -2);
    await setAirplaneMode(false);
    nativeModules.appState.resume();
    await settle();
    expect(screen.getByText(offlineText)).toBeOnTheScreen();
    expect(loadedUrls()).toEqual([start, start]);
  });

  it('lets back walk the history as before, a page reached removing the screen', async () => {
    await renderShell({ finishFirstLoad: false });
    await finishLoad();
    theWebView().followLink(page2);
    await settle();
    await failLoad();
    pressBackKey();
    await settle();
    expect(theWebView().currentUrl).toBe(start);
    await finishLoad();
    expect(offlineScreens()).toHaveNodeCount(0);
  });

  it('is also shown behind another tab, and there on return to Game, which loads again', async () => {
    await renderShell({ finishFirstLoad: false });
    await tapTab('Policy');
    await failLoad();
    expect(offlineScreens()).toHaveNodeCount(1);
    await tapTab('Game');
    expect(loadedUrls()).toEqual([start, start]);
  });
});

describe('the load bar', () => {
  it('follows the load from the start to its end', async () => {
    await renderShell({ finishFirstLoad: false });
    expect(loadBars()).toHaveNodeCount(1);
    theWebView().reportProgress(0.5);
    await settle();
    expect(loadBarValue()).toBe(50);
    await finishLoad();
    expect(loadBars()).toHaveNodeCount(0);
  });

  it('shows for a link the page follows, and on "Game", but not for same-document moves', async () => {
    await renderShell({ finishFirstLoad: false });
    await finishLoad();
    theWebView().pushState(`${start}#level-2`);
    await settle();
    expect(loadBars()).toHaveNodeCount(0);
    theWebView().followLink(page2);
    await settle();
    expect(loadBars()).toHaveNodeCount(1);
    await finishLoad();
    await tapTab('Game');
    expect(loadBars()).toHaveNodeCount(1);
    await finishLoad();
    expect(loadBars()).toHaveNodeCount(0);
  });

  it('goes at an error and stays gone through the error page, until a retry', async () => {
    await renderShell({ finishFirstLoad: false });
    theWebView().failLoad();
    await settle();
    theWebView().reportProgress(0.7);
    await settle();
    expect(loadBars()).toHaveNodeCount(0);
    await finishLoad();
    await tapTryAgain();
    expect(loadBars()).toHaveNodeCount(1);
  });

  it('shows for the new view after a renderer died, and goes with its load', async () => {
    await renderShell({ finishFirstLoad: false });
    theWebView().killRenderer({ didCrash: true });
    await settle();
    expect(loadBars()).toHaveNodeCount(1);
    liveWebViews()[0]!.finishLoad();
    await settle();
    expect(loadBars()).toHaveNodeCount(0);
  });
});
