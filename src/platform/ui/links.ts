import { Linking } from 'react-native';

/** Hands an address to the app that handles its scheme: the browser for a web address. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether an app that the system lets this one see handles the address's scheme. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
