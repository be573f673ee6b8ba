import type { EmitViewEvent, NativeView } from '../fabricUIManager';
import type { NativeSide } from '../headlessHost';
import { systemBarInsets, windowFrame } from './device';

/**
 * Stand-in for react-native-safe-area-context's SafeAreaProvider view: when it is first
 * attached it reports the window's insets and its frame (the whole window) as
 * topInsetsChange, and again only if they change, which they do not here.
 */
class SafeAreaProviderDouble implements NativeView {
  private reported = false;

  constructor(private readonly emit: EmitViewEvent) {}

  receiveProps(): void {}

  afterUpdateTransaction(): void {
    if (!this.reported) {
      this.reported = true;
      this.emit('topInsetsChange', { insets: systemBarInsets, frame: windowFrame });
    }
  }
}

/** The library's native side: its module (SafeAreaContextModule) and provider view. */
export function safeArea(): NativeSide {
  return {
    javaModules: {
      RNCSafeAreaContext: {
        getConstants: () => ({
          initialWindowMetrics: { insets: systemBarInsets, frame: windowFrame },
        }),
      },
    },
    views: { RNCSafeAreaProvider: (emit) => new SafeAreaProviderDouble(emit) },
  };
}
