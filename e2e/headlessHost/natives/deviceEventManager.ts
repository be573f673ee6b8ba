import type { NativeSide } from '../headlessHost';

/**
 * Stand-in for React Native's DeviceEventManagerModule: invokeDefaultBackPressHandler runs
 * the activity's own back action, which on the app's only screen closes it. Counted here.
 */
export class DeviceEventManagerDouble {
  defaultBackPressCount = 0;

  readonly nativeSide = (): NativeSide => ({
    javaModules: {
      DeviceEventManager: {
        invokeDefaultBackPressHandler: () => {
          this.defaultBackPressCount += 1;
        },
      },
    },
  });
}
