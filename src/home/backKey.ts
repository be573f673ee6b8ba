import { useCallback } from 'react';

import { fireAndForget } from '../core/shared/uncaughtError';
import type { GameTabState } from '../game/gameTabState';
import { useBackRequestInterceptor } from '../platform/ui/backRequests';

/**
 * What the system back key does: it answers the sheet over the game with "Stay", as a
 * dialog's back would, then walks back the game's web history, and only then closes the app.
 */
export function useBackKey({ externalLinks, webController }: GameTabState): void {
  const onBackRequested = useCallback(async () => {
    if (externalLinks.isAsking()) {
      externalLinks.stay();
      return false;
    }
    if (await webController.canGoBack()) {
      fireAndForget(webController.goBack());
      return false;
    }
    // True lets the system's back action close the app.
    return true;
  }, [externalLinks, webController]);
  useBackRequestInterceptor(onBackRequested);
}
