// The banner as the app sees it on every platform; BannerAdView.tsx and its web twin add how it
// is fetched and shown there.
import { asPromise } from '../../core/shared/asPromise';
import { ObservableValue } from '../../core/shared/observableValue';

/** What the ads SDK reports for a failed load: an Error carrying the native error's fields. */
export type AdLoadError = Error & {
  code?: string;
  namespace?: string;
  userInfo?: { message?: string };
  responseInfo?: unknown;
};

export type BannerAdListener = {
  onAdLoaded: (ad: BannerAd) => void;
  onAdFailedToLoad: (ad: BannerAd, error: AdLoadError) => void;
};

/**
 * The banner sizes the app may show, under the ads SDK's names, in logical pixels (Android's
 * AdSize). A size the slot asks for must be listed here.
 */
export const bannerAdSizes = {
  BANNER: { width: 320, height: 50 },
} as const;

export type BannerAdSizeName = keyof typeof bannerAdSizes;

/** created: not asked for yet; requested: being fetched or shown; disposed: released for good. */
export type BannerAdPhase = 'created' | 'requested' | 'disposed';

/** One banner of one ad unit and size. Answers for it stop once it is disposed. */
export class BannerAd {
  private readonly phase = new ObservableValue<BannerAdPhase>('created');

  constructor(
    readonly unitId: string,
    readonly size: BannerAdSizeName,
    private readonly listener: BannerAdListener,
  ) {}

  readonly subscribe = this.phase.subscribe;

  readonly currentPhase = this.phase.get;

  request(): void {
    if (this.phase.get() === 'created') {
      this.phase.set('requested');
    }
  }

  dispose(): void {
    this.phase.set('disposed');
  }

  reportLoaded(): void {
    if (this.phase.get() === 'requested') {
      this.listener.onAdLoaded(this);
    }
  }

  reportFailure(error: AdLoadError): void {
    if (this.phase.get() === 'requested') {
      this.listener.onAdFailedToLoad(this, error);
    }
  }
}

/** A banner with the SDK's default request, not loaded yet. */
export function createBannerAd(
  unitId: string,
  size: BannerAdSizeName,
  listener: BannerAdListener,
): BannerAd {
  return new BannerAd(unitId, size, listener);
}

/** Releases the ad for good; answers for it are dropped from then on. */
export function disposeAd(ad: BannerAd): Promise<void> {
  return asPromise(() => ad.dispose());
}

/**
 * A one-line text form of a load error: code, domain, message and response information,
 * picked one by one, since the SDK's error also carries a JavaScript stack trace.
 */
export function describeAdError(error: AdLoadError): string {
  const message = error.userInfo?.message ?? error.message;
  const responseInfo = JSON.stringify(error.responseInfo ?? null);
  return `LoadAdError(code: ${error.code ?? 'unknown'}, domain: ${error.namespace ?? 'unknown'}, message: ${message}, responseInfo: ${responseInfo})`;
}
