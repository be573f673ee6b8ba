import { HomeShell } from '../home/HomeShell';
import { settle } from './homeShellDriver';
import { nativeModules, theWebView } from './nativeHost';
import { renderWithAdsConsent } from './withAdsConsent';

/** Renders the home screen and lets the Game tab's first page load, or only start loading. */
export async function renderShell({ finishFirstLoad = true } = {}): Promise<void> {
  renderWithAdsConsent(<HomeShell />);
  await settle();
  if (finishFirstLoad) {
    theWebView().finishLoad();
    await settle();
  }
}

/**
 * Brings the app back to the foreground after a test: AppState's JavaScript outlives a test in
 * its file's module registry, while the native side starts anew.
 */
export async function leaveInForeground(): Promise<void> {
  nativeModules.appState.resume();
  await settle();
}
