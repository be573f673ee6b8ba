import { externalLinkSchemes } from '../../plugins/withExternalLinkQueries';
import type { InstalledApps } from './native/IntentAndroid';

/** A phone with a browser, a mail app, a dialer and the Play Store; the app sees what it declares. */
export const installedApps: InstalledApps = {
  handledSchemes: ['http', 'https', 'mailto', 'tel', 'market'],
  visibleSchemes: externalLinkSchemes,
};
