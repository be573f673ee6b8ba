import { addNetworkStateListener, type NetworkState } from 'expo-network';

/** Reachable internet as the system judges it; a network without it (a captive portal) is not. */
function isOnline({ isInternetReachable }: NetworkState): boolean {
  return isInternetReachable === true;
}

/**
 * Calls `onChange` with whether the device can reach the internet, each time the system
 * reports its network state (which it may do again with nothing changed). On the web the
 * library reports the browser's own online and offline events.
 */
export function subscribeToConnectivity(onChange: (online: boolean) => void): () => void {
  const subscription = addNetworkStateListener((state) => onChange(isOnline(state)));
  return () => subscription.remove();
}
