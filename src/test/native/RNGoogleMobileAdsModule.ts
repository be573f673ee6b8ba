import type { JavaPromise, NativeMap } from './JavaScriptSide';
import type { ModuleMethods } from './JavaTurboModule';
import type {
  AgeRestrictedTreatment,
  MaxAdContentRating,
  MobileAdsSdk,
  RequestConfiguration,
} from './MobileAdsSdk';
import { RNCWebView } from './RNCWebView';

// The Google Mobile Ads SDK that react-native-google-mobile-ads 17.5.0 builds against on Android
// (its classic backend, the default), as the module reports it.
const sdkVersion = '25.5.0';

// ReactNativeGoogleMobileAds.backend: BuildConfig.RNGMA_ANDROID_BACKEND of a classic build.
const backend = 'android-classic';

// MobileAds.initialize reports the SDK's own adapter, ready; the app has no mediation.
const adapterStatuses: NativeMap[] = [
  { name: 'com.google.android.gms.ads.MobileAds', state: 1, description: '' },
];

// AdRequest.DEVICE_ID_EMULATOR, which the module puts for "EMULATOR".
const emulatorDeviceId = 'B3EEABB8EE11C2BE770B684D95219ECB';

const maxAdContentRatings: readonly MaxAdContentRating[] = ['G', 'PG', 'T', 'MA'];

const treatments: Record<string, AgeRestrictedTreatment> = {
  child: 'CHILD',
  CHILD: 'CHILD',
  teen: 'TEEN',
  TEEN: 'TEEN',
  unspecified: 'UNSPECIFIED',
  UNSPECIFIED: 'UNSPECIFIED',
};

/**
 * buildRequestConfiguration: a new Builder, given what the map holds. `ageRestrictedTreatment`
 * wins over the deprecated tags, which map to CHILD before TEEN, and to UNSPECIFIED when either
 * is false and neither true. An unknown rating or treatment is skipped.
 */
function buildRequestConfiguration(map: NativeMap): RequestConfiguration {
  const devices = map.testDeviceIdentifiers as string[] | undefined;
  const rating = map.maxAdContentRating as MaxAdContentRating | undefined;
  const childDirected = map.tagForChildDirectedTreatment as boolean | undefined;
  const underAgeOfConsent = map.tagForUnderAgeOfConsent as boolean | undefined;
  let ageRestrictedTreatment: AgeRestrictedTreatment | undefined;
  if ('ageRestrictedTreatment' in map) {
    ageRestrictedTreatment = treatments[String(map.ageRestrictedTreatment)];
  } else if (childDirected === true) {
    ageRestrictedTreatment = 'CHILD';
  } else if (underAgeOfConsent === true) {
    ageRestrictedTreatment = 'TEEN';
  } else if (childDirected !== undefined || underAgeOfConsent !== undefined) {
    ageRestrictedTreatment = 'UNSPECIFIED';
  }
  return {
    testDeviceIds: (devices ?? []).map((id) => (id === 'EMULATOR' ? emulatorDeviceId : id)),
    maxAdContentRating: rating !== undefined && maxAdContentRatings.includes(rating) ? rating : '',
    ageRestrictedTreatment,
  };
}

/** What the module needs of its host: UIManager.resolveView. */
export type MobileAdsModuleHost = {
  /** The view mounted under a React tag, if any. */
  resolveView: (tag: number) => unknown;
};

/**
 * ReactNativeGoogleMobileAdsWebViewRegistration.findWebView: the view itself, or the first web
 * view among its children. RNCWebView stands for react-native-webview's RNCWebViewWrapper, whose
 * one child is its RNCWebView.
 */
function findWebView(view: unknown): RNCWebView | undefined {
  return view instanceof RNCWebView ? view : undefined;
}

/**
 * ReactNativeGoogleMobileAdsModule ("RNGoogleMobileAdsModule") of react-native-google-mobile-ads
 * 17.5.0 (src/classic): its constants, the start and request configuration of the SDK, and
 * the registration of web views. The app calls nothing else of it (openAdInspector, ...).
 */
export class RNGoogleMobileAdsModule {
  constructor(
    private readonly sdk: MobileAdsSdk,
    private readonly host: MobileAdsModuleHost,
  ) {}

  getConstants(): { sdkVersion: string; backend: string } {
    return { sdkVersion, backend };
  }

  // initialize and setRequestConfiguration run on the module's thread, in the order called.

  /** initialize: answers with each adapter's name, state ordinal and description. */
  initialize(promise: JavaPromise<NativeMap[]>): void {
    this.sdk.initialize(() => promise.resolve(adapterStatuses));
  }

  setRequestConfiguration(configuration: NativeMap, promise: JavaPromise<null>): void {
    this.sdk.setRequestConfiguration(buildRequestConfiguration(configuration));
    promise.resolve(null);
  }

  /**
   * registerWebView: posted to the UI thread (runOnUiQueueThread), where the tag's view
   * (resolveWebView) is registered with the SDK; a tag that finds no web view (none mounted
   * under it, or not a web view) is refused. The module's thread, which runs the other methods
   * in the order JavaScript calls them, goes on meanwhile, so on a device the registration
   * races whatever the app calls after it. Here the UI thread takes the task at once, before the
   * module's thread takes the next call: the earliest a device may run it, so that a
   * registration called before the SDK's configuration and start reaches the SDK before them.
   */
  registerWebView(viewTag: number, promise: JavaPromise<null>): void {
    const tag = Math.trunc(viewTag);
    const webView = findWebView(this.host.resolveView(tag));
    if (webView === undefined) {
      promise.reject({
        code: 'webview-not-found',
        message: `No android.webkit.WebView found for view tag ${tag}.`,
      });
      return;
    }
    this.sdk.registerWebView(webView);
    promise.resolve(null);
  }
}

/** The methods the library's JavaScript calls, as JavaTurboModule exposes them. */
export const mobileAdsModuleMethods: ModuleMethods<RNGoogleMobileAdsModule> = {
  getConstants: 'sync',
  initialize: 'promise',
  setRequestConfiguration: 'promise',
  registerWebView: 'promise',
};
