import { useCallback } from 'react';

import { runDetached } from '../core/shared/uncaughtError';
import type { GameTabState } from '../game/gameTabState';
import { useBackRequestInterceptor } from '../platform/ui/backRequests';

/**
 * What the system back key does: it answers the sheet over the game with "Stay", as a
 * dialog's back would, then walks back the game's web history, and only then closes the app.
 */
export function useBackKey({ otherApps, webController }: GameTabState): void {
  const onBackRequested = useCallback(async () => {
    if (otherApps.isAsking()) {
      otherApps.stay();
      return false;
    }
    if (await webController.canGoBack()) {
      runDetached(webController.goBack());
      return false;
    }
    // True lets the system's back action close the app.
    return true;
  }, [otherApps, webController]);
  useBackRequestInterceptor(onBackRequested);
}
