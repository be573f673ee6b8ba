import type { JavaPromise } from './JavaScriptSide';

/** The apps of a device, by the URL schemes they handle, and what the app may see of them. */
export type InstalledApps = {
  /** Schemes some installed app opens. */
  handledSchemes: readonly string[];
  /**
   * Schemes whose handlers the app can see: from Android 11 on, resolveActivity finds only
   * the apps that the manifest's <queries> declare.
   */
  visibleSchemes: readonly string[];
};

// What IntentModule rejects with; Linking has already refused an empty URL.
const illegalArgument = 'com.facebook.react.bridge.JSApplicationIllegalArgumentException';

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/**
 * IntentModule ("IntentAndroid") of React Native 0.86.3, behind Linking: canOpenURL asks the package
 * manager for an activity that views the URL; openURL starts one, which fails when no app on
 * the device handles the scheme.
 */
export class IntentAndroid {
  /** The URLs handed to other apps, in order. */
  readonly openedUrls: string[] = [];

  constructor(private readonly apps: InstalledApps) {}

  canOpenURL(url: string, promise: JavaPromise<boolean>): void {
    const scheme = schemeOf(url);
    promise.resolve(
      this.apps.handledSchemes.includes(scheme) && this.apps.visibleSchemes.includes(scheme),
    );
  }

  openURL(url: string, promise: JavaPromise<boolean>): void {
    if (!this.apps.handledSchemes.includes(schemeOf(url))) {
      const cause = `No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`;
      promise.reject({
        throwable: { className: illegalArgument, message: `Could not open URL '${url}': ${cause}` },
      });
      return;
    }
    this.openedUrls.push(url);
    promise.resolve(true);
  }
}
