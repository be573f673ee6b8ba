import { getApps } from '@react-native-firebase/app';

import { asPromise } from '../../core/shared/asPromise';

import type { CloudAppOptions } from './cloudAppOptions';

/**
 * The project id of the default app ("[DEFAULT]"), or undefined where there is none. On Android
 * the native SDK made that app as the process started, from the build's google-services.json,
 * which the build wrote from the same settings as `options`; the library's JavaScript only
 * reads the apps the native side has.
 */
export function startDefaultFirebaseApp(
  // The web preview's SDK takes them; here the build's native file carries them.
  _options: CloudAppOptions,
): Promise<string | undefined> {
  return asPromise(() => getApps().find((app) => app.name === '[DEFAULT]')?.options.projectId);
}
