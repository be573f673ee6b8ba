import type { JavaPromise, NativeMap } from './JavaScriptSide';
import type { ModuleMethods } from './JavaTurboModule';
import type {
  ConsentRequestParameters,
  FormListener,
  UserMessagingPlatform,
} from './UserMessagingPlatform';

/** ReactNativeModule.rejectPromiseWithCodeAndMessage: the code and message, again as userInfo. */
function reject(promise: JavaPromise<unknown>, code: string, message: string): void {
  promise.reject({ code, message, userInfo: { code, message } });
}

/** What requestInfoUpdate reads of its options; a key sent as undefined does not reach Java. */
function requestParameters(options: NativeMap): ConsentRequestParameters {
  return {
    testDeviceHashedIds: (options.testDeviceIdentifiers as string[] | undefined) ?? [],
    debugGeography: (options.debugGeography as number | undefined) ?? 0,
  };
}

/**
 * ReactNativeGoogleMobileAdsConsentModule ("RNGoogleMobileAdsConsentModule") of
 * react-native-google-mobile-ads 17.5.0, over the UMP SDK's ConsentInformation. Each method
 * but getConsentInfo needs the current Activity; failures are rejected with the module's own
 * codes.
 */
export class RNGoogleMobileAdsConsentModule {
  /** The methods called, in order. */
  readonly calls: string[] = [];
  /** getCurrentActivity() answers null, as while the app has no activity in front. */
  hasNoActivity = false;

  constructor(readonly ump: UserMessagingPlatform) {}

  requestInfoUpdate(options: NativeMap, promise: JavaPromise<NativeMap>): void {
    this.calls.push('requestInfoUpdate');
    this.withActivity(
      promise,
      'Attempted to request a consent info update but the current Activity was null.',
      () =>
        this.ump.requestConsentInfoUpdate(
          requestParameters(options),
          () => promise.resolve(this.consentInformation()),
          (formError) => reject(promise, 'consent-update-failed', formError.message),
        ),
    );
  }

  loadAndShowConsentFormIfRequired(promise: JavaPromise<NativeMap>): void {
    this.calls.push('loadAndShowConsentFormIfRequired');
    this.withActivity(
      promise,
      'Consent form attempted to load and show if required but the current Activity was null.',
      () =>
        this.ump.loadAndShowConsentFormIfRequired(this.afterForm(promise, 'consent-form-error')),
    );
  }

  showPrivacyOptionsForm(promise: JavaPromise<NativeMap>): void {
    this.calls.push('showPrivacyOptionsForm');
    this.withActivity(
      promise,
      'Privacy options form attempted to show but the current Activity was null.',
      () => this.ump.showPrivacyOptionsForm(this.afterForm(promise, 'privacy-options-form-error')),
    );
  }

  getConsentInfo(promise: JavaPromise<NativeMap>): void {
    this.calls.push('getConsentInfo');
    promise.resolve(this.consentInformation());
  }

  /** getCurrentActivity() comes first: without one, the method rejects with "null-activity". */
  private withActivity(promise: JavaPromise<NativeMap>, message: string, run: () => void): void {
    if (this.hasNoActivity) {
      reject(promise, 'null-activity', message);
    } else {
      run();
    }
  }

  /** The form's OnConsentFormDismissedListener: the consent information, or the form's error. */
  private afterForm(promise: JavaPromise<NativeMap>, code: string): FormListener {
    return (formError) =>
      formError === null
        ? promise.resolve(this.consentInformation())
        : reject(promise, code, formError.message);
  }

  /** getConsentInformation: the map every method answers with. */
  private consentInformation(): NativeMap {
    return {
      status: this.ump.consentStatus,
      canRequestAds: this.ump.canRequestAds(),
      privacyOptionsRequirementStatus: this.ump.privacyOptionsRequirementStatus,
      isConsentFormAvailable: this.ump.isConsentFormAvailable(),
    };
  }
}

/** The methods the library's JavaScript calls, as JavaTurboModule exposes them. */
export const consentModuleMethods: ModuleMethods<RNGoogleMobileAdsConsentModule> = {
  requestInfoUpdate: 'promise',
  loadAndShowConsentFormIfRequired: 'promise',
  showPrivacyOptionsForm: 'promise',
  getConsentInfo: 'promise',
};
