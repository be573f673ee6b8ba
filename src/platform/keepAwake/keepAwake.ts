import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import { runDetached } from '../../core/shared/uncaughtError';

const tag = 'zephlume-game';

/** Keeps the screen from dimming while `on` is true; lets it go when false or on unmount. */
export function useKeepScreenOn(on: boolean): void {
  useEffect(() => {
    if (!on) {
      return undefined;
    }
    runDetached(activateKeepAwakeAsync(tag));
    return () => runDetached(deactivateKeepAwake(tag));
  }, [on]);
}
