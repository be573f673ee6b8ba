import { parseIntentUri, type IntentUri } from './intentUri';

const none = { link: null, browserFallbackUrl: null, packageName: null };

describe('intent: addresses', () => {
  it.each<[string, IntentUri]>([
    [
      'intent://scan/?mode=qr#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      { ...none, link: 'zxing://scan/?mode=qr', packageName: 'com.google.zxing.client.android' },
    ],
    [
      'INTENT:details?id=a.b#Intent;action=android.intent.action.VIEW;scheme=market;end',
      { ...none, link: 'market:details?id=a.b' },
    ],
    [
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fgame.example%2Fa%3Bb;end',
      { ...none, browserFallbackUrl: 'https://game.example/a;b' },
    ],
    ['intent:#Intent;scheme=zxing;package=a.b;end', { ...none, packageName: 'a.b' }],
    ['intent://x#Intent;end', none],
    // Only a web address is a fallback: a page's own script or file is not.
    ['intent://x#Intent;S.browser_fallback_url=javascript:alert(1);end', none],
    ['intent://x#Intent;S.browser_fallback_url=file:///sdcard/a.html;end', none],
    ['intent://x#Intent;S.browser_fallback_url=https://;end', none],
  ])('reads %s', (url, intent) => {
    expect(parseIntentUri(url)).toEqual(intent);
  });

  it.each([
    ['not an intent: address', 'market://details?id=a.b'],
    ['no #Intent part', 'intent://scan/'],
    ['no end', 'intent://scan/#Intent;scheme=zxing'],
    ['text after the end', 'intent://scan/#Intent;scheme=zxing;end;x'],
    ['a field with no value', 'intent://scan/#Intent;scheme;end'],
    ['a field given twice', 'intent://scan/#Intent;scheme=a;scheme=b;end'],
    ['a broken escape', 'intent://scan/#Intent;S.browser_fallback_url=%E0%A4%A;end'],
    ['a scheme that is none', 'intent://scan/#Intent;scheme=zx%2Fing;end'],
    ['a package that adds a query', 'intent://scan/#Intent;package=a.b%26c%3Dd;end'],
    ['a package of one name', 'intent://scan/#Intent;package=zxing;end'],
  ])('refuses one with %s', (_, url) => {
    expect(parseIntentUri(url)).toBeNull();
  });
});
