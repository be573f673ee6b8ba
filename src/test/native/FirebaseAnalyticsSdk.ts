/**
 * Google Analytics for Firebase on Android (com.google.firebase.analytics.FirebaseAnalytics, of
 * the Firebase BoM 34.18.0 that @react-native-firebase/app 26.4.0 builds with): what it reads
 * from the manifest as the process starts, the Consent Mode state, and the events it keeps for
 * upload. The SDK ships compiled, so this follows Google's documentation: with collection
 * disabled or deactivated no event is kept, and each event carries the consent of its moment.
 */

export type ConsentType =
  'analytics_storage' | 'ad_storage' | 'ad_user_data' | 'ad_personalization';

export type Consent = Record<ConsentType, 'granted' | 'denied'>;

/** The app's <meta-data> entries that the SDK reads, by name; an absent one takes its default. */
export type ManifestMetaData = Readonly<Record<string, string | undefined>>;

export type AnalyticsEvent = {
  name: string;
  params: Readonly<Record<string, unknown>>;
  consent: Consent;
};

const consentKeys: Record<ConsentType, string> = {
  analytics_storage: 'google_analytics_default_allow_analytics_storage',
  ad_storage: 'google_analytics_default_allow_ad_storage',
  ad_user_data: 'google_analytics_default_allow_ad_user_data',
  ad_personalization: 'google_analytics_default_allow_ad_personalization_signals',
};

export class FirebaseAnalyticsSdk {
  readonly events: AnalyticsEvent[] = [];
  consent: Consent;
  private readonly isCollecting: boolean;

  constructor(metaData: ManifestMetaData) {
    this.consent = Object.fromEntries(
      Object.entries(consentKeys).map(([type, key]) => [
        type,
        metaData[key] === 'false' ? 'denied' : 'granted',
      ]),
    ) as Consent;
    this.isCollecting =
      metaData.firebase_analytics_collection_enabled !== 'false' &&
      metaData.firebase_analytics_collection_deactivated !== 'true';
  }

  /** FirebaseAnalytics.logEvent */
  logEvent(name: string, params: Readonly<Record<string, unknown>>): void {
    if (this.isCollecting) {
      this.events.push({ name, params, consent: { ...this.consent } });
    }
  }

  /** FirebaseAnalytics.setConsent: the types given change, the others keep theirs. */
  setConsent(consent: Partial<Consent>): void {
    this.consent = { ...this.consent, ...consent };
  }

  /** The screen views kept, by name. */
  get screenViews(): string[] {
    return this.events
      .filter(({ name }) => name === 'screen_view')
      .map(({ params }) => String(params.screen_name));
  }
}
