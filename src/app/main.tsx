import { HomeShell } from '../home/HomeShell';
import { initializeCloudApp } from '../platform/cloud';
import { openPreferenceStore } from '../platform/preferenceStore';
import { ensureUiBinding } from '../platform/uiBinding';
import { buildCloudAppOptions } from './cloudAppOptions';
import { settings } from './settings';

/**
 * Brings up the platform services one after the other and only then shows the home screen;
 * if a step fails, the ones after it never run.
 */
export async function main(): Promise<void> {
  const ui = ensureUiBinding();
  await initializeCloudApp(buildCloudAppOptions(settings));
  // Read once so that the store is ready; the app itself keeps no preferences.
  await openPreferenceStore();
  ui.attachRoot(<HomeShell />);
}
