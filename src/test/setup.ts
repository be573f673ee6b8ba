// Doubles stand where Java or Kotlin would run: React Native's TurboModule lookup and the
// libraries' codegen native components. The libraries' own JavaScript runs as it ships.
import { resetReportedErrors } from './errorUtilsDouble';
import { expoModuleNames, resetNativeHost } from './nativeHost';
import { toHaveNodeCount } from './nodeCount';

expect.extend({ toHaveNodeCount });

// The binding the TurboModule manager installs; the lookup runs in the registry of the moment,
// so a fresh registry (loadFreshApp) gets fresh modules.
Object.assign(globalThis, {
  __turboModuleProxy: (name: string) => require('./nativeHost').turboModule(name),
});
// Expo's modules, which its JSI binding installs on global.expo (here jest-expo's polyfill),
// looked up in the same way.
for (const name of expoModuleNames) {
  Object.defineProperty(globalThis.expo.modules, name, {
    get: () => require('./nativeHost').expoModule(name),
  });
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jest-expo's requireNativeModule hands out a copy of the module's object, which the module's
// events never reach. Each of these files is the library's requireNativeModule call and nothing
// else, so it gives the object itself, and the rest of the library runs over it. expo-keep-awake
// exports its root alone, so its file is named by its path.
jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: require('./nativeHost').expoModule('ExpoNetwork'),
}));
jest.mock('../../node_modules/expo-keep-awake/src/ExpoKeepAwake', () => ({
  __esModule: true,
  default: require('./nativeHost').expoModule('ExpoKeepAwake'),
}));
// React Native's preset stands in for Linking; the real one runs over the IntentAndroid double.
jest.unmock('react-native/Libraries/Linking/Linking');
// And for AppState, whose real one runs over the AppStateModule double.
jest.unmock('react-native/Libraries/AppState/AppState');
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
