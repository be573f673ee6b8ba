import { asPromise } from '../../core/shared/asPromise';

import type { BannerAd } from './bannerAdModel';

/** Starts the fetch: the SDK's view loads the banner as soon as it is mounted. */
export function loadAd(ad: BannerAd): Promise<void> {
  return asPromise(() => ad.request());
}
