/**
 * What an Android `intent:` address asks for, as far as an app can honour it with an ordinary
 * link: `intent://HOST/PATH#Intent;scheme=SCHEME;package=PACKAGE;S.browser_fallback_url=URL;end`
 * (Intent.toUri's form, which Chrome opens). The address is the page's input, so anything that
 * does not read cleanly is malformed.
 */
export type IntentUri = {
  /** The address the intent views: its scheme put before the rest, as Intent.parseUri does. */
  link: string | null;
  /** Where Chrome goes when no app takes the link: only a web address counts. */
  browserFallbackUrl: string | null;
  /** The app the intent is for, whose store page is the last resort. */
  packageName: string | null;
};

const intentPrefix = /^intent:/i;
const fragmentStart = '#Intent;';
const fragmentEnd = ';end';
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
  for (const field of fields === '' ? [] : fields.split(';')) {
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
    // Without a scheme of its own the intent names no address any app could view.
    link: scheme !== undefined && data !== '' ? `${scheme}:${data}` : null,
    browserFallbackUrl: fallback !== undefined && webAddress.test(fallback) ? fallback : null,
    packageName: packageName ?? null,
  };
}
