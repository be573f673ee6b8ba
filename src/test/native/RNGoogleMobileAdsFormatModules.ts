/**
 * The modules of the ad formats the app does not show, by the name the library asks for and
 * the class of react-native-google-mobile-ads 17.5.0 they stand for. The library asks for each
 * when it is imported; none of their methods is modelled, so a call fails loudly.
 */
export const adFormatModules = {
  RNGoogleMobileAdsAppOpenModule: 'ReactNativeGoogleMobileAdsAppOpenModule',
  RNGoogleMobileAdsInterstitialModule: 'ReactNativeGoogleMobileAdsInterstitialModule',
  RNGoogleMobileAdsRewardedModule: 'ReactNativeGoogleMobileAdsRewardedModule',
  RNGoogleMobileAdsRewardedInterstitialModule:
    'ReactNativeGoogleMobileAdsRewardedInterstitialModule',
  RNGoogleMobileAdsNativeModule: 'ReactNativeGoogleMobileAdsNativeModule',
  RNGoogleMobileAdsPoolModule: 'ReactNativeGoogleMobileAdsPoolModule',
} as const;
