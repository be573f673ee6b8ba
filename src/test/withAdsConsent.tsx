import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AdsConsentState } from '../core/adsConsent';
import { AdsConsentContext } from '../core/adsConsentHooks';
import { Analytics, AnalyticsContext } from '../core/analytics';
import { appSettings } from '../core/appSettings';

/**
 * Renders `element` under a consent to ads of its own, as `main` hands one down, and answers
 * it (with the app's Analytics): pending until the test gathers it, unless the test brings one it gathered already.
 */
const analytics = new Analytics(appSettings);

export function renderWithAdsConsent(
  element: ReactElement,
  adsConsent = new AdsConsentState(appSettings, analytics),
): AdsConsentState {
  render(
    <AnalyticsContext.Provider value={analytics}>
      <AdsConsentContext.Provider value={adsConsent}>{element}</AdsConsentContext.Provider>
    </AnalyticsContext.Provider>,
  );
  return adsConsent;
}
