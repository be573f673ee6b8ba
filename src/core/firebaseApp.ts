import { startDefaultFirebaseApp } from '../platform/firebase/firebaseApp';

import { buildCloudAppOptions } from './cloudAppOptions';
import type { AppSettings } from './settings';

/**
 * Starts Firebase's default app, which must be the configured project's: a build whose
 * default app is missing or of another project fails here, naming the setting to check.
 */
export async function startFirebaseApp(settings: AppSettings): Promise<void> {
  const expected = settings.firebaseProjectId;
  const projectId = await startDefaultFirebaseApp(buildCloudAppOptions(settings));
  if (projectId === undefined) {
    throw new Error(
      `No Firebase default app in this build: its google-services.json is made from EXPO_PUBLIC_FIREBASE_PROJECT_ID (${expected}) and the other Firebase settings`,
    );
  }
  if (projectId !== expected) {
    throw new Error(
      `The Firebase default app is of project ${projectId}, not of EXPO_PUBLIC_FIREBASE_PROJECT_ID (${expected})`,
    );
  }
}
