import { getAnalytics, logEvent, setConsent } from '@react-native-firebase/analytics';

/** Logs a `screen_view` of the screen `name` (its class is the same name); nothing answers. */
export function logScreenView(name: string): void {
  logEvent(getAnalytics(), 'screen_view', { screen_name: name, screen_class: name });
}

/** Grants the four purposes of Consent Mode, which the manifest denies until then. */
export async function grantConsentMode(): Promise<void> {
  await setConsent(getAnalytics(), {
    analytics_storage: true,
    ad_storage: true,
    ad_user_data: true,
    ad_personalization: true,
  });
}
