import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AdsConsentContext, AdsConsentState } from '../app/adsPermission';
import { settings } from '../app/settings';

/**
 * Renders `element` under a consent to ads of its own, as `main` hands one down, and answers
 * it: pending until the test gathers it, unless the test brings one it gathered already.
 */
export function renderWithAdsConsent(
  element: ReactElement,
  adsConsent = new AdsConsentState(settings),
): AdsConsentState {
  render(<AdsConsentContext.Provider value={adsConsent}>{element}</AdsConsentContext.Provider>);
  return adsConsent;
}
