import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

// Until the first event, currentState is the state the host reported at start.
const isActive = (): boolean => AppState.currentState === 'active';

/** Whether the app is in the foreground, taking input: false in the background and while inactive. */
export function useAppIsActive(): boolean {
  return useSyncExternalStore(subscribe, isActive);
}
