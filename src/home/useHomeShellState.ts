import { useCallback, useReducer, useState } from 'react';

import { runDetached } from '../platform/uncaughtError';
import { WebController } from '../platform/webView/webView';
import { createRendererDeathBudget } from './rendererDeaths';

export type HomeShellState = {
  /** The selected tab: its index in the tab table. */
  selectedIndex: number;
  /** Counts the taps on the tab bar, also those on the selected tab; 0 at start. */
  tabTapCount: number;
  /** Lives as long as the shell, so the web history survives tab switches. */
  webController: WebController;
  onTabTapped: (index: number) => void;
  /** True lets the system's back action close the app; false swallows the key. */
  onBackRequested: () => Promise<boolean>;
};

type TabSelection = Pick<HomeShellState, 'selectedIndex' | 'tabTapCount'>;

// A fresh object on every tap, so that React does not skip a tap on the selected tab.
function selectTab(current: TabSelection, index: number): TabSelection {
  return { selectedIndex: index, tabTapCount: current.tabTapCount + 1 };
}

export function useHomeShellState(): HomeShellState {
  const [webController] = useState(
    () => new WebController({ onRendererGone: createRendererDeathBudget() }),
  );
  const [{ selectedIndex, tabTapCount }, onTabTapped] = useReducer(selectTab, {
    selectedIndex: 0,
    tabTapCount: 0,
  });

  const onBackRequested = useCallback(async () => {
    if (await webController.canGoBack()) {
      runDetached(webController.goBack());
      return false;
    }
    return true;
  }, [webController]);

  return { selectedIndex, tabTapCount, webController, onTabTapped, onBackRequested };
}
