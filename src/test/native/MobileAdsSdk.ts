/**
 * The process-wide state of the Google Mobile Ads SDK (com.google.android.gms.ads.MobileAds),
 * shared by the library's module and its banner views: whether and when it was started, its
 * request configuration, and the ad requests made. One log keeps their order.
 */

export type SdkEvent = 'initialize' | 'setRequestConfiguration' | 'ad request';

export class MobileAdsSdk {
  readonly log: SdkEvent[] = [];
  testDeviceIds: readonly string[] = [];

  get initializeCount(): number {
    return this.log.filter((event) => event === 'initialize').length;
  }

  get adRequestCount(): number {
    return this.log.filter((event) => event === 'ad request').length;
  }

  /** MobileAds.initialize: started; its listener hears back once the adapters are ready. */
  initialize(onComplete: () => void): void {
    this.log.push('initialize');
    onComplete();
  }

  /** MobileAds.setRequestConfiguration: applies to the requests made from now on. */
  setRequestConfiguration(testDeviceIds: readonly string[]): void {
    this.log.push('setRequestConfiguration');
    this.testDeviceIds = testDeviceIds;
  }

  /** AdView.loadAd: an ad request goes to the network. */
  recordAdRequest(): void {
    this.log.push('ad request');
  }
}
