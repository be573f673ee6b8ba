// react-native-safe-area-context under the app's names: the insets the shell and the tab bar pad
// for, and the metrics known at start, which let the first frame show the screen.
export {
  initialWindowMetrics as initialSafeAreaMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
