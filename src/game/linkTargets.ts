import { parseIntentUri } from './intentUri';

/**
 * Where an address that the page asks for leads, seen from outside the web view: the
 * addresses another app may open for it, best first, or the reason none may.
 */
export type OtherAppAddress =
  { scheme: string; targets: readonly string[] } | { scheme: string; refusal: string };

// What the web view loads itself: the library's default origins, and a frame's inline document.
const loadsInView = /^(https?:\/\/|about:(blank|srcdoc)([?#]|$))/i;

const webAddress = /^https?:\/\//i;

/**
 * Schemes that only a browser can show, naming the page's own script or data, or a
 * file or content of this phone. Chrome hands none of them to another app, and neither does
 * the app: an app that took one would read it with the game's standing.
 */
const webOnlySchemes = new Set(['javascript', 'data', 'blob', 'file', 'content', 'about']);

/** Passkeys' addresses, which Chrome keeps from pages too: they have Web Authentication. */
const passkeyScheme = 'fido';

export function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? 'unknown';
}

/** Whether the web view loads the address itself rather than another app. */
export function loadsInWebView(url: string): boolean {
  return loadsInView.test(url);
}

/**
 * What another app may open for a navigation, or for a window (whose web address goes to the
 * browser). For an `intent:` address, what Chrome opens: the app's link, else the page's web
 * fallback, else the app's store page.
 */
export function otherAppAddress(url: string, { window }: { window: boolean }): OtherAppAddress {
  const scheme = schemeOf(url);
  if (window && webAddress.test(url)) {
    return { scheme, targets: [url] };
  }
  if (webOnlySchemes.has(scheme)) {
    return { scheme, refusal: 'a web-only address' };
  }
  if (scheme === passkeyScheme) {
    return { scheme, refusal: 'a passkey address' };
  }
  if (scheme !== 'intent') {
    return { scheme, targets: [url] };
  }
  const intent = parseIntentUri(url);
  if (intent === null) {
    return { scheme, refusal: 'a malformed address' };
  }
  const { link, browserFallbackUrl, packageName } = intent;
  if (intent.scheme !== null && webOnlySchemes.has(intent.scheme)) {
    return { scheme, refusal: `a web-only address (${intent.scheme}:)` };
  }
  if (intent.scheme === passkeyScheme) {
    return { scheme, refusal: 'a passkey address (fido:)' };
  }
  if (intent.namesComponent) {
    return { scheme, refusal: "it names an app's component" };
  }
  if (intent.hasSelector) {
    return { scheme, refusal: 'it carries a selector' };
  }
  const targets = [
    link,
    browserFallbackUrl,
    packageName === null ? null : `market://details?id=${packageName}`,
  ].filter((target) => target !== null);
  // An action alone names nothing that an ordinary link could open.
  return targets.length === 0 ? { scheme, refusal: 'no app takes it' } : { scheme, targets };
}

const storePackage =
  /^(?:market:\/\/details|https:\/\/play\.google\.com\/store\/apps\/details)\?(?:[^#]*&)?id=([\w.]+)/i;

// The host of a web address, past any user name and password, which could pose as a host.
const webHost = /^https?:\/\/(?:[^/?#]*@)?(\[[^\]/?#]+\]|[^:/?#]+)/i;

const appKinds: Readonly<Record<string, string>> = {
  mailto: 'a mail app',
  tel: 'the phone app',
  sms: 'a messaging app',
  smsto: 'a messaging app',
  mms: 'a messaging app',
  geo: 'a maps app',
  market: 'the Play Store',
  http: 'the browser',
  https: 'the browser',
};

/**
 * What opening `target` shows the player, in plain words, never the address itself: the
 * store, the browser at a host, or the kind of app. For the log, a store page is named by its
 * package.
 */
export function describeTarget(target: string): { toPlayer: string; inLog: string } {
  const store = storePackage.exec(target)?.[1];
  if (store !== undefined) {
    return { toPlayer: 'the Play Store', inLog: `the store page of ${store}` };
  }
  const host = webHost.exec(target)?.[1];
  if (host !== undefined) {
    const browser = `the browser at ${host.toLowerCase()}`;
    return { toPlayer: browser, inLog: browser };
  }
  const scheme = schemeOf(target);
  const kind = appKinds[scheme];
  return kind === undefined
    ? { toPlayer: 'another app', inLog: `an app for ${scheme}:` }
    : { toPlayer: kind, inLog: kind };
}
