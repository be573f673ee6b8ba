import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { InstalledApps, QueriedIntent } from './native/IntentAndroid';

/**
 * The <queries> element of android/app/src/main/AndroidManifest.xml as `expo prebuild` writes
 * it from expo-template-bare-minimum 57.0.28 and the config plugins: the template's browser
 * intent (VIEW, BROWSABLE, https) and after it the VIEW intents for mailto, tel and market
 * that plugins/withExternalLinkQueries.ts adds. The Android build check compares this copy
 * with a fresh prebuild's manifest, so it cannot drift from what the phone reads.
 */
export const prebuiltManifestQueries = readFileSync(
  path.join(__dirname, 'prebuiltManifestQueries.xml'),
  'utf8',
);

const attributes = (xml: string, element: string, attribute: string) =>
  [...xml.matchAll(new RegExp(`<${element} [^>]*android:${attribute}="([^"]+)"`, 'g'))].map(
    (match) => match[1]!,
  );

/** Each <intent> of the element: its action, categories and data schemes. */
export function queriedIntents(queries: string): QueriedIntent[] {
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => ({
    action: attributes(intent!, 'action', 'name')[0] ?? '',
    categories: attributes(intent!, 'category', 'name'),
    schemes: attributes(intent!, 'data', 'scheme'),
  }));
}

/**
 * A phone with a browser, a mail app, a dialer and the Play Store, of which the app sees what
 * its manifest asks to: the browser through the https intent (and so for http too), the others
 * through their own schemes'. Nothing here opens zxing: or another app's own scheme.
 */
export const installedApps: InstalledApps = {
  apps: [
    { packageName: 'com.android.chrome', viewSchemes: ['http', 'https'], browsable: true },
    { packageName: 'com.google.android.gm', viewSchemes: ['mailto'], browsable: true },
    { packageName: 'com.google.android.dialer', viewSchemes: ['tel'], browsable: true },
    { packageName: 'com.android.vending', viewSchemes: ['market'], browsable: true },
  ],
  queries: queriedIntents(prebuiltManifestQueries),
};
