import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../app/settings';
import {
  BannerAdView,
  createBannerAd,
  describeAdError,
  disposeAd,
  loadAd,
  standardBannerSize,
  type BannerAd,
} from '../platform/bannerAds';
import { runDetached } from '../platform/uncaughtError';

export type BannerAdSlotState = {
  /** The slot's one banner, kept also after it has been disposed. */
  bannerAd: BannerAd;
  /** Set once the banner has arrived; never cleared. */
  isAdLoaded: boolean;
};

function createSlotBanner(onLoaded: () => void): BannerAd {
  return createBannerAd(settings.bannerAdUnitId, {
    onAdLoaded: onLoaded,
    onAdFailedToLoad: (failedAd, error) => {
      runDetached(disposeAd(failedAd));
      console.log(`Failed to load banner ad: ${describeAdError(error)}`);
    },
  });
}

/** Fetches one banner when the slot appears and releases it when the slot goes. */
export function useBannerAdSlotState(): BannerAdSlotState {
  const [isAdLoaded, setAdLoaded] = useState(false);
  const [bannerAd] = useState(() => createSlotBanner(() => setAdLoaded(true)));

  useEffect(() => {
    runDetached(loadAd(bannerAd));
    return () => runDetached(disposeAd(bannerAd));
  }, [bannerAd]);

  return { bannerAd, isAdLoaded };
}

/** The policy page's banner: no space until it has arrived, then exactly the banner's size. */
export function BannerAdSlot() {
  const { bannerAd, isAdLoaded } = useBannerAdSlotState();
  return (
    // The view stays mounted while loading (that is what fetches it), clipped to nothing.
    <View testID="banner-ad-slot" style={isAdLoaded ? styles.banner : styles.empty}>
      <BannerAdView ad={bannerAd} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    ...standardBannerSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    width: 0,
    height: 0,
    overflow: 'hidden',
  },
});
