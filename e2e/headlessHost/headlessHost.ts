import vm from 'node:vm';

import type { CallJSModule } from '../../src/test/native/JavaScriptSide';
import { javaTurboModule, type JavaScriptRuntime } from '../../src/test/native/JavaTurboModule';

import { expoGlobal } from './expoGlobal';
import { FabricUIManager, type Frame, type NativeViewFactory } from './fabricUIManager';
import { HostLoop } from './hostLoop';
import { JsErrorHandler } from './jsErrorHandler';
import { nativeModuleProxy, type NativeModuleMembers } from './moduleRegistry';
import { NativeCallLog } from './nativeCallLog';
import { NativeReplies, type Realm } from './nativeReplies';
import { runtimeGlobals, type LogLine } from './runtimeGlobals';
import { tapEvents } from './touches';

/**
 * What the host's native side offers the bundle, by name: TurboModules (a Java or Kotlin one
 * as javaTurboModule presents it to `runtime`, a C++ one called as it is), Expo modules, and
 * the view managers of native components.
 */
export type NativeSide = {
  turboModules?: Record<string, NativeModuleMembers>;
  expoModules?: Record<string, NativeModuleMembers>;
  views?: Record<string, NativeViewFactory>;
};

/** What a native double needs of the host it runs in. */
export type HostServices = {
  log: NativeCallLog;
  loop: HostLoop;
  replies: NativeReplies;
  runtime: JavaScriptRuntime;
  /** ReactHost.callFunctionOnModule: a call into a module the bundle registered, queued. */
  callJSModule: CallJSModule;
  /** UIManager.resolveView: the native view mounted under a tag, if any. */
  resolveView: (tag: number) => unknown;
};

export type ModuleFailure = { id: number; message: string };

type CallableModule = Record<string, (...args: unknown[]) => unknown>;

type BundleGlobals = {
  ErrorUtils?: {
    reportFatalError?: (error: unknown) => void;
    reportError?: (error: unknown) => void;
  };
  RN$AppRegistry?: {
    runApplication: (name: string, parameters: unknown, mode: number) => void;
    getAppKeys: () => string[];
  };
  __r?: (id: number) => unknown;
  expo?: unknown;
};

// DisplayMode.Visible, as AppRegistryBinding passes it.
const visibleDisplayMode = 0;

/**
 * A headless stand-in for the Android host of a React Native 0.86.3 app in bridgeless mode:
 * it evaluates the exported bundle in a V8 context of its own (an ordinary global object, as
 * Hermes has), with what ReactInstance.cpp, TurboModuleBinding.cpp, UIManagerBinding.cpp and
 * expo-modules-core install, and with the native doubles it is given for the rest. It runs no Java, Kotlin or C++ of its own beyond
 * these stand-ins: no layout, no drawing, no WebView, no network. Its native side is
 * installed before the bundle is loaded.
 */
export class HeadlessHost {
  readonly log = new NativeCallLog();
  readonly logLines: LogLine[] = [];
  readonly errors: JsErrorHandler;
  readonly loop: HostLoop;
  readonly fabric: FabricUIManager;
  readonly services: HostServices;
  private readonly context: vm.Context;
  private readonly callableModules = new Map<string, () => CallableModule>();
  private readonly turboModules = new Map<string, NativeModuleMembers>();
  private readonly expoModules = new Map<string, NativeModuleMembers>();
  private readonly views = new Map<string, NativeViewFactory>();

  constructor() {
    this.errors = new JsErrorHandler(() => this.bundleGlobals.ErrorUtils);
    this.loop = new HostLoop((error) => this.errors.handleError(error, true));
    // An ordinary global object, as Hermes has. A contextified one forwards to a Node object,
    // and on Node 20 its `in` runs the getter behind the name (`'FileReader' in globalThis`
    // loads the module a lazy polyfill stands for), which Hermes and Node 24 do not.
    this.context = vm.createContext(vm.constants.DONT_CONTEXTIFY);
    const realm = vm.runInContext('({ Promise, Error, JSON })', this.context) as Realm;
    const replies = new NativeReplies(this.loop, realm);
    this.services = {
      log: this.log,
      loop: this.loop,
      replies,
      runtime: replies.runtime,
      callJSModule: (module, method, args) => this.callJSModule(module, method, args),
      resolveView: (tag) => this.fabric.resolveView(tag),
    };
    this.fabric = new FabricUIManager(this.loop, this.log, this.views, replies);
    // ExpoBridgeModule: the bundle asks for the `expo` global to be installed.
    const expoBridge = {
      installModules: () => {
        this.bundleGlobals.expo ??= expoGlobal(this.log, this.expoModules);
        return true;
      },
    };
    this.install({
      turboModules: {
        NativeDOMCxx: this.fabric.domModule(),
        ExpoModulesCore: javaTurboModule(replies.runtime, () => expoBridge, {
          installModules: 'sync',
        }),
      },
    });
    Object.assign(this.context, {
      ...runtimeGlobals(this.loop, this.log, this.logLines),
      ...this.errors.globals,
      RN$registerCallableModule: (name: string, factory: () => CallableModule) => {
        this.callableModules.set(name, factory);
      },
      nativeModuleProxy: nativeModuleProxy(this.log, this.turboModules),
      nativeFabricUIManager: this.fabric.binding(),
    });
  }

