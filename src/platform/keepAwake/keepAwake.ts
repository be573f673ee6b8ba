import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import { fireAndForget } from '../../core/shared/uncaughtError';

const tag = 'zephlume-game';

/** Keeps the screen from dimming while `on` is true; lets it go when false or on unmount. */
export function useKeepScreenOn(on: boolean): void {
  useEffect(() => {
    if (!on) {
      return undefined;
    }
    fireAndForget(activateKeepAwakeAsync(tag));
    return () => fireAndForget(deactivateKeepAwake(tag));
  }, [on]);
}
