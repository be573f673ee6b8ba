import type { EmitEvent, NativeMap } from './JavaScriptSide';

/** Runs a task on the main looper later; what it returns takes the task off the queue. */
export type PostToMainLooper = (task: () => void) => { remove: () => void };

/** Handler.post and removeCallbacks, over a host's queue of tasks that cannot be taken back. */
export function mainLooper(post: (task: () => void) => void): PostToMainLooper {
  return (task) => {
    let removed = false;
    post(() => {
      if (!removed) {
        task();
      }
    });
    return { remove: () => (removed = true) };
  };
}

const eventName = 'onNetworkStateChanged';

const disconnected: NativeMap = { type: 'NONE', isInternetReachable: false, isConnected: false };

/**
 * NetworkModule (expo.modules.network) of expo-network 57.0.3 on a phone whose one network is
 * a validated Wi-Fi: ConnectivityManager calls its default-network callback, which sends
 * "onNetworkStateChanged". onAvailable emits the state read after a delay that a later call
 * cancels (the debounce of asyncEmitNetworkState); onLost cancels that emission and sends
 * "NONE" at once when no network is left. Registering the callback (OnCreate) reports the
 * network there is, as Android does. Airplane mode takes the Wi-Fi away and gives it back.
 */
export class NetworkModule {
  private airplaneMode = false;
  private pendingEmit: { remove: () => void } | null = null;

  constructor(
    private readonly sendEvent: EmitEvent,
    private readonly post: PostToMainLooper,
  ) {}

  get isAirplaneModeOn(): boolean {
    return this.airplaneMode;
  }

  /** OnCreate: registerDefaultNetworkCallback, whose onAvailable comes at once for a network. */
  onCreate(): void {
    if (!this.airplaneMode) {
      this.onAvailable();
    }
  }

  setAirplaneMode(on: boolean): void {
    if (on === this.airplaneMode) {
      return;
    }
    this.airplaneMode = on;
    if (on) {
      this.onLost();
    } else {
      this.onAvailable();
    }
  }

  getNetworkStateAsync(): NativeMap {
    return this.fetchNetworkState();
  }

  isAirplaneModeEnabledAsync(): boolean {
    return this.airplaneMode;
  }

  private onAvailable(): void {
    this.pendingEmit?.remove();
    this.pendingEmit = this.post(() => {
      this.pendingEmit = null;
      this.sendEvent(eventName, this.fetchNetworkState());
    });
  }

  private onLost(): void {
    this.pendingEmit?.remove();
    this.pendingEmit = null;
    this.post(() => this.sendEvent(eventName, disconnected));
  }

  private fetchNetworkState(): NativeMap {
    return this.airplaneMode
      ? disconnected
      : { type: 'WIFI', isInternetReachable: true, isConnected: true };
  }
}
