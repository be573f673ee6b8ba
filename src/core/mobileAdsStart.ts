import { startMobileAds, type AdRequestConfiguration } from '../platform/ads/mobileAds';
import type { NativeWebViewTag } from '../platform/webView/webController';

import type { AppSettings } from './settings';
import { fireAndForget } from './shared/uncaughtError';
import { WebViewAdsRegistration } from './webViewAdsRegistration';

/** What the ads SDK is given: what the publisher says of every ad request, and of the web view. */
export type MobileAdsSettings = Pick<
  AppSettings,
  | 'adsTestDeviceIds'
  | 'adsMaxAdContentRating'
  | 'adsChildDirected'
  | 'adsUnderAgeOfConsent'
  | 'adsWebViewSignals'
>;

/**
 * The ads SDK's start, once per process, with the publisher's request configuration; the Game
 * tab's web view is registered with the SDK only after it (see WebViewAdsRegistration).
 */
export class MobileAdsStart {
  private isStarted = false;
  private readonly webViewAds: WebViewAdsRegistration;

  constructor(private readonly settings: MobileAdsSettings) {
    this.webViewAds = new WebViewAdsRegistration(settings.adsWebViewSignals);
  }

  /** The Game tab's native web view, or undefined while it has none. */
  readonly gameWebViewChanged = (view: NativeWebViewTag | undefined): void =>
    this.webViewAds.viewChanged(view);

  private get requestConfiguration(): AdRequestConfiguration {
    return {
      testDeviceIds: this.settings.adsTestDeviceIds,
      maxAdContentRating: this.settings.adsMaxAdContentRating,
      childDirected: this.settings.adsChildDirected,
      underAgeOfConsent: this.settings.adsUnderAgeOfConsent,
    };
  }

  startOnce(): void {
    if (!this.isStarted) {
      this.isStarted = true;
      fireAndForget(startMobileAds(this.requestConfiguration));
      this.webViewAds.sdkStarted();
    }
  }
}
