/**
 * What the native doubles hand to JavaScript, and how. The doubles answer at once; each host
 * (Jest, or the headless host of the shipped bundle) queues what they send, because on a device
 * the native side answers from its own threads, later, as tasks on the JavaScript thread.
 */

/** A WritableMap: plain data, as folly::dynamic carries it to JavaScript. */
export type NativeMap = { readonly [key: string]: unknown };

/**
 * Sends an event. A view sends its own by their native names ("topLoadingStart"), which the
 * renderer hands to the matching `on…` prop; a module sends device events by name.
 */
export type EmitEvent = (eventName: string, payload: NativeMap | null) => void;

/** ReactContext.getJSModule(module).method(...args): a call into a module JavaScript registered. */
export type CallJSModule = (module: string, method: string, args: readonly unknown[]) => void;

/** A Java Callback argument: invoked once, with its results. */
export type NativeCallback = (...results: unknown[]) => void;

/** What a Java method can say about a failure, as the arguments of PromiseImpl.reject. */
export type Rejection = {
  code?: string;
  message?: string;
  /** The exception that caused it: its class and message. Its stack frames are not modelled. */
  throwable?: { className: string; message: string };
  userInfo?: NativeMap;
};

/** The com.facebook.react.bridge.Promise a Java method gets for its JavaScript promise. */
export interface JavaPromise<T> {
  resolve(value: T): void;
  reject(rejection: Rejection): void;
}
