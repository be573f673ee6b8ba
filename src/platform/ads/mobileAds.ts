import type { NativeWebViewTag } from '../webView/webController';

import type { AdRequestConfiguration, MaxAdContentRating } from './adRequestConfiguration';
import {
  AgeRestrictedTreatment,
  MaxAdContentRating as GoogleMaxAdContentRating,
  mobileAdsModule,
  type RequestConfiguration,
} from './googleMobileAds';

export type { AdRequestConfiguration } from './adRequestConfiguration';

const maxAdContentRatings: Record<MaxAdContentRating, GoogleMaxAdContentRating> = {
  G: GoogleMaxAdContentRating.G,
  PG: GoogleMaxAdContentRating.PG,
  T: GoogleMaxAdContentRating.T,
  MA: GoogleMaxAdContentRating.MA,
};

/**
 * The SDK's one age treatment for the two statements, in the order the library gives its
 * deprecated tags (child before teen; "false" for either, and neither true, is unspecified).
 */
function ageRestrictedTreatment({
  childDirected,
  underAgeOfConsent,
}: AdRequestConfiguration): AgeRestrictedTreatment | undefined {
  if (childDirected === true) {
    return AgeRestrictedTreatment.CHILD;
  }
  if (underAgeOfConsent === true) {
    return AgeRestrictedTreatment.TEEN;
  }
  if (childDirected === false || underAgeOfConsent === false) {
    return AgeRestrictedTreatment.UNSPECIFIED;
  }
  return undefined;
}

/**
 * The map the module's native side reads, holding only what the app's configuration says: the
 * rating's and the treatment's strings are the library's own.
 */
function toRequestConfiguration(configuration: AdRequestConfiguration): RequestConfiguration {
  const { testDeviceIds, maxAdContentRating } = configuration;
  const treatment = ageRestrictedTreatment(configuration);
  return {
    ...(testDeviceIds.length > 0 && { testDeviceIdentifiers: [...testDeviceIds] }),
    ...(maxAdContentRating !== undefined && {
      maxAdContentRating: maxAdContentRatings[maxAdContentRating],
    }),
    ...(treatment !== undefined && { ageRestrictedTreatment: treatment }),
  };
}

/**
 * Starts the Mobile Ads SDK. Both calls go out at once, in this order, so the request
 * configuration holds before any banner or web view can ask for an ad; with nothing to say,
 * the SDK keeps its defaults.
 */
export async function startMobileAds(configuration: AdRequestConfiguration): Promise<void> {
  const requestConfiguration = toRequestConfiguration(configuration);
  const configured =
    Object.keys(requestConfiguration).length > 0
      ? mobileAdsModule.setRequestConfiguration(requestConfiguration)
      : undefined;
  await Promise.all([configured, mobileAdsModule.initialize()]);
}

/**
 * Registers the native web view with the SDK (the WebView API for Ads), whose ad tags then get
 * the app's signals. Rejects where the tag finds no web view.
 */
export async function registerWebView(view: NativeWebViewTag): Promise<void> {
  await mobileAdsModule.registerWebView(view);
}
