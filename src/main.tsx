import { HomeShell } from './home/HomeShell';
import { initializeCloudApp } from './platform/cloud/cloudApp';
import { openPreferenceStore } from './platform/preferenceStore/preferenceStore';
import { ensureUiBinding } from './platform/ui/uiBinding';
import { runDetached } from './platform/ui/uncaughtError';
import { AdsConsentContext, AdsConsentState } from './core/adsPermission';
import { buildCloudAppOptions } from './core/cloudAppOptions';
import { appSettings } from './core/appSettings';

/**
 * Brings up the platform services one after the other and only then shows the home screen;
 * if a step fails, the ones after it never run. Consent to ads is gathered after that, without
 * holding the home screen back.
 */
export async function main(): Promise<void> {
  const ui = ensureUiBinding();
  await initializeCloudApp(buildCloudAppOptions(appSettings));
  // Read once so that the store is ready; the app itself keeps no preferences.
  await openPreferenceStore();
  const adsConsent = new AdsConsentState(appSettings);
  ui.attachRoot(
    <AdsConsentContext.Provider value={adsConsent}>
      <HomeShell />
    </AdsConsentContext.Provider>,
  );
  runDetached(adsConsent.gather());
}
