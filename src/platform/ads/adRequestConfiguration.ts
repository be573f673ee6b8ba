/** The highest content rating of the ads served, in AdMob's labels: G, PG, T (teen), MA. */
export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

/**
 * What the publisher says of every ad request, before the ads SDK starts; each field left
 * undefined is not said, and the SDK keeps its default.
 */
export type AdRequestConfiguration = {
  testDeviceIds: readonly string[];
  maxAdContentRating: MaxAdContentRating | undefined;
  /** Treat every request as directed at children (COPPA). */
  childDirected: boolean | undefined;
  /** Treat every request as one for a user under the age of consent (the EEA's GDPR). */
  underAgeOfConsent: boolean | undefined;
};
