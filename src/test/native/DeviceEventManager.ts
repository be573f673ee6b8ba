import type { EmitEvent } from './JavaScriptSide';

/**
 * DeviceEventManagerModule of React Native 0.86.3: ReactActivity hands it each press of the
 * back key (emitHardwareBackPressed, which sends the press's time from the monotonic clock),
 * and JavaScript hands the press back when it does not want it
 * (invokeDefaultBackPressHandler), which runs the activity's default back action. On the
 * app's only screen that action closes the app.
 */
export class DeviceEventManager {
  /** How often the default back action ran. */
  defaultBackPressCount = 0;

  constructor(private readonly emitDeviceEvent: EmitEvent) {}

  emitHardwareBackPressed(): void {
    this.emitDeviceEvent('hardwareBackPress', { timeStamp: performance.now() });
  }

  invokeDefaultBackPressHandler(): void {
    this.defaultBackPressCount += 1;
  }
}
