import { createContext, useContext, useSyncExternalStore } from 'react';

import {
  gatherConsent,
  getConsentInfo,
  showPrivacyOptionsForm,
  type ConsentInfo,
} from '../platform/ads/consentPlatform';
import { startMobileAds, type AdRequestConfiguration } from '../platform/ads/mobileAds';
import type { NativeWebViewTag } from '../platform/webView/webController';

import type { Analytics } from './analytics';
import type { AppSettings } from './settings';
import { ObservableValue } from './shared/observableValue';
import { fireAndForget } from './shared/uncaughtError';
import { WebViewAdsRegistration } from './webViewAdsRegistration';

/**
 * Whether banners may be requested in this process. Pending while consent is being
 * gathered; refused carries the reason a slot logs.
 */
export type AdsPermission =
  { state: 'pending' } | { state: 'allowed' } | { state: 'refused'; reason: string };

/**
 * What the consent platform and the ads SDK are given: the development aids, what the
 * publisher says of every ad request, and whether the Game tab's web view is registered.
 */
export type AdsConsentSettings = Pick<
  AppSettings,
  | 'adsTestDeviceIds'
  | 'adsDebugGeography'
  | 'adsMaxAdContentRating'
  | 'adsChildDirected'
  | 'adsUnderAgeOfConsent'
  | 'adsWebViewSignals'
>;

type ConsentSnapshot = {
  permission: AdsPermission;
  isPrivacyOptionsRequired: boolean;
};

const allowed: AdsPermission = { state: 'allowed' };

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : String(error);
}

/**
 * The user's consent to ads in this process and whether the ads SDK has started. `main` makes
 * the one of the process and hands it to the screens through `AdsConsentContext`.
 */
export class AdsConsentState {
  private readonly consent = new ObservableValue<ConsentSnapshot>({
    permission: { state: 'pending' },
    isPrivacyOptionsRequired: false,
  });
  private isSdkStarted = false;
  private isPrivacyFormOpen = false;
  private readonly webViewAds: WebViewAdsRegistration;

  constructor(
    private readonly settings: AdsConsentSettings,
    private readonly analytics: Pick<Analytics, 'consentNotRequired'>,
  ) {
    this.webViewAds = new WebViewAdsRegistration(settings.adsWebViewSignals);
  }

  /** The Game tab's native web view, or undefined while it has none: see WebViewAdsRegistration. */
  readonly gameWebViewChanged = (view: NativeWebViewTag | undefined): void =>
    this.webViewAds.viewChanged(view);

  readonly subscribe = this.consent.subscribe;

  readonly permission = (): AdsPermission => this.consent.get().permission;

  /** Whether the Policy page must offer the privacy options form. */
  readonly isPrivacyOptionsRequired = (): boolean => this.consent.get().isPrivacyOptionsRequired;

  /**
   * Gathers consent once per process, after the home screen is attached. An earlier session's
   * answer allows ads at once, so a user who consented before is not kept waiting for the
   * network. A failure leaves an earlier allowance in place, refuses ads otherwise, and is
   * rethrown for the caller to report.
   */
  async gather(): Promise<void> {
    try {
      const earlier = await getConsentInfo();
      if (earlier.canRequestAds) {
        this.take(earlier);
      }
      this.take(
        await gatherConsent({
          testDeviceIds: this.settings.adsTestDeviceIds,
          debugGeography: this.settings.adsDebugGeography,
        }),
      );
    } catch (error) {
      const current = this.consent.get();
      if (current.permission.state === 'pending') {
        this.consent.set({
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
   * Shows the consent platform's privacy options form and takes the answer, which holds for
   * the slots created from then on. A second tap while the form is up does nothing; a failure
   * changes nothing and is rethrown for the caller to report.
   */
  readonly openPrivacyOptions = async (): Promise<void> => {
    if (this.isPrivacyFormOpen) {
      return;
    }
    this.isPrivacyFormOpen = true;
    try {
      this.take(await showPrivacyOptionsForm());
    } finally {
      this.isPrivacyFormOpen = false;
    }
  };

  private get requestConfiguration(): AdRequestConfiguration {
    return {
      testDeviceIds: this.settings.adsTestDeviceIds,
      maxAdContentRating: this.settings.adsMaxAdContentRating,
      childDirected: this.settings.adsChildDirected,
      underAgeOfConsent: this.settings.adsUnderAgeOfConsent,
    };
  }

  private startSdkOnce(): void {
    if (!this.isSdkStarted) {
      this.isSdkStarted = true;
      fireAndForget(startMobileAds(this.requestConfiguration));
      this.webViewAds.sdkStarted();
    }
  }

  /**
   * Takes the platform's answer; the SDK starts before any slot hears that ads are allowed.
   * Analytics hears of an answer that needs no consent; a user's answer the platform hands it.
   */
  private take(info: ConsentInfo): void {
    if (info.status === 'NOT_REQUIRED') {
      this.analytics.consentNotRequired();
    }
    if (info.canRequestAds) {
      this.startSdkOnce();
    }
    this.consent.set({
      permission: info.canRequestAds
        ? allowed
        : { state: 'refused', reason: `consent status ${info.status} does not allow ad requests` },
      isPrivacyOptionsRequired: info.isPrivacyOptionsRequired,
    });
  }
}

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
