import { BannerAd, type AdLoadError, type BannerAdListener } from './bannerAd';

export { describeAdError, standardBannerSize, type AdLoadError, type BannerAd } from './bannerAd';

/** A banner for the web preview, where the ads SDK does not exist. */
export function createBannerAd(unitId: string, listener: BannerAdListener): BannerAd {
  return new BannerAd(unitId, listener);
}

const unavailable: AdLoadError = Object.assign(
  new Error('Banner ads are not available in the web preview'),
  { code: 'web-preview/unavailable', namespace: 'web-preview' },
);

/** Fails every load a moment later, as a network without ads would. */
export async function loadAd(ad: BannerAd): Promise<void> {
  ad.request();
  setTimeout(() => ad.reportFailure(unavailable), 0);
}

export async function disposeAd(ad: BannerAd): Promise<void> {
  ad.dispose();
}

type Props = { ad: BannerAd };

export function BannerAdView(_props: Props) {
  return null;
}
