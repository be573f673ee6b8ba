import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { runDetached } from './uncaughtError';

export type UiBinding = {
  /** Mounts `root` as the app's screen and lets the splash screen go once it is laid out. */
  attachRoot: (root: ReactElement) => void;
};

type RootSlot = {
  subscribe: (onChange: () => void) => () => void;
  current: () => ReactElement | null;
  attach: (root: ReactElement) => void;
};

function createRootSlot(): RootSlot {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();
  return {
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    current: () => root,
    attach: (next) => {
      root = next;
      listeners.forEach((notify) => notify());
    },
  };
}

let binding: UiBinding | undefined;

/**
 * Registers the app's root component and holds the splash screen. The host looks the root
 * component up as soon as the bundle has run, so it is registered at once and stays empty
 * until `attachRoot`. Idempotent.
 */
export function ensureUiBinding(): UiBinding {
  if (binding === undefined) {
    runDetached(SplashScreen.preventAutoHideAsync());
    const slot = createRootSlot();
    registerRootComponent(function AppRoot() {
      return <RootHost slot={slot} />;
    });
    binding = { attachRoot: slot.attach };
  }
  return binding;
}

type RootHostProps = { slot: RootSlot };

function RootHost({ slot }: RootHostProps) {
  const root = useSyncExternalStore(slot.subscribe, slot.current);
  const hideSplash = useCallback(() => runDetached(SplashScreen.hideAsync()), []);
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
