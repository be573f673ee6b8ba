import { withStaticPlugin, type ConfigPlugin } from 'expo/config-plugins';

type Props = { androidAppId: string; delayAppMeasurementInit: boolean };

const iosAppIdWarning =
  "No 'iosAppId' was provided. The native Google Mobile Ads SDK will crash on iOS without it.";

/**
 * The ads library's own config plugin, less its warning that iOS needs an app id: the app has
 * no iOS build, and the warning came on every read of the config. Its other messages still show.
 */
const withGoogleMobileAdsOnAndroid: ConfigPlugin<Props> = (config, props) => {
  const warn = console.warn;
  console.warn = (...message: unknown[]) => {
    if (message[0] !== iosAppIdWarning) {
      warn(...message);
    }
  };
  try {
    return withStaticPlugin(config, { plugin: ['react-native-google-mobile-ads', props] });
  } finally {
    console.warn = warn;
  }
};

export default withGoogleMobileAdsOnAndroid;
