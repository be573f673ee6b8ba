import { DeviceEventEmitter } from 'react-native';

import { firebaseBuildOf } from './firebaseBuild';
import { installedApps } from './installedApps';
import type { CallJSModule, EmitEvent } from './native/JavaScriptSide';
import type { JavaScriptRuntime } from './native/JavaTurboModule';
import {
  createNativeModules,
  expoModuleFunctions,
  turboModules,
  type ExpoModulesHost,
  type NativeModules,
} from './native/nativeModules';
import { mainLooper } from './native/NetworkModule';
import { RNCWebView } from './native/RNCWebView';
import { RNGoogleMobileAdsBannerView } from './native/RNGoogleMobileAdsBannerView';

/**
 * The native side of the app for Jest: the doubles in ./native, answering on the JavaScript
 * thread of this test's module registry a moment after they are called, as on a device.
 * Every test starts a new process's worth of them (resetNativeHost).
 */

type CallableModules = {
  default: { getCallableModule(name: string): Record<string, (...args: unknown[]) => void> | null };
};

// The doubles share the tests' realm, so their data reaches JavaScript as it is.
const runtime: JavaScriptRuntime = {
  invokeAsync: queueMicrotask,
  fromNative: (value) => value,
  Error,
  Promise,
};

// RCTDeviceEventEmitter.emit, which ReactContext.emitDeviceEvent calls.
const emitDeviceEvent: EmitEvent = (eventName, payload) =>
  runtime.invokeAsync(() => DeviceEventEmitter.emit(eventName, payload));

// Outside bridgeless mode, which Jest runs in, the libraries register their modules here.
const callJSModule: CallJSModule = (module, method, args) =>
  runtime.invokeAsync(() => {
    const { default: bridge } =
      require('react-native/Libraries/BatchedBridge/BatchedBridge') as CallableModules;
    const callable = bridge.getCallableModule(module);
    if (callable === null) {
      throw new Error(`No JavaScript module ${module} is registered`);
    }
    callable[method]!(...args);
  });

// The class expo-modules-core's global installs; read when a module is required, after it is.
type ModuleObject = InstanceType<typeof globalThis.expo.NativeModule>;

/** The JavaScript objects of the Expo modules, by name: made once in this registry, as required. */
const expoModuleObjects = new Map<string, ModuleObject>();

const expoHost: ExpoModulesHost = {
  emitModuleEvent: (moduleName) => (eventName, payload) =>
    runtime.invokeAsync(() => expoModuleObjects.get(moduleName)?.emit(eventName, payload)),
  postToMainLooper: mainLooper(runtime.invokeAsync),
};

// The views that this registry's component doubles mounted, by tag.
const resolveView = (tag: number) =>
  (require('./nativeViews') as typeof import('./nativeViews')).resolveView(tag);

// The build of the test's settings, read as each process starts.
const newProcess = () =>
  createNativeModules(
    emitDeviceEvent,
    installedApps,
    expoHost,
    resolveView,
    firebaseBuildOf(process.env),
  );

export let nativeModules: NativeModules = newProcess();

/** Every web view and banner view created since the last reset, in order. */
export const webViews: RNCWebView[] = [];
export const bannerViews: RNGoogleMobileAdsBannerView[] = [];

export function resetNativeHost(): void {
  nativeModules = newProcess();
  webViews.length = 0;
  bannerViews.length = 0;
}

const modules = turboModules(runtime, () => nativeModules);

/**
 * The object of the Expo module `name`, as Expo's JSI binding installs it on global.expo.modules
 * for requireNativeModule: its functions those of the current process's module.
 */
export function expoModule(name: string): ModuleObject {
  // One object per module and registry, as the JSI binding installs it once: events reach
  // the object that the library's listeners were added to.
  const installed = expoModuleObjects.get(name);
  if (installed !== undefined) {
    return installed;
  }
  const functions = expoModuleFunctions(runtime, () => nativeModules)[name];
  if (functions === undefined) {
    throw new Error(`Cannot find native module '${name}'`);
  }
  const module = Object.assign(new globalThis.expo.NativeModule(), functions);
  expoModuleObjects.set(name, module);
  return module;
}

/** The Expo modules the native side has, by name. */
export const expoModuleNames = Object.keys(expoModuleFunctions(runtime, () => nativeModules));

/** global.__turboModuleProxy: the module of that name, if the native side has one. */
export function turboModule(name: string): object | null {
  return modules[name] ?? null;
}

export function createWebView(emit: EmitEvent): RNCWebView {
  const view = new RNCWebView({
    emit,
    callJSModule,
    locks: nativeModules.webViewLocks,
    post: runtime.invokeAsync,
  });
  webViews.push(view);
  return view;
}

export function createBannerView(emit: EmitEvent): RNGoogleMobileAdsBannerView {
  const view = new RNGoogleMobileAdsBannerView(emit, nativeModules.mobileAdsSdk);
  bannerViews.push(view);
  return view;
}
