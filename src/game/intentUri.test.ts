import { parseIntentUri, type IntentUri } from './intentUri';

const none: IntentUri = {
  scheme: null,
  link: null,
  browserFallbackUrl: null,
  packageName: null,
  namesComponent: false,
  hasSelector: false,
};

describe('intent: addresses', () => {
  it.each<[string, IntentUri]>([
    [
      'intent://scan/?mode=qr#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      {
        ...none,
        scheme: 'zxing',
        link: 'zxing://scan/?mode=qr',
        packageName: 'com.google.zxing.client.android',
      },
    ],
    [
      'INTENT:details?id=a.b#Intent;action=android.intent.action.VIEW;scheme=market;end',
      { ...none, scheme: 'market', link: 'market:details?id=a.b' },
    ],
    [
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fgame.example%2Fa%3Bb;end',
      { ...none, browserFallbackUrl: 'https://game.example/a;b' },
    ],
    [
      'intent:#Intent;scheme=zxing;package=a.b;end',
      { ...none, scheme: 'zxing', packageName: 'a.b' },
    ],
    ['intent://x#Intent;scheme=CONTENT;end', { ...none, scheme: 'content', link: 'CONTENT://x' }],
    ['intent:#Intent;action=android.intent.action.SEND;end', none],
    ['intent:#Intent;component=a.b/.Main;end', { ...none, namesComponent: true }],
    // A selector's fields may repeat the intent's own.
    [
      'intent://x#Intent;scheme=zxing;SEL;scheme=zxing;end',
      { ...none, scheme: 'zxing', link: 'zxing://x', hasSelector: true },
    ],
    ['intent://x#Intent;end', none],
    // Only a web address is a fallback: a page's own script or file is not.
    ['intent://x#Intent;S.browser_fallback_url=javascript:alert(1);end', none],
    ['intent://x#Intent;S.browser_fallback_url=javascript:alert(1)//https://a.example/;end', none],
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
