import type { JavaPromise, NativeCallback, NativeMap, Rejection } from './JavaScriptSide';

/** The JavaScript runtime a module is exposed to: its task queue and its own built-ins. */
export type JavaScriptRuntime = {
  /** CallInvoker.invokeAsync: runs a task on the JavaScript thread, after what runs now. */
  invokeAsync(task: () => void): void;
  /**
   * jsi::valueFromDynamic: what a Java method returns, resolves or calls back with (plain
   * values, maps, arrays), as values made anew in this runtime.
   */
  fromNative<T>(value: T): T;
  Error: ErrorConstructor;
  Promise: PromiseConstructor;
};

/** How JavaTurboModule calls a method: sync returns its value, void returns nothing, promise returns a promise. */
export type MethodKind = 'sync' | 'void' | 'promise';

export type ModuleMethods<Module> = { readonly [Name in keyof Module]?: MethodKind };

type NativeMethod = (...args: unknown[]) => unknown;

/**
 * The map PromiseImpl.reject hands on (its defaults: code "EUNSPECIFIED", the throwable's
 * message, "Error not specified."; userInfo null; a throwable's class as `name`).
 */
function errorInfo({ code, message, throwable, userInfo }: Rejection): NativeMap {
  return {
    code: code ?? 'EUNSPECIFIED',
    message: message ?? throwable?.message ?? 'Error not specified.',
    userInfo: userInfo ?? null,
    ...(throwable === undefined ? {} : { name: throwable.className }),
    nativeStackAndroid: [],
  };
}

/** createRejectionError (JavaTurboModule.cpp): an Error of the map's message, carrying every key. */
function rejectionError(runtime: JavaScriptRuntime, info: NativeMap): Error {
  return Object.assign(new runtime.Error(String(info.message)), runtime.fromNative(info));
}

/** A promise of the runtime's realm, settled once through the Java Promise a method is given. */
function javaPromise(
  runtime: JavaScriptRuntime,
  body: (promise: JavaPromise<unknown>) => void,
): Promise<unknown> {
  return new runtime.Promise((resolve, reject) => {
    let settled = false;
    const once = (settle: () => void) => {
      if (!settled) {
        settled = true;
        runtime.invokeAsync(settle);
      }
    };
    body({
      resolve: (value) => once(() => resolve(runtime.fromNative(value))),
      reject: (rejection) => once(() => reject(rejectionError(runtime, errorInfo(rejection)))),
    });
  });
}

/** A Callback argument, as createJavaCallback makes it: it calls back later, on the JS thread. */
function javaCallback(runtime: JavaScriptRuntime, callback: NativeCallback): NativeCallback {
  return (...results) => runtime.invokeAsync(() => callback(...runtime.fromNative(results)));
}

/**
 * The JavaScript face of a native module, as JavaTurboModule of React Native 0.86.3 builds it: each listed method of
 * the module that `current` answers, callbacks answered later, promise methods handed a Java
 * Promise as their last argument.
 */
export function javaTurboModule<Module extends object>(
  runtime: JavaScriptRuntime,
  current: () => Module,
  methods: ModuleMethods<Module>,
): Record<string, NativeMethod> {
  const call = (name: string, args: unknown[]) => {
    const module = current() as Record<string, NativeMethod>;
    return module[name]!.apply(module, args);
  };
  const exposed: Record<string, NativeMethod> = {};
  for (const [name, kind] of Object.entries(methods) as [string, MethodKind][]) {
    exposed[name] = (...args) => {
      const javaArgs = args.map((arg) =>
        typeof arg === 'function' ? javaCallback(runtime, arg as NativeCallback) : arg,
      );
      if (kind === 'promise') {
        return javaPromise(runtime, (promise) => call(name, [...javaArgs, promise]));
      }
      const result = call(name, javaArgs);
      return kind === 'sync' ? runtime.fromNative(result) : undefined;
    };
  }
  return exposed;
}
