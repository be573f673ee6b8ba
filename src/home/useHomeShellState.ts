import { useEffect, useReducer, useState } from 'react';

import { useTabShown } from '../core/analytics';
import { createGameTabState, type GameTabState } from '../game/gameTabState';

import { tabAt } from './tabs';

/**
 * The shell's state: the selected tab and the count of taps on the tab bar (each tap that shows
 * Game reloads it), the Game tab's web view made once for the shell's life, so that its history
 * survives tab switches, and the screen view Analytics hears for each tab shown.
 */
export type HomeShellState = GameTabState & {
  /** The selected tab: its index in the tab table. */
  selectedIndex: number;
  /** Counts the taps on the tab bar, also those on the selected tab; 0 at start. */
  tabTapCount: number;
  onTabTapped: (index: number) => void;
};

type TabSelection = Pick<HomeShellState, 'selectedIndex' | 'tabTapCount'>;

// A fresh object on every tap, so that React does not skip a tap on the selected tab.
function selectTab(current: TabSelection, index: number): TabSelection {
  return { selectedIndex: index, tabTapCount: current.tabTapCount + 1 };
}

export function useHomeShellState(): HomeShellState {
  const [{ webController, loadState, externalLinks }] = useState(createGameTabState);
  const [{ selectedIndex, tabTapCount }, onTabTapped] = useReducer(selectTab, {
    selectedIndex: 0,
    tabTapCount: 0,
  });
  const tabShown = useTabShown();
  // A tap on the selected tab changes no screen, so it counts no view.
  useEffect(() => tabShown(tabAt(selectedIndex).label), [tabShown, selectedIndex]);

  return {
    selectedIndex,
    tabTapCount,
    webController,
    loadState,
    externalLinks,
    onTabTapped,
  };
}
