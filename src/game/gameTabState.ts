import { WebController } from '../platform/webView/webView';

import { GameLoad } from './gameLoad';
import { OtherApps } from './otherApps';
import { createRendererDeathBudget } from './rendererDeaths';

/** The Game tab's web view and the state of its loads, which the view's events drive. */
export type GameTabState = {
  /** Lives as long as the shell, so the web history survives tab switches. */
  webController: WebController;
  /** What the Game tab shows of its page's loads; as long-lived as the controller it follows. */
  gameLoad: GameLoad;
  /** Whether the page's requests for other apps are put to the player: the game's touches decide. */
  otherApps: OtherApps;
};

export function createGameTabState(): GameTabState {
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
