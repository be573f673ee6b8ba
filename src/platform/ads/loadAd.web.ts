import { asPromise } from '../../core/shared/asPromise';

import type { AdLoadError, BannerAd } from './bannerAdModel';

// Worded for the log line that a newcomer meets on every visit to Policy in the preview.
const noAdsInPreview: AdLoadError = Object.assign(
  new Error('The web preview shows no ads, as expected; Android builds load the banner'),
  { code: 'web-preview/no-ads', namespace: 'web-preview' },
);

/** Fails every load a moment later, as a network without ads would. */
export function loadAd(ad: BannerAd): Promise<void> {
  return asPromise(() => {
    ad.request();
    setTimeout(() => ad.reportFailure(noAdsInPreview), 0);
  });
}
