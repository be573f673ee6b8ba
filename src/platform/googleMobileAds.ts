// The modules of react-native-google-mobile-ads that the app uses, each taken on its own: the
// package's root re-exports every ad format, the hooks and a consent-string decoder, which
// would all ship for one banner. Each path is the very module that root re-exports on Android,
// so nothing is bundled twice. tsconfig.json maps the paths, for Jest too.
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
