import type { JavaPromise } from './JavaScriptSide';

/** An installed app, by the URL schemes its activities view. */
export type InstalledApp = {
  packageName: string;
  viewSchemes: readonly string[];
  /** Its viewing intent filters carry CATEGORY_BROWSABLE, as a browser's and a mail app's do. */
  browsable: boolean;
};

/** One <intent> under the manifest's <queries>. */
export type QueriedIntent = {
  action: string;
  categories: readonly string[];
  schemes: readonly string[];
};

/** The apps of a device, and the manifest's <queries>, which decide what the app may see of them. */
export type InstalledApps = {
  apps: readonly InstalledApp[];
  queries: readonly QueriedIntent[];
};

const actionView = 'android.intent.action.VIEW';
const categoryBrowsable = 'android.intent.category.BROWSABLE';

// What IntentModule rejects with; Linking has already refused an empty URL.
const illegalArgument = 'com.facebook.react.bridge.JSApplicationIllegalArgumentException';

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/**
 * From Android 11 on the package manager shows the app only the packages that have a filter
 * matching one of its <queries> intents; a package once visible is visible for every intent.
 */
function isVisible(app: InstalledApp, queries: readonly QueriedIntent[]): boolean {
  return queries.some(
    (query) =>
      query.action === actionView &&
      query.schemes.some((scheme) => app.viewSchemes.includes(scheme)) &&
      query.categories.every((category) => category !== categoryBrowsable || app.browsable),
  );
}

/**
 * IntentModule ("IntentAndroid") of React Native 0.86.3, behind Linking: canOpenURL asks the
 * package manager to resolve a VIEW intent of the URL, which finds only visible packages;
 * openURL starts the activity with startActivity, which reaches every installed app, seen or
 * not, and fails (ActivityNotFoundException) when no app on the device views the scheme.
 */
export class IntentAndroid {
  /** The URLs handed to other apps, in order. */
  readonly openedUrls: string[] = [];

  constructor(private readonly installed: InstalledApps) {}

  canOpenURL(url: string, promise: JavaPromise<boolean>): void {
    const scheme = schemeOf(url);
    promise.resolve(
      this.installed.apps.some(
        (app) => app.viewSchemes.includes(scheme) && isVisible(app, this.installed.queries),
      ),
    );
  }

  openURL(url: string, promise: JavaPromise<boolean>): void {
    const scheme = schemeOf(url);
    if (!this.installed.apps.some((app) => app.viewSchemes.includes(scheme))) {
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
