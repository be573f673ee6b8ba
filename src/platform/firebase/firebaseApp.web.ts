import { initializeApp } from 'firebase/app';

import { asPromise } from '../../core/shared/asPromise';

import type { CloudAppOptions } from './cloudAppOptions';

/**
 * Initialises the default app ("[DEFAULT]") with `options` and answers its project id; rejects
 * when the SDK refuses the options.
 */
export function startDefaultFirebaseApp(options: CloudAppOptions): Promise<string | undefined> {
  return asPromise(() => initializeApp(options).options.projectId);
}
