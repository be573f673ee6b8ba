import { AppStateModule } from './AppStateModule';
import { DeviceEventManager } from './DeviceEventManager';
import { FirebaseAnalyticsSdk, type ManifestMetaData } from './FirebaseAnalyticsSdk';
import { IntentAndroid, type InstalledApps } from './IntentAndroid';
import type { EmitEvent } from './JavaScriptSide';
import { javaTurboModule, type JavaScriptRuntime } from './JavaTurboModule';
import { KeepAwakeModule } from './KeepAwakeModule';
import { MobileAdsSdk } from './MobileAdsSdk';
import {
  firebaseAnalyticsModuleMethods,
  NativeRNFBTurboAnalytics,
} from './NativeRNFBTurboAnalytics';
import {
  firebaseAppModuleMethods,
  NativeRNFBTurboApp,
  type FirebaseOptions,
} from './NativeRNFBTurboApp';
import { NetworkModule, type PostToMainLooper } from './NetworkModule';
import { RNCAsyncStorage } from './RNCAsyncStorage';
import { RNCWebViewModule, ShouldOverrideUrlLoadingLock } from './RNCWebViewModule';
import {
  consentModuleMethods,
  RNGoogleMobileAdsConsentModule,
} from './RNGoogleMobileAdsConsentModule';
import { mobileAdsModuleMethods, RNGoogleMobileAdsModule } from './RNGoogleMobileAdsModule';
import { SplashScreenModule } from './SplashScreenModule';
import { UserMessagingPlatform } from './UserMessagingPlatform';

/** How the Expo modules reach JavaScript: events on their module object, tasks on the main looper. */
export type ExpoModulesHost = {
  /** EventEmitter::emit on the JavaScript object of the module `moduleName`. */
  emitModuleEvent: (moduleName: string) => EmitEvent;
  postToMainLooper: PostToMainLooper;
};

/**
 * What the build put in the app for Firebase's native SDK: the default app's options, from
 * its google-services.json (none without one), and the manifest's meta-data.
 */
export type FirebaseBuild = {
  defaultAppOptions: FirebaseOptions | undefined;
  manifestMetaData: ManifestMetaData;
};

/** The native modules of one app process; `resolveView` is UIManager.resolveView of its host. */
export function createNativeModules(
  emitDeviceEvent: EmitEvent,
  installedApps: InstalledApps,
  expoHost: ExpoModulesHost,
  resolveView: (tag: number) => unknown,
  firebaseBuild: FirebaseBuild,
) {
  const webViewLocks = new ShouldOverrideUrlLoadingLock();
  const mobileAdsSdk = new MobileAdsSdk();
  const analyticsSdk = new FirebaseAnalyticsSdk(firebaseBuild.manifestMetaData);
  const network = new NetworkModule(
    expoHost.emitModuleEvent('ExpoNetwork'),
    expoHost.postToMainLooper,
  );
  network.onCreate();
  return {
    network,
    keepAwake: new KeepAwakeModule(),
    webViewLocks,
    mobileAdsSdk,
    asyncStorage: new RNCAsyncStorage(),
    appState: new AppStateModule(emitDeviceEvent),
    deviceEventManager: new DeviceEventManager(emitDeviceEvent),
    intentAndroid: new IntentAndroid(installedApps),
    webViewModule: new RNCWebViewModule(webViewLocks),
    mobileAdsModule: new RNGoogleMobileAdsModule(mobileAdsSdk, { resolveView }),
    consentModule: new RNGoogleMobileAdsConsentModule(new UserMessagingPlatform(analyticsSdk)),
    firebaseApp: new NativeRNFBTurboApp(firebaseBuild.defaultAppOptions),
    analyticsSdk,
    analytics: new NativeRNFBTurboAnalytics(analyticsSdk),
    splashScreen: new SplashScreenModule(),
  };
}

export type NativeModules = ReturnType<typeof createNativeModules>;

/**
 * The TurboModules the app's libraries look up, by name, each answered by the module of
 * `current()` (so a host may start a new process without JavaScript noticing).
 */
export function turboModules(
  runtime: JavaScriptRuntime,
  current: () => NativeModules,
): Record<string, Record<string, unknown>> {
  return {
    RNCAsyncStorage: javaTurboModule(runtime, () => current().asyncStorage, {
      multiGet: 'void',
      getAllKeys: 'void',
    }),
    AppState: javaTurboModule(runtime, () => current().appState, {
      getConstants: 'sync',
      getCurrentAppState: 'void',
      addListener: 'void',
      removeListeners: 'void',
    }),
    DeviceEventManager: javaTurboModule(runtime, () => current().deviceEventManager, {
      invokeDefaultBackPressHandler: 'void',
    }),
    IntentAndroid: javaTurboModule(runtime, () => current().intentAndroid, {
      canOpenURL: 'promise',
      openURL: 'promise',
    }),
    RNCWebViewModule: javaTurboModule(runtime, () => current().webViewModule, {
      isFileUploadSupported: 'promise',
      shouldStartLoadWithLockIdentifier: 'void',
    }),
    RNGoogleMobileAdsModule: javaTurboModule(
      runtime,
      () => current().mobileAdsModule,
      mobileAdsModuleMethods,
    ),
    RNGoogleMobileAdsConsentModule: javaTurboModule(
      runtime,
      () => current().consentModule,
      consentModuleMethods,
    ),
    NativeRNFBTurboApp: javaTurboModule(
      runtime,
      () => current().firebaseApp,
      firebaseAppModuleMethods,
    ),
    NativeRNFBTurboAnalytics: javaTurboModule(
      runtime,
      () => current().analytics,
      firebaseAnalyticsModuleMethods,
    ),
  };
}

/** An Expo module's AsyncFunction: a promise of the runtime's realm, settled on a later task. */
function asyncFunction<Args extends unknown[]>(
  runtime: JavaScriptRuntime,
  body: (...args: Args) => unknown,
): (...args: Args) => Promise<unknown> {
  return (...args) =>
    new runtime.Promise((resolve) => {
      const value = body(...args);
      runtime.invokeAsync(() => resolve(runtime.fromNative(value)));
    });
}

/**
 * The functions of the Expo modules the app's libraries require, by module name, each
 * answered by the module of `current()`; a host puts them on its NativeModule objects.
 */
export function expoModuleFunctions(
  runtime: JavaScriptRuntime,
  current: () => NativeModules,
): Record<string, Record<string, unknown>> {
  return {
    ExpoSplashScreen: {
      preventAutoHideAsync: asyncFunction(runtime, () =>
        current().splashScreen.preventAutoHideAsync(),
      ),
      hide: () => current().splashScreen.hide(),
    },
    ExpoNetwork: {
      getNetworkStateAsync: asyncFunction(runtime, () => current().network.getNetworkStateAsync()),
      isAirplaneModeEnabledAsync: asyncFunction(runtime, () =>
        current().network.isAirplaneModeEnabledAsync(),
      ),
    },
    ExpoKeepAwake: {
      activate: asyncFunction(runtime, (tag: string) => current().keepAwake.activate(tag)),
      deactivate: asyncFunction(runtime, (tag: string) => current().keepAwake.deactivate(tag)),
      isActivated: asyncFunction(runtime, () => current().keepAwake.isActivated()),
    },
  };
}
