import type { FirebaseBuild } from '../../src/test/native/nativeModules';

import { HeadlessHost } from './headlessHost';
import { coreModules } from './natives/coreModules';
import { ExceptionsManagerDouble } from './natives/exceptionsManager';
import { expoAsset } from './natives/expoAsset';
import { expoFont } from './natives/expoFont';
import { featureFlags } from './natives/featureFlags';
import { safeArea } from './natives/safeArea';
import { splashScreen } from './natives/splashScreen';
import { sharedNatives } from './sharedNatives';

export type HeadlessApp = ReturnType<typeof headlessApp>;

/**
 * A host with the app's native side: React Native's own modules that the bundle needs, and
 * those of the libraries the app links, each a double the tests can read and drive.
 * `preferences` is what the preference store holds on the device; `firebaseBuild` what the
 * build installed for Firebase.
 */
export function headlessApp(
  firebaseBuild: FirebaseBuild,
  preferences: Record<string, string> = {},
) {
  const host = new HeadlessHost();
  const { modules, webViews, banners, nativeSide } = sharedNatives(host.services, firebaseBuild);
  modules.asyncStorage.seed(preferences);
  const exceptions = new ExceptionsManagerDouble();
  [
    coreModules,
    featureFlags,
    safeArea,
    expoAsset,
    expoFont,
    splashScreen(modules.splashScreen),
    exceptions.nativeSide,
  ].forEach((native) => host.install(native(host.services)));
  host.install(nativeSide);
  return {
    host,
    natives: modules,
    webViews,
    banners,
    splash: modules.splashScreen,
    exceptions,
    /** The system back key, as ReactActivity hands it to DeviceEventManagerModule. */
    async pressBack(): Promise<void> {
      modules.deviceEventManager.emitHardwareBackPressed();
      await host.loop.settle();
    },
  };
}
