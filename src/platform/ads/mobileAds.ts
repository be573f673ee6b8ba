import { mobileAds } from './googleMobileAds';

/**
 * Starts the Mobile Ads SDK. Both calls go out at once, in this order, so the test devices
 * are known to the SDK before any banner can ask for an ad.
 */
export async function startMobileAds(testDeviceIds: readonly string[]): Promise<void> {
  const sdk = mobileAds();
  const configured =
    testDeviceIds.length > 0
      ? sdk.setRequestConfiguration({ testDeviceIdentifiers: [...testDeviceIds] })
      : undefined;
  await Promise.all([configured, sdk.initialize()]);
}
