import { DeviceEventManager } from './DeviceEventManager';
import { IntentAndroid, type InstalledApps } from './IntentAndroid';
import type { EmitEvent } from './JavaScriptSide';
import { javaTurboModule, type JavaScriptRuntime } from './JavaTurboModule';
import { MobileAdsSdk } from './MobileAdsSdk';
import { RNAppModule } from './RNAppModule';
import { RNCAsyncStorage } from './RNCAsyncStorage';
import { RNCWebViewModule, ShouldOverrideUrlLoadingLock } from './RNCWebViewModule';
import { adFormatModules } from './RNGoogleMobileAdsFormatModules';
import {
  consentModuleMethods,
  RNGoogleMobileAdsConsentModule,
} from './RNGoogleMobileAdsConsentModule';
import { mobileAdsModuleMethods, RNGoogleMobileAdsModule } from './RNGoogleMobileAdsModule';
import { SplashScreenModule } from './SplashScreenModule';
import { UserMessagingPlatform } from './UserMessagingPlatform';

/** The native modules of one app process. */
export function createNativeModules(emitDeviceEvent: EmitEvent, installedApps: InstalledApps) {
  const webViewLocks = new ShouldOverrideUrlLoadingLock();
  const mobileAdsSdk = new MobileAdsSdk();
  return {
    webViewLocks,
    mobileAdsSdk,
    asyncStorage: new RNCAsyncStorage(),
    deviceEventManager: new DeviceEventManager(emitDeviceEvent),
    intentAndroid: new IntentAndroid(installedApps),
    webViewModule: new RNCWebViewModule(webViewLocks),
    appModule: new RNAppModule(),
    mobileAdsModule: new RNGoogleMobileAdsModule(mobileAdsSdk),
    consentModule: new RNGoogleMobileAdsConsentModule(new UserMessagingPlatform()),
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
  const formats = Object.keys(adFormatModules).map((name) => [name, {}]);
  return {
    RNCAsyncStorage: javaTurboModule(runtime, () => current().asyncStorage, {
      multiGet: 'void',
      getAllKeys: 'void',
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
    RNAppModule: javaTurboModule(runtime, () => current().appModule, {
      eventsNotifyReady: 'void',
      eventsAddListener: 'void',
      addListener: 'void',
      removeListeners: 'void',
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
    ...Object.fromEntries(formats),
  };
}