  private get bundleGlobals(): BundleGlobals {
    return this.context as BundleGlobals;
  }

  /** Evaluates the bundle as ReactInstance::loadScript does, then lets what it started run. */
  async loadBundle(source: string, fileName: string): Promise<void> {
    try {
      vm.runInContext(source, this.context, { filename: fileName });
    } catch (error) {
      this.errors.handleError(error, true);
    }
    this.errors.bundleEvaluated();
    await this.loop.settle();
  }

  /** Starts a surface as AppRegistryBinding::startSurface does. */
  async runApplication(moduleName: string, rootTag: number): Promise<void> {
    this.loop.post(() => {
      const registry = this.bundleGlobals.RN$AppRegistry;
      if (registry === undefined) {
        throw new Error('AppRegistryBinding::startSurface failed. Global was not installed.');
      }
      registry.runApplication(
        moduleName,
        this.services.replies.toJs({ rootTag, initialProps: {}, fabric: true }),
        visibleDisplayMode,
      );
    });
    await this.loop.settle();
  }

  /** Adds to the native side: modules and views by name. */
  install({ turboModules = {}, expoModules = {}, views = {} }: NativeSide): void {
    Object.entries(turboModules).forEach(([name, module]) => this.turboModules.set(name, module));
    Object.entries(expoModules).forEach(([name, module]) => this.expoModules.set(name, module));
    Object.entries(views).forEach(([name, factory]) => this.views.set(name, factory));
  }

  /** A finger down on the view and lifted again, as the Android touch path reports it. */
  async tap(tag: number, surfaceId: number): Promise<void> {
    for (const { type, payload } of tapEvents({
      tag,
      surfaceId,
      x: 0,
      y: 0,
      timestamp: this.loop.currentTime,
    })) {
      this.fabric.dispatchEvent(tag, type, payload);
      await this.loop.settle();
    }
  }

  /**
   * Reports the frame Yoga laid a view out at, as the layout event the C++ side sends to a
   * view that listens for it. The host lays nothing out itself: the caller says where.
   */
  async reportLayout(tag: number, layout: Frame): Promise<void> {
    this.fabric.setFrame(tag, layout);
    this.fabric.dispatchEvent(tag, 'topLayout', { layout });
    await this.loop.settle();
  }

  /** The root components the bundle registered, by the keys the host starts them with. */
  get registeredApplications(): string[] {
    return this.bundleGlobals.RN$AppRegistry?.getAppKeys() ?? [];
  }

  /** A module's exports, through the bundle's own require. */
  requireModule(id: number): unknown {
    return this.bundleGlobals.__r?.(id);
  }

  /**
   * Requires each of `ids` once through the bundle's own require, and answers those that
   * threw. A module already loaded is not run again. The lazy globals the bundle installed
   * are read first, as their first use in the app would: a module behind one of them is
   * then not entered by a direct require that reads its own global halfway through.
   */
  requireEach(ids: readonly number[]): ModuleFailure[] {
    const failures: ModuleFailure[] = [];
    // Metro's require hands a failing factory to ErrorUtils as a fatal error and carries on;
    // set aside, the failure is thrown to the caller instead.
    const errorUtils = this.bundleGlobals.ErrorUtils;
    this.bundleGlobals.ErrorUtils = undefined;
    const attempt = (id: number | undefined, load: () => unknown) => {
      try {
        load();
      } catch (error) {
        if (id !== undefined) {
          failures.push({ id, message: String((error as Error).message ?? error) });
        }
      }
    };
    try {
      for (const [name, descriptor] of Object.entries(
        Object.getOwnPropertyDescriptors(this.context),
      )) {
        if (descriptor.get !== undefined) {
          // A failure here is the failure of a module, which the loop below meets again.
          attempt(undefined, () => (this.context as Record<string, unknown>)[name]);
        }
      }
      ids.forEach((id) => attempt(id, () => this.requireModule(id)));
    } finally {
      this.bundleGlobals.ErrorUtils = errorUtils;
    }
    return failures;
  }

  /** Calls a JavaScript module the bundle registered, as callFunctionOnModule does, later. */
  private callJSModule(moduleName: string, method: string, args: readonly unknown[]): void {
    this.loop.post(() => {
      const module = this.callableModules.get(moduleName)?.();
      const callable = module?.[method];
      if (callable === undefined) {
        throw new Error(`Failed to call into JavaScript module method ${moduleName}.${method}()`);
      }
      callable.apply(module, [...this.services.replies.toJs(args)]);
    });
  }
}
