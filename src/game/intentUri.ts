/**
 * What an Android `intent:` address asks for, as far as an app can honour it with an ordinary
 * link: `intent://HOST/PATH#Intent;scheme=SCHEME;package=PACKAGE;S.browser_fallback_url=URL;end`
 * (Intent.toUri's form, which Chrome opens). The address is the page's input, so anything that
 * does not read cleanly is malformed.
 */
export type IntentUri = {
  /** The scheme of the address the intent views, lower-cased. */
  scheme: string | null;
  /** The address the intent views: its scheme put before the rest, as Intent.parseUri does. */
  link: string | null;
  /** Where Chrome goes when no app takes the link: only a web address counts. */
  browserFallbackUrl: string | null;
  /** The app the intent is for, whose store page is the last resort. */
  packageName: string | null;
  /** It names the activity to start (`component=`), which a page must not choose. */
  namesComponent: boolean;
  /** It carries a selector (`SEL;`), a second intent that Android resolves in its place. */
  hasSelector: boolean;
};

const intentPrefix = /^intent:/i;
const fragmentStart = '#Intent;';
const fragmentEnd = ';end';
// Intent.toUri writes a selector as this bare field, followed by the selector's own fields.
const selectorMark = 'SEL';
const schemeName = /^[a-z][a-z0-9+.-]*$/i;
// An Android application id: two or more dot-separated Java identifiers.
const packageNamePattern = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
const webAddress = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Intent.parseUri's decoding; null for a broken percent escape. */
function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The parts of an `intent:` address, or null when it is not one that reads cleanly. */
export function parseIntentUri(url: string): IntentUri | null {
  if (!intentPrefix.test(url)) {
    return null;
  }
  const fragmentAt = url.indexOf(fragmentStart);
  if (fragmentAt < 0 || !url.endsWith(fragmentEnd)) {
    return null;
  }
  const data = url.slice('intent:'.length, fragmentAt);
  const fields = url.slice(fragmentAt + fragmentStart.length, -fragmentEnd.length);
  const values = new Map<string, string>();
  let hasSelector = false;
  for (const field of fields === '' ? [] : fields.split(';')) {
    if (field === selectorMark) {
      // The selector's fields may repeat the intent's: it is refused whatever they are.
      hasSelector = true;
      break;
    }
    const equals = field.indexOf('=');
    const key = equals > 0 ? decoded(field.slice(0, equals)) : null;
    const value = equals > 0 ? decoded(field.slice(equals + 1)) : null;
    if (key === null || value === null || values.has(key)) {
      return null;
    }
    values.set(key, value);
  }
  const scheme = values.get('scheme');
  const packageName = values.get('package');
  const fallback = values.get('S.browser_fallback_url');
  if (
    (scheme !== undefined && !schemeName.test(scheme)) ||
    (packageName !== undefined && !packageNamePattern.test(packageName))
  ) {
    return null;
  }
  return {
    scheme: scheme?.toLowerCase() ?? null,
    // Without a scheme of its own the intent names no address any app could view.
    link: scheme !== undefined && data !== '' ? `${scheme}:${data}` : null,
    browserFallbackUrl: fallback !== undefined && webAddress.test(fallback) ? fallback : null,
    packageName: packageName ?? null,
    namesComponent: values.has('component'),
    hasSelector,
  };
}
