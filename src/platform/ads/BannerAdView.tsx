import { useSyncExternalStore } from 'react';

import type { AdLoadError, BannerAd } from './bannerAdModel';
import { BannerAd as GoogleBannerAd } from './googleMobileAds';

type Props = { ad: BannerAd };

/**
 * The ad's native view, mounted from the load on, since mounting is what fetches it. Its
 * parent decides whether it shows: the view takes its full size even before it has loaded.
 */
export function BannerAdView({ ad }: Props) {
  const phase = useSyncExternalStore(ad.subscribe, ad.currentPhase);
  if (phase !== 'requested') {
    return null;
  }
  return (
    <GoogleBannerAd
      unitId={ad.unitId}
      size={ad.size}
      onAdLoaded={() => ad.reportLoaded()}
      onAdFailedToLoad={(error: AdLoadError) => ad.reportFailure(error)}
    />
  );
}
