import type { AdLoadError, BannerAd } from './bannerAdModel';

const unavailable: AdLoadError = Object.assign(
  new Error('Banner ads are not available in the web preview'),
  { code: 'web-preview/unavailable', namespace: 'web-preview' },
);

/** Fails every load a moment later, as a network without ads would. */
export async function loadAd(ad: BannerAd): Promise<void> {
  ad.request();
  setTimeout(() => ad.reportFailure(unavailable), 0);
}

type Props = { ad: BannerAd };

export function BannerAdView(_props: Props) {
  return null;
}
