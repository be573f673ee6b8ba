import type { FirebaseAnalyticsSdk } from './FirebaseAnalyticsSdk';
import type { JavaPromise, NativeMap } from './JavaScriptSide';
import type { ModuleMethods } from './JavaTurboModule';

/**
 * NativeRNFBTurboAnalytics ("NativeRNFBTurboAnalytics") of @react-native-firebase/analytics
 * 26.4.0, with its UniversalFirebaseAnalyticsModule: each call a task on the SDK
 * (Tasks.call), resolved with null. setConsent takes the four keys it knows, each a boolean
 * for GRANTED or DENIED, and skips any other. The app calls nothing else of it.
 */
export class NativeRNFBTurboAnalytics {
  /** The methods called, in order. */
  readonly calls: string[] = [];

  constructor(private readonly sdk: FirebaseAnalyticsSdk) {}

  logEvent(name: string, params: NativeMap | null, promise: JavaPromise<null>): void {
    this.calls.push('logEvent');
    this.sdk.logEvent(name, params ?? {});
    promise.resolve(null);
  }

  setConsent(consentSettings: NativeMap, promise: JavaPromise<null>): void {
    this.calls.push('setConsent');
    const consent: Parameters<FirebaseAnalyticsSdk['setConsent']>[0] = {};
    for (const type of [
      'analytics_storage',
      'ad_storage',
      'ad_user_data',
      'ad_personalization',
    ] as const) {
      if (type in consentSettings) {
        consent[type] = consentSettings[type] === true ? 'granted' : 'denied';
      }
    }
    this.sdk.setConsent(consent);
    promise.resolve(null);
  }
}

/** The methods the library's JavaScript calls, as JavaTurboModule exposes them. */
export const firebaseAnalyticsModuleMethods: ModuleMethods<NativeRNFBTurboAnalytics> = {
  logEvent: 'promise',
  setConsent: 'promise',
};
