import type { Metrics } from 'react-native-safe-area-context';

export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A browser window has no native metrics to start from, so the provider would show nothing
 * until it had measured the insets, a frame later. It starts from the window's size and no
 * insets instead, and moves the content if the measured ones differ (a notched phone).
 */
export const initialSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
