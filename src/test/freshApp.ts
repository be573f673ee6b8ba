import type { ComponentType } from 'react';

/**
 * Loads the app and everything it talks to in a fresh module registry, as a new process
 * would: Firebase's native side as the build made it, an unattached root, an unused splash screen, native
 * modules of their own.
 */
export function loadFreshApp() {
  jest.resetModules();
  const reactNative = require('react-native') as typeof import('react-native');
  const registerComponent = jest.spyOn(reactNative.AppRegistry, 'registerComponent');
  const nativeHost = require('./nativeHost') as typeof import('./nativeHost');
  return {
    testing:
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
    /** Firebase's native side: the default app the build made, and Analytics. */
    firebaseApp: nativeHost.nativeModules.firebaseApp,
    analytics: nativeHost.nativeModules.analyticsSdk,
    storage: nativeHost.nativeModules.asyncStorage,
    /** The process's native side: its modules and the views it made. */
    native: nativeHost,
    /** What the test does on that process's device: the back key, its web views. */
    device: require('./deviceDriver') as typeof import('./deviceDriver'),
    errors: require('./errorUtilsDouble') as typeof import('./errorUtilsDouble'),
    splash: nativeHost.nativeModules.splashScreen,
    /** The app's own log lines, written through this. */
    log: (require('../core/log') as typeof import('../core/log')).appLog,
    /** The root component registered last under the host's key, "main". */
    registeredRoot: (): ComponentType => {
      const provider = registerComponent.mock.calls.findLast(([key]) => key === 'main')?.[1];
      if (provider === undefined) {
        throw new Error('No root component was registered');
      }
      return provider() as ComponentType;
    },
  };
}
