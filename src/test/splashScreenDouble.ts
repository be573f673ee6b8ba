/** Stand-in for expo-splash-screen that records whether the splash is still up. */

export const splashScreen = { isHeld: false, isHidden: false };

export function resetSplashScreen(): void {
  splashScreen.isHeld = false;
  splashScreen.isHidden = false;
}

export async function preventAutoHideAsync(): Promise<boolean> {
  splashScreen.isHeld = true;
  return true;
}

export async function hideAsync(): Promise<void> {
  splashScreen.isHidden = true;
}
