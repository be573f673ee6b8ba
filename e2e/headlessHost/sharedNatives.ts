import { installedApps } from '../../src/test/installedApps';
import type { EmitEvent } from '../../src/test/native/JavaScriptSide';
import { createNativeModules, turboModules } from '../../src/test/native/nativeModules';
import { RNCWebView } from '../../src/test/native/RNCWebView';
import { RNGoogleMobileAdsBannerView } from '../../src/test/native/RNGoogleMobileAdsBannerView';
import type { HostServices, NativeSide } from './headlessHost';

/**
 * The native classes the Jest tests run against too (src/test/native), in the host: the
 * modules of one app process (AsyncStorage's, the back key's, links', the web view's and the
 * ads library's), presented as JavaTurboModule presents them, and the web and banner views,
 * each kept for the test to read and drive.
 */
export function sharedNatives({ runtime, callJSModule }: HostServices) {
  // ReactContext.emitDeviceEvent, which in bridgeless mode calls RCTDeviceEventEmitter.emit.
  const emitDeviceEvent: EmitEvent = (eventName, payload) =>
    callJSModule('RCTDeviceEventEmitter', 'emit', [eventName, payload]);
  const modules = createNativeModules(emitDeviceEvent, installedApps);
  const webViews: RNCWebView[] = [];
  const banners: RNGoogleMobileAdsBannerView[] = [];
  const nativeSide: NativeSide = {
    turboModules: turboModules(runtime, () => modules),
    views: {
      RNCWebView: (emit) => {
        const view = new RNCWebView({ emit, callJSModule, locks: modules.webViewLocks });
        webViews.push(view);
        return view;
      },
      RNGoogleMobileAdsBannerView: (emit) => {
        const view = new RNGoogleMobileAdsBannerView(emit, modules.mobileAdsSdk);
        banners.push(view);
        return view;
      },
    },
  };
  return { modules, webViews, banners, nativeSide };
}
