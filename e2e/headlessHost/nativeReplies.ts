import type { HostLoop } from './hostLoop';

/** The bundle's own built-ins, so that what the host hands it is made in its realm. */
export type Realm = {
  Promise: PromiseConstructor;
  JSON: JSON;
};

/**
 * How a native method's answer reaches JavaScript on Android: later, as a task on the JS
 * thread (the native side answers from threads of its own), with its data converted to
 * plain values of the bundle's realm (folly::dynamic keeps no functions, classes or
 * undefined).
 */
export class NativeReplies {
  constructor(
    private readonly loop: HostLoop,
    private readonly realm: Realm,
  ) {}

  /** Native data as JavaScript receives it. */
  toJs<T>(value: T): T {
    return value === undefined ? value : this.realm.JSON.parse(JSON.stringify(value));
  }

  /**
   * A Java module as JavaTurboModule exposes it: its methods as they are, except that a
   * function argument becomes a Callback (createJavaCallback): the module may invoke it at
   * once, and JavaScript gets the results later, as a task.
   */
  javaModule(members: Record<string, unknown>): Record<string, unknown> {
    return Object.fromEntries(
      Object.entries(members).map(([name, member]) => [
        name,
        typeof member !== 'function'
          ? member
          : (...args: unknown[]) => member(...args.map((arg) => this.asCallback(arg))),
      ]),
    );
  }

  /**
   * What a promise method (a Java one, or an Expo module's async function) hands back: a
   * promise of the bundle's realm, settled later with what `answer` gives, run as the
   * native side would run it, off the JavaScript thread.
   */
  answerLater<T>(answer: () => T): Promise<T> {
    return new this.realm.Promise<T>((resolve) =>
      this.loop.post(() => {
        const value = this.toJs(answer());
        this.loop.post(() => resolve(value));
      }),
    );
  }

  private asCallback(arg: unknown): unknown {
    if (typeof arg !== 'function') {
      return arg;
    }
    return (...results: unknown[]) =>
      this.loop.post(() => arg(...results.map((result) => this.toJs(result))));
  }
}
