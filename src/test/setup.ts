// Doubles stand where Java or Kotlin would run: React Native's TurboModule lookup and the
// libraries' codegen native components. The libraries' own JavaScript runs as it ships.
import { expoModules, resetNativeHost } from './nativeHost';
import { resetReportedErrors } from './errorUtilsDouble';

// The binding the TurboModule manager installs; the lookup runs in the registry of the moment,
// so a fresh registry (loadFreshApp) gets fresh modules.
Object.assign(globalThis, {
  __turboModuleProxy: (name: string) => require('./nativeHost').turboModule(name),
});
// Expo's modules, which its JSI binding installs on global.expo (here jest-expo's polyfill),
// looked up in the same way.
for (const name of Object.keys(expoModules)) {
  Object.defineProperty(globalThis.expo.modules, name, {
    get: () => require('./nativeHost').expoModules[name],
  });
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// React Native's preset stands in for Linking; the real one runs over the IntentAndroid double.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const { nativeCommands, nativeViewComponent } = require('./nativeViews');
  return {
    __esModule: true,
    default: nativeViewComponent(
      'RNCWebView',
      'native-web-view',
      require('./nativeHost').createWebView,
    ),
    Commands: nativeCommands([
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ]),
  };
});
jest.mock(
  'react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent',
  () => {
    const { nativeCommands, nativeViewComponent } = require('./nativeViews');
    return {
      __esModule: true,
      default: nativeViewComponent(
        'RNGoogleMobileAdsBannerView',
        'native-banner-view',
        require('./nativeHost').createBannerView,
      ),
      Commands: nativeCommands(['recordManualImpression', 'load']),
    };
  },
);

beforeEach(() => {
  resetNativeHost();
  resetReportedErrors();
});
