import { registerWebView } from '../platform/ads/mobileAds';
import type { NativeWebViewTag } from '../platform/webView/webController';

import { appLog } from './log';

function refusalText(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return typeof code === 'string' ? `${String(message)} (${code})` : String(error);
}

/**
 * The Game tab's web views and the Mobile Ads SDK: each native view is registered once (the
 * WebView API for Ads), so that the ad tags of the game's pages get the app's signals. That
 * happens as soon as both the SDK has started, which consent must have allowed, and the view
 * exists on the native side, unless the publisher turned it off. A refusal is logged and
 * nothing else changes: the view is not asked for again, and the next view is registered.
 */
export class WebViewAdsRegistration {
  private isSdkStarted = false;
  private currentView: NativeWebViewTag | undefined;
  private lastRegistered: NativeWebViewTag | undefined;

  constructor(private readonly isOn: boolean) {}

  /** The SDK has been started: the calls from now on follow its start. */
  sdkStarted(): void {
    this.isSdkStarted = true;
    this.registerCurrentView();
  }

  /** The Game tab's native web view, or undefined while it has none that lives. */
  readonly viewChanged = (view: NativeWebViewTag | undefined): void => {
    this.currentView = view;
    this.registerCurrentView();
  };

  private registerCurrentView(): void {
    const view = this.currentView;
    if (!this.isOn || !this.isSdkStarted || view === undefined || view === this.lastRegistered) {
      return;
    }
    this.lastRegistered = view;
    registerWebView(view).catch((error: unknown) =>
      appLog.write(`Game web view not registered for ads: ${refusalText(error)}`),
    );
  }
}
