import type { BannerAd } from './bannerAdModel';

type Props = { ad: BannerAd };

/** The web preview has no ads SDK, so no banner's view: its loads fail (see loadAd.web.ts). */
export function BannerAdView(_props: Props) {
  return null;
}
