// The Google Mobile Ads SDK that react-native-google-mobile-ads 17.0.0 builds against on Android.
const sdkVersion = '25.4.0';

/**
 * ReactNativeGoogleMobileAdsModule ("RNGoogleMobileAdsModule") of react-native-google-mobile-ads
 * 17.0.0. Only its constants are modelled: the library reads them when it is imported, and the
 * app calls none of its methods (initialize, setRequestConfiguration, ...).
 */
export class RNGoogleMobileAdsModule {
  getConstants(): { sdkVersion: string } {
    return { sdkVersion };
  }
}
