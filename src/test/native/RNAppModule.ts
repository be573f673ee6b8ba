/**
 * ReactNativeAppModule ("RNAppModule") of react-native-google-mobile-ads 17.5.0, with the
 * ReactNativeEventEmitter behind it: the library's event emitter tells it that JavaScript is
 * ready and which events it listens to, as soon as the package is imported.
 */
export class RNAppModule {
  jsReady = false;
  /** ReactNativeEventEmitter.jsListeners: listeners per event name. */
  readonly listeners = new Map<string, number>();

  eventsNotifyReady(ready: boolean): void {
    this.jsReady = ready;
  }

  eventsAddListener(eventName: string): void {
    this.listeners.set(eventName, (this.listeners.get(eventName) ?? 0) + 1);
  }

  /** Kept for React Native's NativeEventEmitter, which calls it; the module ignores it. */
  addListener(): void {}

  /** Kept for React Native's NativeEventEmitter, which calls it; the module ignores it. */
  removeListeners(): void {}
}
