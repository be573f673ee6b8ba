// The modules of react-native-google-mobile-ads that the app uses, each taken on its own: the
// package's root re-exports every ad format and the hooks, which would all ship for one banner
// and the consent API. Each path is the very module that root re-exports on Android, so nothing
// is bundled twice. tsconfig.json maps the paths, for Jest too.
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
// Consent goes to the library's consent TurboModule itself, the module its AdsConsent wraps:
// AdsConsent also decodes TC strings, which this app never asks for, and that decoder
// (@iabtcf/core, about 45 KB minified) would ship with it.
export { default as consentModule } from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
export {
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
// The SDK's start, its request configuration and the web view's registration go to the
// library's Mobile Ads TurboModule itself, the module its MobileAds() calls on Android:
// MobileAds also subscribes, as it loads, to the events of eight full-screen ad formats that
// the app never shows, which brings two event emitters, and validates again the configuration
// that the app's settings have validated.
export { default as mobileAdsModule } from 'react-native-google-mobile-ads/src/specs/modules/NativeGoogleMobileAdsModule';
export { MaxAdContentRating } from 'react-native-google-mobile-ads/src/MaxAdContentRating';
export { AgeRestrictedTreatment } from 'react-native-google-mobile-ads/src/types/AgeRestrictedTreatment';
export type { RequestConfiguration } from 'react-native-google-mobile-ads/src/types/RequestConfiguration';
