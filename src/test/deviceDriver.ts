import type { RNCWebView } from './native/RNCWebView';
import { nativeModules, webViews } from './nativeHost';

/** What a test does on the device and asks of it: the back key, the system's back, the web views. */

/** The one web view the app created; fails the test if there is none or several. */
export function theWebView(): RNCWebView {
  if (webViews.length !== 1) {
    throw new Error(`Expected one web view, found ${webViews.length}`);
  }
  return webViews[0]!;
}

/** The web views that are mounted and have a running renderer. */
export function liveWebViews(): RNCWebView[] {
  return webViews.filter((view) => view.isLive);
}

/** Presses the system back key, as ReactActivity reports it. */
export function pressBackKey(): void {
  nativeModules.deviceEventManager.emitHardwareBackPressed();
}

/** The system's own back action: on the app's only screen each run closes the app. */
export const systemBack = {
  get closeCount(): number {
    return nativeModules.deviceEventManager.defaultBackPressCount;
  },
};
