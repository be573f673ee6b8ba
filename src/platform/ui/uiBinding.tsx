import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ObservableValue } from '../../core/shared/observableValue';
import { fireAndForget } from '../../core/shared/uncaughtError';

export type UiBinding = {
  /** Mounts `root` as the app's screen and lets the splash screen go once it is laid out. */
  render: (root: ReactElement) => void;
};

type RootSlot = ObservableValue<ReactElement | null>;

let binding: UiBinding | undefined;

/**
 * Registers the app's root component and holds the splash screen. The host looks the root
 * component up as soon as the bundle has run, so it is registered at once and stays empty
 * until `render`. Idempotent.
 */
export function ensureUiBinding(): UiBinding {
  if (binding === undefined) {
    fireAndForget(SplashScreen.preventAutoHideAsync());
    const slot: RootSlot = new ObservableValue<ReactElement | null>(null);
    registerRootComponent(function AppRoot() {
      return <RootHost slot={slot} />;
    });
    binding = { render: (root) => slot.set(root) };
  }
  return binding;
}

type RootHostProps = { slot: RootSlot };

function RootHost({ slot }: RootHostProps) {
  const root = useSyncExternalStore(slot.subscribe, slot.get);
  const hideSplash = useCallback(() => fireAndForget(SplashScreen.hideAsync()), []);
  if (root === null) {
    return null;
  }
  return (
    <View testID="app-root" style={styles.root} onLayout={hideSplash}>
      {root}
    </View>
  );
}

const styles = StyleSheet.create({
  // What shows through the pages' translucent background, as behind an opaque app surface.
  root: { flex: 1, backgroundColor: '#000000' },
});
