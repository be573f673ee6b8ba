import { WebController } from '../platform/webView/webView';

import { ExternalLinks } from './externalLinks';
import { LoadState } from './loadState';
import { createRendererDeathBudget } from './rendererDeaths';

/** The Game tab's web view and the state of its loads, which the view's events drive. */
export type GameTabState = {
  /** Lives as long as the shell, so the web history survives tab switches. */
  webController: WebController;
  /** What the Game tab shows of its page's loads; as long-lived as the controller it follows. */
  loadState: LoadState;
  /** Whether the page's requests for other apps are put to the player: the game's touches decide. */
  externalLinks: ExternalLinks;
};

export function createGameTabState(): GameTabState {
  const loadState = new LoadState();
  const externalLinks = new ExternalLinks();
  const rendererDeathBudget = createRendererDeathBudget();
  const webController = new WebController({
    onRendererGone: (gone) => {
      const after = rendererDeathBudget(gone);
      loadState.rendererGone(after);
      return after;
    },
    onLoadStarted: () => {
      loadState.onLoadStarted();
      externalLinks.onDocumentStarted();
    },
    onLoadProgress: loadState.onLoadProgress,
    onLoadFinished: loadState.onLoadFinished,
    onLoadFailed: loadState.onLoadFailed,
    onWindowRequested: externalLinks.windowRequested,
    onNavigationRequested: externalLinks.navigationRequested,
  });
  return { webController, loadState, externalLinks };
}
