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
 * a validated Wi-Fi. Its default-network callback (NetworkModule.kt) sends
 * "onNetworkStateChanged":
 * - `onAvailable` and `onCapabilitiesChanged` both call asyncEmitNetworkState(DELAY_MS), which
 *   removes the emission already posted and posts one for later (lines 40-42, 100-102,
 *   182-185): calls within that delay collapse into one report of the state read then;
 * - `onLost` removes that emission and posts a "NONE" report at once when no network is left
 *   (lines 66-76).
 * Android calls onAvailable and, right after it, onCapabilitiesChanged for a network that
 * becomes the default, also for the one there is when the callback is registered (OnCreate,
 * line 112); then onCapabilitiesChanged again each time the network's capabilities change
 * (its signal strength, for one), which the module reports each time as the same state.
 * Airplane mode takes the Wi-Fi away and gives it back.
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

  /** OnCreate: registerDefaultNetworkCallback, which Android answers at once for a network. */
  onCreate(): void {
    if (!this.airplaneMode) {
      this.networkBecameDefault();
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
      this.networkBecameDefault();
    }
  }

  /** The Wi-Fi's capabilities change (its signal strength), while it stays the default network. */
  changeCapabilities(): void {
    if (!this.airplaneMode) {
      this.onCapabilitiesChanged();
    }
  }

  getNetworkStateAsync(): NativeMap {
    return this.fetchNetworkState();
  }

  isAirplaneModeEnabledAsync(): boolean {
    return this.airplaneMode;
  }

  private networkBecameDefault(): void {
    this.onAvailable();
    this.onCapabilitiesChanged();
  }

  private onAvailable(): void {
    this.asyncEmitNetworkState();
  }

  private onCapabilitiesChanged(): void {
    this.asyncEmitNetworkState();
  }

  private asyncEmitNetworkState(): void {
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
