// The native SDKs are replaced by the doubles next to this file, for every test.
import { resetAsyncStorage } from './asyncStorageDouble';
import { resetDeviceEventManager } from './backKeyDouble';
import { resetBannerRequests } from './googleMobileAdsDouble';
import { resetReportedErrors } from './errorUtilsDouble';
import { resetSplashScreen } from './splashScreenDouble';
import { resetWebViews } from './webViewDouble';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () => require('./asyncStorageDouble'));
jest.mock('react-native-google-mobile-ads/src/ads/BannerAd', () =>
  require('./googleMobileAdsDouble'),
);
jest.mock('expo-splash-screen', () => require('./splashScreenDouble'));
jest.mock('react-native-webview', () => require('./webViewDouble'));
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const double = require('./nativeWebViewDouble');
  return { __esModule: true, default: double.default, Commands: double.nativeCommands };
});
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () =>
  require('./backKeyDouble'),
);

beforeEach(() => {
  resetAsyncStorage();
  resetBannerRequests();
  resetDeviceEventManager();
  resetReportedErrors();
  resetSplashScreen();
  resetWebViews();
});
