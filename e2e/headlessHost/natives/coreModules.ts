import type { NativeSide } from '../headlessHost';
import { device, systemBarInsets } from './device';

const displayMetrics = {
  width: device.widthPixels,
  height: device.heightPixels,
  scale: device.density,
  fontScale: 1,
  densityDpi: device.densityDpi,
};

/**
 * React Native's own modules that the bundle needs at start, answering as their Android
 * classes do on the host's device: with constants, or by doing nothing visible here.
 */
export function coreModules(): NativeSide {
  return {
    javaModules: {
      // com.facebook.react.modules.systeminfo.AndroidInfoModule
      PlatformConstants: {
        getConstants: () => ({
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'headless',
          Model: 'Headless',
          Manufacturer: 'Headless',
          Brand: 'headless',
          isTesting: false,
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
          uiMode: 'normal',
        }),
      },
      // com.facebook.react.modules.deviceinfo.DeviceInfoModule
      DeviceInfo: {
        getConstants: () => ({
          Dimensions: {
            windowPhysicalPixels: displayMetrics,
            screenPhysicalPixels: displayMetrics,
          },
          isEdgeToEdge: true,
        }),
      },
      // com.facebook.react.modules.debug.SourceCodeModule
      SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
      // com.facebook.react.modules.statusbar.StatusBarModule: expo-status-bar sets the style.
      StatusBarManager: {
        getConstants: () => ({ HEIGHT: systemBarInsets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
        setColor: () => {},
        setTranslucent: () => {},
        setHidden: () => {},
        setStyle: () => {},
      },
      // com.facebook.react.modules.image.ImageLoaderModule: looked up when Image loads.
      ImageLoader: {},
    },
    cxxModules: {
      // NativeMicrotasks.cpp: the runtime's own microtask queue.
      NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    },
  };
}
