import type { ConsentInfo, ConsentRequest } from './consentInfo';

export type { ConsentInfo, ConsentRequest } from './consentInfo';

/** The web preview has no consent platform: nothing to ask, and its banner loads fail anyway. */
const noConsentNeeded: ConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  isPrivacyOptionsRequired: false,
};

export function getConsentInfo(): Promise<ConsentInfo> {
  return Promise.resolve(noConsentNeeded);
}

export function gatherConsent(_request: ConsentRequest): Promise<ConsentInfo> {
  return Promise.resolve(noConsentNeeded);
}

export function showPrivacyOptionsForm(): Promise<ConsentInfo> {
  return Promise.reject(new Error('Privacy options are not available in the web preview'));
}
