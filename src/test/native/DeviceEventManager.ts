import type { EmitEvent } from './JavaScriptSide';

/**
 * React Native's DeviceEventManagerModule: ReactActivity hands it each press of the back key
 * (emitHardwareBackPressed), and JavaScript hands the press back when it does not want it
 * (invokeDefaultBackPressHandler), which runs the activity's default back action. On the
 * app's only screen that action closes the app.
 */
export class DeviceEventManager {
  /** How often the default back action ran. */
  defaultBackPressCount = 0;

  constructor(private readonly emitDeviceEvent: EmitEvent) {}

  emitHardwareBackPressed(): void {
    this.emitDeviceEvent('hardwareBackPress', null);
  }

  invokeDefaultBackPressHandler(): void {
    this.defaultBackPressCount += 1;
  }
}
