import type { JavaScriptRuntime } from '../../src/test/native/JavaTurboModule';

import type { HostLoop } from './hostLoop';

/** The bundle's own built-ins, so that what the host hands it is made in its realm. */
export type Realm = {
  Promise: PromiseConstructor;
  Error: ErrorConstructor;
  JSON: JSON;
};

/**
 * How a native answer reaches JavaScript on Android: later, as a task on the JS thread (the
 * native side answers from threads of its own), with its data converted to plain values of
 * the bundle's realm (folly::dynamic keeps no functions, classes or undefined).
 */
export class NativeReplies {
  /** The runtime a Java module is presented to (javaTurboModule): this loop, this realm. */
  readonly runtime: JavaScriptRuntime;

  constructor(
    private readonly loop: HostLoop,
    private readonly realm: Realm,
  ) {
    this.runtime = {
      invokeAsync: (task) => loop.post(task),
      fromNative: (value) => this.toJs(value),
      Error: realm.Error,
      Promise: realm.Promise,
    };
  }

  /** Native data as JavaScript receives it. */
  toJs<T>(value: T): T {
    return value === undefined ? value : this.realm.JSON.parse(JSON.stringify(value));
  }

  /**
   * What an Expo module's async function hands back: a promise of the bundle's realm,
   * settled later with what `answer` gives, run as the native side would run it, on the
   * module's queue, off the JavaScript thread.
   */
  answerLater<T>(answer: () => T): Promise<T> {
    return new this.realm.Promise<T>((resolve) =>
      this.loop.post(() => {
        const value = this.toJs(answer());
        this.loop.post(() => resolve(value));
      }),
    );
  }
}
