import { screen } from '@testing-library/react-native';

import { appSettings } from '../core/appSettings';
import { appLog } from '../core/log';
import {
  answerLeaveSheet,
  nativeModules,
  pressBackKey,
  renderShell,
  renderWithAdsConsent,
  settle,
  systemBack,
  tapGame,
  tapTab,
  theWebView,
} from '../test';

import { HomeShell } from './HomeShell';

const start = appSettings.startAddress;
const page2 = `${start}page2.html`;
const page3 = `${start}page3.html`;

/** Follows links inside the site, as a user of the game would. */
async function navigateTo(...urls: string[]): Promise<void> {
  for (const url of urls) {
    theWebView().followLink(url);
    // Each step settles before the next one, so the shell has handled the link before its page
    // finishes.
    await settle();
    theWebView().finishLoad();
    await settle();
  }
}

const loadedUrls = () => theWebView().loads.map((load) => load.url);

describe('bottom navigation', () => {
  it('shows Game, Policy and Rules in that order, with Game selected at start', async () => {
    await renderShell();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveNodeCount(3);
    ['Game', 'Policy', 'Rules'].forEach((label, index) => {
      expect(tabs[index]).toHaveAccessibleName(label);
    });
    expect(screen.getByRole('tab', { selected: true })).toBe(tabs[0]);
  });

  it.each(['Policy', 'Rules', 'Game'])('selects %s when tapped', async (label) => {
    await renderShell();
    // Leaving Game first makes the 'Game' case a real change of tab, and makes the 'Policy' case a
    // tap on the tab already selected.
    await tapTab('Policy');
    await tapTab(label);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName(label);
  });
});

describe('the Game tab', () => {
  it('creates one web view at start and loads the start address with JavaScript on', async () => {
    await renderShell();
    // The whole list is compared, so a second load at start would fail here.
    expect(theWebView().loads).toEqual([{ url: start, javaScriptEnabled: true }]);
    // Only the settings listed here are checked; the view may have other props.
    expect(theWebView().props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      // Off, so that the WebView refuses windows asked for without a tap.
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      geolocationEnabled: false,
      allowsFullscreenVideo: false,
      // For the web ads of the game's pages.
      thirdPartyCookiesEnabled: true,
      mediaPlaybackRequiresUserAction: false,
    });
  });

  it('reloads the start address when Game is tapped again, also while already there', async () => {
    await renderShell();
    await tapTab('Game');
    expect(loadedUrls()).toEqual([start, start]);
    await navigateTo(page2);
    await tapTab('Game');
    expect(theWebView().currentUrl).toBe(start);
    // In order: the first load, the tap while already at the start, the link to page2 and the tap
    // that leaves page2.
    expect(loadedUrls()).toEqual([start, start, page2, start]);
  });

  it('retries the start address after a failed load, showing no overlay of the library', async () => {
    // The failed load is expected to log, so the line is caught and counted here.
    const log = jest.spyOn(appLog, 'write').mockImplementation(() => {});
    renderWithAdsConsent(<HomeShell />);
    await settle();
    theWebView().failLoad();
    await settle();
    // This is the text of the library's own error screen, which must not cover the game.
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    await tapTab('Game');
    // A failed load does not retry by itself in this test: the second start comes from the tap on
    // Game.
    expect(loadedUrls()).toEqual([start, start]);
  });

  it('keeps the same web view and its history across tab switches, reloading on return', async () => {
    await renderShell();
    await navigateTo(page2);
    await tapTab('Policy');
    await tapTab('Rules');
    // Opening Policy and Rules loads nothing in the web view; only the return to Game adds the
    // start address.
    expect(loadedUrls()).toEqual([start, page2]);
    await tapTab('Game');
    expect(loadedUrls()).toEqual([start, page2, start]);
    // The entries are start, page2 and start again. A new view would have begun with a history of
    // its own.
    expect(theWebView().historyLength).toBe(3);
  });

  it.each([
    'mailto:play@zephlume.example',
    'tel:+15550100',
    'market://details?id=com.zephlumestudio.zephlume',
  ])(
    'hands a tapped link to another app (%s) to the system on "Open", not loading it',
    async (url) => {
      await renderShell();
      tapGame();
      theWebView().followLink(url);
      await settle();
      expect(nativeModules.intentAndroid.openedUrls).toEqual([]);
      // The player reads the sheet for half a second.
      const shownAt = performance.now();
      const clock = jest.spyOn(performance, 'now').mockReturnValue(shownAt + 500);
      await answerLeaveSheet('Open');
      clock.mockRestore();
      expect(nativeModules.intentAndroid.openedUrls).toEqual([url]);
      expect(loadedUrls()).toEqual([start]);
      expect(theWebView().currentUrl).toBe(start);
    },
  );

  it('hides the web view, still mounted, while another tab shows', async () => {
    await renderShell();
    await tapTab('Policy');
    // Both queries are needed: this one proves that the view is still mounted, the next that it is
    // hidden from the user.
    expect(screen.getByTestId('native-web-view', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    await tapTab('Game');
    expect(screen.getByTestId('native-web-view')).toBeVisible();
  });
});

describe('the back key', () => {
  it.each(['Game', 'Policy', 'Rules'])(
    'on %s walks the web history back one entry at a time, then lets the app close',
    async (label) => {
      await renderShell();
      await navigateTo(page2, page3);
      await tapTab(label);

      const visited: (string | undefined)[] = [];
      // Three presses are one more than page2 and page3 account for. On Policy and Rules the
      // history is start, page2, page3, so the third press finds nothing earlier and closes the
      // app with the view still at start. On Game the reload adds a fourth entry, so the third
      // press only just reaches the first page.
      for (let press = 0; press < 3; press += 1) {
        pressBackKey();
        await settle();
        visited.push(theWebView().currentUrl);
      }
      // Leaving and coming back to Game adds its own reload of the start page.
      const history = label === 'Game' ? [page3, page2, start] : [page2, start, start];
      expect(visited).toEqual(history);
      expect(systemBack.closeCount).toBe(label === 'Game' ? 0 : 1);
      // Back moves the web history even from Policy or Rules, and does not switch the tab.
      expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName(label);
    },
  );

  it('closes the app at once when the web view has no earlier page', async () => {
    await renderShell();
    pressBackKey();
    await settle();
    expect(systemBack.closeCount).toBe(1);
  });

  it('goes back over same-document moves that the site made with pushState', async () => {
    await renderShell();
    // pushState changes the address without a page load, so there is no load to finish here.
    theWebView().pushState(`${start}#level-2`);
    await settle();
    pressBackKey();
    await settle();
    expect(theWebView().currentUrl).toBe(start);
    // The press was used up by the move back to start, so the app stays open.
    expect(systemBack.closeCount).toBe(0);
  });
});
