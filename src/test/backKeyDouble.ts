import { DeviceEventEmitter } from 'react-native';

/**
 * Stand-in for the native DeviceEventManager: counts how often the system's own back action
 * ran, which on the app's only screen closes the app.
 */
export const systemBack = { closeCount: 0 };

export function resetDeviceEventManager(): void {
  systemBack.closeCount = 0;
}

/** Presses the system back key, as the host reports it. */
export function pressBackKey(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

const NativeDeviceEventManager = {
  invokeDefaultBackPressHandler: () => {
    systemBack.closeCount += 1;
  },
};

export default NativeDeviceEventManager;
