import { HeadlessHost } from './headlessHost';
import { AsyncStorageDouble } from './natives/asyncStorage';
import { coreModules } from './natives/coreModules';
import { DeviceEventManagerDouble } from './natives/deviceEventManager';
import { ExceptionsManagerDouble } from './natives/exceptionsManager';
import { expoAsset } from './natives/expoAsset';
import { expoFont } from './natives/expoFont';
import { featureFlags } from './natives/featureFlags';
import { GoogleMobileAdsDouble } from './natives/googleMobileAds';
import { safeArea } from './natives/safeArea';
import { SplashScreenDouble } from './natives/splashScreen';
import { WebViewPackageDouble } from './natives/webView';

export type HeadlessApp = ReturnType<typeof headlessApp>;

/**
 * A host with the app's native side: React Native's own modules that the bundle needs, and
 * those of the libraries the app links, each a double the tests can read and drive.
 * `preferences` is what the preference store holds on the device.
 */
export function headlessApp(preferences: Record<string, string> = {}) {
  const doubles = {
    storage: new AsyncStorageDouble(new Map(Object.entries(preferences))),
    webViews: new WebViewPackageDouble(),
    ads: new GoogleMobileAdsDouble(),
    splash: new SplashScreenDouble(),
    deviceEvents: new DeviceEventManagerDouble(),
    exceptions: new ExceptionsManagerDouble(),
  };
  const host = new HeadlessHost([
    coreModules,
    featureFlags,
    safeArea,
    expoAsset,
    expoFont,
    doubles.storage.nativeSide,
    doubles.webViews.nativeSide,
    doubles.ads.nativeSide,
    doubles.splash.nativeSide,
    doubles.deviceEvents.nativeSide,
    doubles.exceptions.nativeSide,
  ]);
  return { host, ...doubles };
}
