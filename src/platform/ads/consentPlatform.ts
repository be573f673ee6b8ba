import type { ConsentInfo, ConsentRequest, DebugGeography } from './consentInfo';
import {
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  consentModule,
} from './googleMobileAds';

export type { ConsentInfo, ConsentRequest } from './consentInfo';

const debugGeographies: Record<DebugGeography, AdsConsentDebugGeography> = {
  eea: AdsConsentDebugGeography.EEA,
  other: AdsConsentDebugGeography.OTHER,
};

function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    status: info.status,
    canRequestAds: info.canRequestAds,
    isPrivacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

function toInfoOptions({ testDeviceIds, debugGeography }: ConsentRequest): AdsConsentInfoOptions {
  return {
    testDeviceIdentifiers: [...testDeviceIds],
    debugGeography: debugGeography === undefined ? undefined : debugGeographies[debugGeography],
  };
}

/** What the consent platform kept from earlier sessions, at once and without the network. */
export async function getConsentInfo(): Promise<ConsentInfo> {
  return toConsentInfo(await consentModule.getConsentInfo());
}

/** Updates the consent information, then shows the consent form only where it is required. */
export async function gatherConsent(request: ConsentRequest): Promise<ConsentInfo> {
  await consentModule.requestInfoUpdate(toInfoOptions(request));
  return toConsentInfo(await consentModule.loadAndShowConsentFormIfRequired());
}

/** Lets the user change their choice; answers the consent information after the form closed. */
export async function showPrivacyOptionsForm(): Promise<ConsentInfo> {
  return toConsentInfo(await consentModule.showPrivacyOptionsForm());
}
