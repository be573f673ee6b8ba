import type { EmitEvent, NativeCallback } from './JavaScriptSide';

type AppStateName = 'active' | 'background';

/**
 * AppStateModule ("AppState") of React Native 0.86.3: the activity's lifecycle as the app's
 * state. It starts "active" (the activity is resumed when JavaScript first asks), and
 * onHostPause and onHostResume (the Home key, the recent-apps screen, coming back) set it and
 * send "appStateDidChange" as a device event.
 */
export class AppStateModule {
  private appState: AppStateName = 'active';

  constructor(private readonly emitDeviceEvent: EmitEvent) {}

  getConstants(): { initialAppState: AppStateName } {
    return { initialAppState: this.appState };
  }

  getCurrentAppState(success: NativeCallback): void {
    success({ app_state: this.appState });
  }

  /** Part of the TurboModule's interface, for iOS; Android's module does nothing here. */
  addListener(): void {}

  /** Part of the TurboModule's interface, for iOS; Android's module does nothing here. */
  removeListeners(): void {}

  /** The activity leaves the foreground (onHostPause). */
  pause(): void {
    this.appState = 'background';
    this.emitDeviceEvent('appStateDidChange', { app_state: this.appState });
  }

  /** The activity is back in the foreground (onHostResume). */
  resume(): void {
    this.appState = 'active';
    this.emitDeviceEvent('appStateDidChange', { app_state: this.appState });
  }
}
