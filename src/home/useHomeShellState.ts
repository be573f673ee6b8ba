import { useCallback, useReducer, useState } from 'react';

import { runDetached } from '../platform/ui/uncaughtError';
import { createWebController, type WebViewController } from '../platform/webView';
import { createRendererDeathBudget } from './rendererDeaths';

export type HomeShellState = {
  /** The selected tab: its index in the tab table. */
  selectedIndex: number;
  /** Counts the shell's builds: one at start and one per tap, also on the selected tab. */
  buildCount: number;
  /** Lives as long as the shell, so the web history survives tab switches. */
  webController: WebViewController;
  onTabTapped: (index: number) => void;
  /** True lets the system's back action close the app; false swallows the key. */
  onBackRequested: () => Promise<boolean>;
};

type TabSelection = Pick<HomeShellState, 'selectedIndex' | 'buildCount'>;

// A fresh object on every tap, so that React does not skip a tap on the selected tab.
function selectTab(current: TabSelection, index: number): TabSelection {
  return { selectedIndex: index, buildCount: current.buildCount + 1 };
}

export function useHomeShellState(): HomeShellState {
  const [webController] = useState(() =>
    createWebController({ onRendererGone: createRendererDeathBudget() }),
  );
  const [{ selectedIndex, buildCount }, onTabTapped] = useReducer(selectTab, {
    selectedIndex: 0,
    buildCount: 0,
  });

  const onBackRequested = useCallback(async () => {
    if (await webController.canGoBack()) {
      runDetached(webController.goBack());
      return false;
    }
    return true;
  }, [webController]);

  return { selectedIndex, buildCount, webController, onTabTapped, onBackRequested };
}
