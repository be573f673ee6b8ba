/**
 * ReactNativeGoogleMobileAdsConsentModule ("RNGoogleMobileAdsConsentModule") of
 * react-native-google-mobile-ads 17.0.0. The library asks for it when it is imported; none of
 * its methods (requestInfoUpdate, showForm, getConsentInfo, ...) is modelled yet.
 */
export class RNGoogleMobileAdsConsentModule {}
