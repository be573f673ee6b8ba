import type { EmitEvent } from '../../../src/test/native/JavaScriptSide';
import { javaTurboModule } from '../../../src/test/native/JavaTurboModule';
import type { MountableView } from '../fabricUIManager';
import type { HostServices, NativeSide } from '../headlessHost';

import { systemBarInsets, windowFrame } from './device';

/**
 * Stand-in for react-native-safe-area-context's SafeAreaProvider view: when it is first
 * attached it reports the window's insets and its frame (the whole window) as
 * topInsetsChange, and again only if they change, which they do not here.
 */
class SafeAreaProviderDouble implements MountableView {
  private reported = false;

  constructor(private readonly emit: EmitEvent) {}

  receiveProps(): void {}

  afterUpdateTransaction(): void {
    if (!this.reported) {
      this.reported = true;
      this.emit('topInsetsChange', { insets: systemBarInsets, frame: windowFrame });
    }
  }
}

// SafeAreaContextModule: the window's metrics as the app starts.
const safeAreaContextModule = {
  getConstants: () => ({ initialWindowMetrics: { insets: systemBarInsets, frame: windowFrame } }),
};

/** The library's native side: its module (SafeAreaContextModule) and provider view. */
export function safeArea({ runtime }: HostServices): NativeSide {
  return {
    turboModules: {
      RNCSafeAreaContext: javaTurboModule(runtime, () => safeAreaContextModule, {
        getConstants: 'sync',
      }),
    },
    views: { RNCSafeAreaProvider: (emit) => new SafeAreaProviderDouble(emit) },
  };
}
