/**
 * The process-wide state of the Google Mobile Ads SDK (com.google.android.gms.ads.MobileAds),
 * shared by the library's module and its banner views: whether and when it was started, its
 * request configuration, the web views registered with it, and the ad requests made. One log
 * keeps the order of starts, configurations and requests.
 */

export type SdkEvent = 'initialize' | 'setRequestConfiguration' | 'ad request';

/** RequestConfiguration.getMaxAdContentRating's labels; "" is MAX_AD_CONTENT_RATING_UNSPECIFIED. */
export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA' | '';

/** com.google.android.gms.ads.AgeRestrictedTreatment */
export type AgeRestrictedTreatment = 'CHILD' | 'TEEN' | 'UNSPECIFIED';

/** RequestConfiguration: what a Builder left unset is the SDK's default. */
export type RequestConfiguration = {
  testDeviceIds: readonly string[];
  maxAdContentRating: MaxAdContentRating;
  /** Unset on a Builder that was given none. */
  ageRestrictedTreatment: AgeRestrictedTreatment | undefined;
};

/** A RequestConfiguration.Builder's build() with nothing set. */
const defaultRequestConfiguration: RequestConfiguration = {
  testDeviceIds: [],
  maxAdContentRating: '',
  ageRestrictedTreatment: undefined,
};

/** One MobileAds.registerWebView: the WebView, and what the SDK had been told before. */
export type WebViewRegistration = { webView: object; eventsBefore: readonly SdkEvent[] };

export class MobileAdsSdk {
  readonly log: SdkEvent[] = [];
  requestConfiguration: RequestConfiguration = defaultRequestConfiguration;
  readonly webViewRegistrations: WebViewRegistration[] = [];

  get initializeCount(): number {
    return this.log.filter((event) => event === 'initialize').length;
  }

  get adRequestCount(): number {
    return this.log.filter((event) => event === 'ad request').length;
  }

  /** The web views registered, in order. */
  get registeredWebViews(): object[] {
    return this.webViewRegistrations.map(({ webView }) => webView);
  }

  /** MobileAds.initialize: started; its listener hears back once the adapters are ready. */
  initialize(onComplete: () => void): void {
    this.log.push('initialize');
    onComplete();
  }

  /** MobileAds.setRequestConfiguration: replaces the whole configuration, for the requests to come. */
  setRequestConfiguration(configuration: RequestConfiguration): void {
    this.log.push('setRequestConfiguration');
    this.requestConfiguration = configuration;
  }

  /** MobileAds.registerWebView: the web view's ad tags get the app's signals from now on. */
  registerWebView(webView: object): void {
    this.webViewRegistrations.push({ webView, eventsBefore: [...this.log] });
  }

  /** AdView.loadAd: an ad request goes to the network. */
  recordAdRequest(): void {
    this.log.push('ad request');
  }
}
