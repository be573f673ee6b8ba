import type { NativeWebViewTag } from '../webView/webController';

import type { AdRequestConfiguration } from './adRequestConfiguration';

export type { AdRequestConfiguration } from './adRequestConfiguration';

/** The web preview has no ads SDK to start. */
export async function startMobileAds(_configuration: AdRequestConfiguration): Promise<void> {}

/** The preview's frame is no native view: nothing there is ever registered. */
export function registerWebView(_view: NativeWebViewTag): Promise<void> {
  return Promise.reject(
    new Error('Web views are not registered with an ads SDK in the web preview'),
  );
}
