import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AdsConsentContext, AdsConsentState } from '../core/adsPermission';
import { appSettings } from '../core/appSettings';

/**
 * Renders `element` under a consent to ads of its own, as `main` hands one down, and answers
 * it: pending until the test gathers it, unless the test brings one it gathered already.
 */
export function renderWithAdsConsent(
  element: ReactElement,
  adsConsent = new AdsConsentState(appSettings),
): AdsConsentState {
  render(<AdsConsentContext.Provider value={adsConsent}>{element}</AdsConsentContext.Provider>);
  return adsConsent;
}
