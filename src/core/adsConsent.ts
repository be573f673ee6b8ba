import {
  gatherConsent,
  getConsentInfo,
  showPrivacyOptionsForm,
  type ConsentInfo,
} from '../platform/ads/consentPlatform';
import type { NativeWebViewTag } from '../platform/webView/webController';

import type { Analytics } from './analytics';
import { MobileAdsStart } from './mobileAdsStart';
import type { AppSettings } from './settings';
import { ObservableValue } from './shared/observableValue';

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
 * The user's consent to ads in this process, which starts the ads SDK once ads are allowed.
 * `main` makes the one of the process and hands it to the screens through `AdsConsentContext`.
 */
export class AdsConsentState {
  private readonly consent = new ObservableValue<ConsentSnapshot>({
    permission: { state: 'pending' },
    isPrivacyOptionsRequired: false,
  });
  private isPrivacyFormOpen = false;
  private readonly mobileAds: MobileAdsStart;

  constructor(
    private readonly settings: AdsConsentSettings,
    private readonly analytics: Pick<Analytics, 'consentNotRequired'>,
  ) {
    this.mobileAds = new MobileAdsStart(settings);
  }

  /** The Game tab's native web view, or undefined while it has none: see MobileAdsStart. */
  readonly gameWebViewChanged = (view: NativeWebViewTag | undefined): void =>
    this.mobileAds.gameWebViewChanged(view);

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

  /**
   * Takes the platform's answer; the SDK starts before any slot hears that ads are allowed.
   * Analytics hears of an answer that needs no consent; a user's answer the platform hands it.
   */
  private take(info: ConsentInfo): void {
    if (info.status === 'NOT_REQUIRED') {
      this.analytics.consentNotRequired();
    }
    if (info.canRequestAds) {
      this.mobileAds.startOnce();
    }
    this.consent.set({
      permission: info.canRequestAds
        ? allowed
        : { state: 'refused', reason: `consent status ${info.status} does not allow ad requests` },
      isPrivacyOptionsRequired: info.isPrivacyOptionsRequired,
    });
  }
}
