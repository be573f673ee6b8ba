import reactNativePackage from 'react-native/package.json';

import { javaTurboModule } from '../../../src/test/native/JavaTurboModule';
import type { HostServices, NativeSide } from '../headlessHost';

import { device, systemBarInsets } from './device';

const displayMetrics = {
  width: device.widthPixels,
  height: device.heightPixels,
  scale: device.density,
  fontScale: 1,
  densityDpi: device.densityDpi,
};

/**
 * ReactNativeVersion.VERSION, which React Native's build writes from its package's version:
 * the one installed, so that the bundle's version check meets the native side it expects.
 */
function installedReactNativeVersion() {
  const { version } = reactNativePackage;
  const dash = version.indexOf('-');
  const [major, minor, patch] = (dash < 0 ? version : version.slice(0, dash))
    .split('.')
    .map(Number);
  return { major, minor, patch, prerelease: dash < 0 ? null : version.slice(dash + 1) };
}

// com.facebook.react.modules.systeminfo.AndroidInfoModule
export const androidInfoConstants = {
  Version: 35,
  Release: '15',
  Serial: 'unknown',
  Fingerprint: 'headless',
  Model: 'Headless',
  Manufacturer: 'Headless',
  Brand: 'headless',
  isTesting: false,
  reactNativeVersion: installedReactNativeVersion(),
  uiMode: 'normal',
};

const androidInfoModule = { getConstants: () => androidInfoConstants };

// com.facebook.react.modules.deviceinfo.DeviceInfoModule
const deviceInfoModule = {
  getConstants: () => ({
    Dimensions: { windowPhysicalPixels: displayMetrics, screenPhysicalPixels: displayMetrics },
    isEdgeToEdge: true,
  }),
};

// com.facebook.react.modules.debug.SourceCodeModule
const sourceCodeModule = {
  getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }),
};

// com.facebook.react.modules.statusbar.StatusBarModule: expo-status-bar sets the style.
const statusBarModule = {
  getConstants: () => ({ HEIGHT: systemBarInsets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
  setColor: () => {},
  setTranslucent: () => {},
  setHidden: () => {},
  setStyle: () => {},
};

/**
 * React Native's own modules that the bundle needs at start, answering as their Android
 * classes do on the host's device: with constants, or by doing nothing visible here.
 */
export function coreModules({ runtime }: HostServices): NativeSide {
  return {
    turboModules: {
      PlatformConstants: javaTurboModule(runtime, () => androidInfoModule, {
        getConstants: 'sync',
      }),
      DeviceInfo: javaTurboModule(runtime, () => deviceInfoModule, { getConstants: 'sync' }),
      SourceCode: javaTurboModule(runtime, () => sourceCodeModule, { getConstants: 'sync' }),
      StatusBarManager: javaTurboModule(runtime, () => statusBarModule, {
        getConstants: 'sync',
        setColor: 'void',
        setTranslucent: 'void',
        setHidden: 'void',
        setStyle: 'void',
      }),
      // com.facebook.react.modules.image.ImageLoaderModule: looked up when Image loads.
      ImageLoader: {},
      // NativeMicrotasks.cpp: the runtime's own microtask queue.
      NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    },
  };
}
