import { installedApps } from '../../src/test/installedApps';
import type { EmitEvent } from '../../src/test/native/JavaScriptSide';
import {
  createNativeModules,
  expoModuleFunctions,
  turboModules,
  type ExpoModulesHost,
  type FirebaseBuild,
} from '../../src/test/native/nativeModules';
import { mainLooper } from '../../src/test/native/NetworkModule';
import { RNCWebView } from '../../src/test/native/RNCWebView';
import { RNGoogleMobileAdsBannerView } from '../../src/test/native/RNGoogleMobileAdsBannerView';

import { expoModule } from './expoGlobal';
import type { HostServices, NativeSide } from './headlessHost';

/**
 * The native classes the Jest tests run against too (src/test/native), in the host: the
 * modules of one app process (AsyncStorage's, the back key's, links', the web view's and the
 * ads library's), presented as JavaTurboModule presents them, the Expo modules of the network
 * and the screen's keep-awake as Expo modules, and the web and banner views, each kept for the
 * test to read and drive.
 */
export function sharedNatives(
  { runtime, callJSModule, loop, resolveView }: HostServices,
  firebaseBuild: FirebaseBuild,
) {
  // ReactContext.emitDeviceEvent, which in bridgeless mode calls RCTDeviceEventEmitter.emit.
  const emitDeviceEvent: EmitEvent = (eventName, payload) =>
    callJSModule('RCTDeviceEventEmitter', 'emit', [eventName, payload]);
  const expoModules = new Map<string, ReturnType<typeof expoModule>>();
  const expoHost: ExpoModulesHost = {
    // EventEmitter::emit, called on the JS thread.
    emitModuleEvent: (moduleName) => (eventName, payload) =>
      loop.post(() => {
        const module = expoModules.get(moduleName) as { emit?: (...args: unknown[]) => void };
        module?.emit?.(eventName, runtime.fromNative(payload));
      }),
    postToMainLooper: mainLooper((task) => loop.post(task)),
  };
  const modules = createNativeModules(
    emitDeviceEvent,
    installedApps,
    expoHost,
    resolveView,
    firebaseBuild,
  );
  Object.entries(expoModuleFunctions(runtime, () => modules)).forEach(([name, functions]) =>
    expoModules.set(name, expoModule(functions)),
  );
  const webViews: RNCWebView[] = [];
  const banners: RNGoogleMobileAdsBannerView[] = [];
  const nativeSide: NativeSide = {
    turboModules: turboModules(runtime, () => modules),
    expoModules: Object.fromEntries(expoModules),
    views: {
      RNCWebView: (emit) => {
        const view = new RNCWebView({
          emit,
          callJSModule,
          locks: modules.webViewLocks,
          post: (task) => loop.post(task),
        });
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
