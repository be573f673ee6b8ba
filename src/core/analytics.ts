import { createContext, useContext } from 'react';

import { grantConsentMode, logScreenView } from '../platform/firebase/analytics';

import type { AppSettings } from './settings';
import { fireAndForget } from './shared/uncaughtError';

/**
 * What the app tells Google Analytics for Firebase beside its automatic events: the tab shown,
 * and Consent Mode where no consent is required (where it is, the consent platform hands the
 * user's answer to the SDK itself). Off, the build's manifest turns collection off and the app
 * tells it nothing. `main` makes the one of the process.
 */
export class Analytics {
  constructor(private readonly settings: Pick<AppSettings, 'analytics'>) {}

  /** A tab's page is shown: once at start, then once per change of tab. */
  readonly tabShown = (label: string): void => {
    if (this.settings.analytics) {
      logScreenView(label);
    }
  };

  /** The consent platform found no consent required here: the denied defaults are lifted. */
  consentNotRequired(): void {
    if (this.settings.analytics) {
      fireAndForget(grantConsentMode());
    }
  }
}

/** The process's Analytics, provided by `main` above the home shell. */
export const AnalyticsContext = createContext<Analytics | undefined>(undefined);

/** Tells Analytics of the tab shown; see `Analytics.tabShown`. */
export function useTabShown(): (label: string) => void {
  const analytics = useContext(AnalyticsContext);
  if (analytics === undefined) {
    throw new Error('No AnalyticsContext above this screen: main provides it');
  }
  return analytics.tabShown;
}
