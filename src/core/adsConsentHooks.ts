import { createContext, useContext, useSyncExternalStore } from 'react';

import type { NativeWebViewTag } from '../platform/webView/webController';

import type { AdsConsentState, AdsPermission } from './adsConsent';

/** The screens' way to the process's consent to ads, which `main` provides above the shell. */

/** The process's consent to ads, provided by `main` above the home shell. */
export const AdsConsentContext = createContext<AdsConsentState | undefined>(undefined);

function useAdsConsent(): AdsConsentState {
  const adsConsent = useContext(AdsConsentContext);
  if (adsConsent === undefined) {
    throw new Error('No AdsConsentContext above this screen: main provides it');
  }
  return adsConsent;
}

export function useAdsPermission(): AdsPermission {
  const adsConsent = useAdsConsent();
  return useSyncExternalStore(adsConsent.subscribe, adsConsent.permission);
}

/** Whether the Policy page must offer the privacy options form. */
export function usePrivacyOptionsRequired(): boolean {
  const adsConsent = useAdsConsent();
  return useSyncExternalStore(adsConsent.subscribe, adsConsent.isPrivacyOptionsRequired);
}

/** What the Game tab tells of its native web view; see `AdsConsentState.gameWebViewChanged`. */
export function useGameWebViewForAds(): (view: NativeWebViewTag | undefined) => void {
  return useAdsConsent().gameWebViewChanged;
}

/** Opens the privacy options form; see `AdsConsentState.openPrivacyOptions`. */
export function useOpenPrivacyOptions(): () => Promise<void> {
  return useAdsConsent().openPrivacyOptions;
}
