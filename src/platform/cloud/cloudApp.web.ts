import { initializeApp } from 'firebase/app';

import type { CloudAppOptions } from './cloudAppOptions';

/**
 * Initialises the default app ("[DEFAULT]") with `options` and answers its project id; rejects
 * when the SDK refuses the options.
 */
export async function startDefaultCloudApp(options: CloudAppOptions): Promise<string | undefined> {
  return initializeApp(options).options.projectId;
}
