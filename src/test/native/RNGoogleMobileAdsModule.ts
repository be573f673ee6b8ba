import type { JavaPromise, NativeMap } from './JavaScriptSide';
import type { ModuleMethods } from './JavaTurboModule';
import type { MobileAdsSdk } from './MobileAdsSdk';

// The Google Mobile Ads SDK that react-native-google-mobile-ads 17.5.0 builds against on Android
// (its classic backend, the default), as the module reports it.
const sdkVersion = '25.5.0';

// ReactNativeGoogleMobileAds.backend: BuildConfig.RNGMA_ANDROID_BACKEND of a classic build.
const backend = 'android-classic';

// MobileAds.initialize reports the SDK's own adapter, ready; the app has no mediation.
const adapterStatuses: NativeMap[] = [
  { name: 'com.google.android.gms.ads.MobileAds', state: 1, description: '' },
];

/**
 * ReactNativeGoogleMobileAdsModule ("RNGoogleMobileAdsModule") of react-native-google-mobile-ads
 * 17.5.0 (src/classic): its constants, and the start and request configuration of the SDK. The app calls
 * nothing else of it (openAdInspector, setAppVolume, ...).
 */
export class RNGoogleMobileAdsModule {
  constructor(private readonly sdk: MobileAdsSdk) {}

  getConstants(): { sdkVersion: string; backend: string } {
    return { sdkVersion, backend };
  }

  /** initialize: answers with each adapter's name, state ordinal and description. */
  initialize(promise: JavaPromise<NativeMap[]>): void {
    this.sdk.initialize(() => promise.resolve(adapterStatuses));
  }

  /** setRequestConfiguration: of what buildRequestConfiguration reads, the app sets test devices. */
  setRequestConfiguration(configuration: NativeMap, promise: JavaPromise<null>): void {
    const ids = (configuration.testDeviceIdentifiers as string[] | undefined) ?? [];
    this.sdk.setRequestConfiguration(ids);
    promise.resolve(null);
  }
}

/** The methods the library's JavaScript calls, as JavaTurboModule exposes them. */
export const mobileAdsModuleMethods: ModuleMethods<RNGoogleMobileAdsModule> = {
  getConstants: 'sync',
  initialize: 'promise',
  setRequestConfiguration: 'promise',
};
