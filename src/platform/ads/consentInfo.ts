/** The consent platform's status: UNKNOWN until its first update on this device. */
export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** What the app needs to know of the user's consent to ads. */
export type ConsentInfo = {
  status: ConsentStatus;
  /** True once the consent given, or not needed, lets the app request ads. */
  canRequestAds: boolean;
  /** The user must be offered a way to change their choice. */
  isPrivacyOptionsRequired: boolean;
};

/** Where the consent SDK may place a test device: in the EEA, or outside every regulated region. */
export type DebugGeography = 'eea' | 'other';

/** Development aids for a consent update; a device not listed gets its real geography. */
export type ConsentRequest = {
  testDeviceIds: readonly string[];
  debugGeography: DebugGeography | undefined;
};
