import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { reportUncaughtError } from '../../core/shared/uncaughtError';

/** Answers a back request: true lets the system's back action go ahead, false swallows it. */
export type BackRequestHandler = () => Promise<boolean>;

/**
 * Routes the system back key to `onBackRequested`. BackHandler wants a synchronous answer
 * with the opposite sense (true = handled), so every press is taken here and the app is
 * closed once the handler allows it.
 */
export function useBackRequestInterceptor(onBackRequested: BackRequestHandler): void {
  const handler = useRef(onBackRequested);
  useEffect(() => {
    handler.current = onBackRequested;
  }, [onBackRequested]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler.current().then((mayClose) => {
        if (mayClose) {
          BackHandler.exitApp();
        }
      }, reportUncaughtError);
      return true;
    });
    return () => subscription.remove();
  }, []);
}
