import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdsPermission } from '../core/adsConsent';
import { useAdsPermission } from '../core/adsConsentHooks';
import { appSettings } from '../core/appSettings';
import { appLog } from '../core/log';
import { ObservableValue } from '../core/shared/observableValue';
import { fireAndForget } from '../core/shared/uncaughtError';
import {
  bannerAdSizes,
  createBannerAd,
  describeAdError,
  disposeAd,
  type BannerAd,
  type BannerAdSizeName,
} from '../platform/ads/bannerAdModel';
import { BannerAdView } from '../platform/ads/BannerAdView';
import { loadAd } from '../platform/ads/loadAd';

/** The size of the slot's banner: the network's standard one. */
const slotBannerSize: BannerAdSizeName = 'BANNER';

export type BannerAdSlotState = {
  /** The slot's one banner once requested, kept also after it has been disposed. */
  bannerAd: BannerAd | undefined;
  /** Set once the banner has arrived; never cleared. */
  isAdLoaded: boolean;
};

/** Creates the slot's banner and starts its load; a failed load is disposed and logged. */
function loadBannerAd(onLoaded: () => void): BannerAd {
  const ad = createBannerAd(appSettings.bannerAdUnitId, slotBannerSize, {
    onAdLoaded: onLoaded,
    onAdFailedToLoad: (failedAd, error) => {
      fireAndForget(disposeAd(failedAd));
      appLog.write(`Failed to load banner ad: ${describeAdError(error)}`);
    },
  });
  fireAndForget(loadAd(ad));
  return ad;
}

/** The first answer on ads that the slot hears: it keeps to it for the rest of its life. */
function useSlotPermission(): AdsPermission {
  const permission = useAdsPermission();
  const [kept, keep] = useState(permission);
  if (kept.state === 'pending' && permission.state !== 'pending') {
    keep(permission);
  }
  return kept;
}

/**
 * Fetches one banner once consent allows it, and releases it when the slot goes. A slot that
 * appears while consent is being gathered waits; where consent refuses ads, it says so once.
 */
export function useBannerAdSlotState(): BannerAdSlotState {
  const permission = useSlotPermission();
  const [isAdLoaded, setAdLoaded] = useState(false);
  // Set by the effect that asks the SDK, so held outside React's state.
  const [requestedAd] = useState(() => new ObservableValue<BannerAd | undefined>(undefined));
  const bannerAd = useSyncExternalStore(requestedAd.subscribe, requestedAd.get);

  useEffect(() => {
    if (permission.state === 'refused') {
      appLog.write(`Banner ad not requested: ${permission.reason}`);
    }
    if (permission.state !== 'allowed') {
      return;
    }
    const ad = loadBannerAd(() => setAdLoaded(true));
    requestedAd.set(ad);
    return () => fireAndForget(disposeAd(ad));
  }, [permission, requestedAd]);

  return { bannerAd, isAdLoaded };
}

/** The policy page's banner: no space until it has arrived, then exactly the banner's size. */
export function BannerAdSlot() {
  const { bannerAd, isAdLoaded } = useBannerAdSlotState();
  return (
    // The view stays mounted while loading (that is what fetches it), clipped to nothing.
    <View testID="banner-ad-slot" style={isAdLoaded ? styles.banner : styles.empty}>
      {bannerAd !== undefined && <BannerAdView ad={bannerAd} />}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    ...bannerAdSizes[slotBannerSize],
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    width: 0,
    height: 0,
    overflow: 'hidden',
  },
});
