import { useSyncExternalStore } from 'react';

import {
  gatherConsent,
  getConsentInfo,
  showPrivacyOptionsForm,
  type ConsentInfo,
} from '../platform/adsConsent';
import { startMobileAds } from '../platform/mobileAds';
import { ObservableValue } from '../platform/observableValue';
import { runDetached } from '../platform/uncaughtError';
import { settings } from './settings';

/**
 * Whether banners may be requested in this process. Pending while consent is being
 * gathered; refused carries the reason a slot logs.
 */
export type AdsPermission =
  { state: 'pending' } | { state: 'allowed' } | { state: 'refused'; reason: string };

type ConsentState = {
  permission: AdsPermission;
  isPrivacyOptionsRequired: boolean;
};

const allowed: AdsPermission = { state: 'allowed' };

const consent = new ObservableValue<ConsentState>({
  permission: { state: 'pending' },
  isPrivacyOptionsRequired: false,
});

let isSdkStarted = false;
let isPrivacyFormOpen = false;

function startSdkOnce(): void {
  if (!isSdkStarted) {
    isSdkStarted = true;
    runDetached(startMobileAds(settings.adsTestDeviceIds));
  }
}

/** Takes the consent platform's answer; the SDK starts before any slot hears that ads are allowed. */
function take(info: ConsentInfo): void {
  if (info.canRequestAds) {
    startSdkOnce();
  }
  consent.set({
    permission: info.canRequestAds
      ? allowed
      : { state: 'refused', reason: `consent status ${info.status} does not allow ad requests` },
    isPrivacyOptionsRequired: info.isPrivacyOptionsRequired,
  });
}

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : String(error);
}

/**
 * Gathers consent once per process, after the home screen is attached. An earlier session's
 * answer allows ads at once, so a user who consented before is not kept waiting for the
 * network. A failure leaves an earlier allowance in place, refuses ads otherwise, and is
 * rethrown for the caller to report.
 */
export async function gatherAdsConsent(): Promise<void> {
  try {
    const earlier = await getConsentInfo();
    if (earlier.canRequestAds) {
      take(earlier);
    }
    take(
      await gatherConsent({
        testDeviceIds: settings.adsTestDeviceIds,
        debugGeography: settings.adsDebugGeography,
      }),
    );
  } catch (error) {
    const current = consent.get();
    if (current.permission.state === 'pending') {
      consent.set({
        ...current,
        permission: {
          state: 'refused',
          reason: `consent could not be gathered (${errorCode(error)})`,
        },
      });
    }
    throw error;
  }
}

/**
 * Shows the consent platform's privacy options form and takes the answer, which holds for the
 * slots created from then on. A second tap while the form is up does nothing; a failure
 * changes nothing and is rethrown for the caller to report.
 */
export async function openPrivacyOptions(): Promise<void> {
  if (isPrivacyFormOpen) {
    return;
  }
  isPrivacyFormOpen = true;
  try {
    take(await showPrivacyOptionsForm());
  } finally {
    isPrivacyFormOpen = false;
  }
}

const permission = () => consent.get().permission;
const privacyOptionsRequired = () => consent.get().isPrivacyOptionsRequired;

export function useAdsPermission(): AdsPermission {
  return useSyncExternalStore(consent.subscribe, permission);
}

/** Whether the Policy page must offer the privacy options form. */
export function usePrivacyOptionsRequired(): boolean {
  return useSyncExternalStore(consent.subscribe, privacyOptionsRequired);
}
