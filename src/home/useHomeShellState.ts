import { useCallback, useEffect, useReducer, useState } from 'react';

import { useTabShown } from '../core/analytics';
import { runDetached } from '../platform/ui/uncaughtError';
import { WebController } from '../platform/webView/webView';
import { GameLoad } from './gameLoad';
import { OtherApps } from './otherApps';
import { createRendererDeathBudget } from './rendererDeaths';
import { tabAt } from './tabs';

export type HomeShellState = {
  /** The selected tab: its index in the tab table. */
  selectedIndex: number;
  /** Counts the taps on the tab bar, also those on the selected tab; 0 at start. */
  tabTapCount: number;
  /** Lives as long as the shell, so the web history survives tab switches. */
  webController: WebController;
  /** What the Game tab shows of its page's loads; as long-lived as the controller it follows. */
  gameLoad: GameLoad;
  /** Whether the page's requests for other apps are put to the player: the game's touches decide. */
  otherApps: OtherApps;
  onTabTapped: (index: number) => void;
  /** True lets the system's back action close the app; false swallows the key. */
  onBackRequested: () => Promise<boolean>;
};

type TabSelection = Pick<HomeShellState, 'selectedIndex' | 'tabTapCount'>;

// A fresh object on every tap, so that React does not skip a tap on the selected tab.
function selectTab(current: TabSelection, index: number): TabSelection {
  return { selectedIndex: index, tabTapCount: current.tabTapCount + 1 };
}

/** The Game tab's web view, and the state of its loads, which the view's events drive. */
function createGameView(): Pick<HomeShellState, 'webController' | 'gameLoad' | 'otherApps'> {
  const gameLoad = new GameLoad();
  const otherApps = new OtherApps();
  const rendererDeathBudget = createRendererDeathBudget();
  const webController = new WebController({
    onRendererGone: (gone) => {
      const after = rendererDeathBudget(gone);
      gameLoad.rendererGone(after);
      return after;
    },
    onLoadStarted: () => {
      gameLoad.onLoadStarted();
      otherApps.onDocumentStarted();
    },
    onLoadProgress: gameLoad.onLoadProgress,
    onLoadFinished: gameLoad.onLoadFinished,
    onLoadFailed: gameLoad.onLoadFailed,
    onWindowRequested: otherApps.windowRequested,
    onNavigationRequested: otherApps.navigationRequested,
  });
  return { webController, gameLoad, otherApps };
}

export function useHomeShellState(): HomeShellState {
  const [{ webController, gameLoad, otherApps }] = useState(createGameView);
  const [{ selectedIndex, tabTapCount }, onTabTapped] = useReducer(selectTab, {
    selectedIndex: 0,
    tabTapCount: 0,
  });
  const tabShown = useTabShown();
  // A tap on the selected tab changes no screen, so it counts no view.
  useEffect(() => tabShown(tabAt(selectedIndex).label), [tabShown, selectedIndex]);

  const onBackRequested = useCallback(async () => {
    // The sheet over the game goes first, as a dialog would: back answers it with "Stay".
    if (otherApps.isAsking()) {
      otherApps.stay();
      return false;
    }
    if (await webController.canGoBack()) {
      runDetached(webController.goBack());
      return false;
    }
    return true;
  }, [otherApps, webController]);

  return {
    selectedIndex,
    tabTapCount,
    webController,
    gameLoad,
    otherApps,
    onTabTapped,
    onBackRequested,
  };
}
