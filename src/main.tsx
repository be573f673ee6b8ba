import { AdsConsentState } from './core/adsConsent';
import { AdsConsentContext } from './core/adsConsentHooks';
import { Analytics, AnalyticsContext } from './core/analytics';
import { appSettings } from './core/appSettings';
import { startFirebaseApp } from './core/firebaseApp';
import { fireAndForget } from './core/shared/uncaughtError';
import { HomeShell } from './home/HomeShell';
import { openPreferenceStore } from './platform/preferenceStore/preferenceStore';
import { ensureUiBinding } from './platform/ui/uiBinding';

/**
 * Brings up the platform services one after the other and only then shows the home screen;
 * if a step fails, the ones after it never run. Consent to ads is gathered after that, without
 * holding the home screen back.
 */
export async function main(): Promise<void> {
  const ui = ensureUiBinding();
  // On Android the native SDK started with the process, before anything here: also before the
  // consent platform, which the app asks only once the home screen is attached, and which hands
  // the user's answer to Analytics.
  await startFirebaseApp(appSettings);
  // Read once so that the store is ready; the app itself keeps no preferences.
  await openPreferenceStore();
  const analytics = new Analytics(appSettings);
  const adsConsent = new AdsConsentState(appSettings, analytics);
  ui.render(
    <AnalyticsContext.Provider value={analytics}>
      <AdsConsentContext.Provider value={adsConsent}>
        <HomeShell />
      </AdsConsentContext.Provider>
    </AnalyticsContext.Provider>,
  );
  fireAndForget(adsConsent.gather());
}
