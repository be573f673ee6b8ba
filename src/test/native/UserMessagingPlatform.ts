/**
 * Google's User Messaging Platform SDK for Android (com.google.android.ump 4.0.0, bundled by
 * react-native-google-mobile-ads 17.5.0): ConsentInformation, the consent form and the privacy
 * options form, as Google documents them (the SDK ships compiled, so this follows its
 * documented behaviour). What the SDK keeps in the app's preferences outlives the process; a
 * test plays the message server (where the device is, whether it answers) and the user (who
 * answers a form, or sees it fail). The error messages are examples: the app reads only the
 * codes that the library's module puts on them. With Consent Mode turned on for Firebase in
 * AdMob's privacy messages (UMP 3.2.0 and later), the user's answer in a form goes to Google
 * Analytics for Firebase as its four purposes, granted or denied.
 */

import type { FirebaseAnalyticsSdk } from './FirebaseAnalyticsSdk';

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
export type PrivacyOptionsRequirementStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

/** The consent information the SDK keeps on the device between launches. */
export type StoredConsent = {
  status: ConsentStatus;
  privacyOptions: PrivacyOptionsRequirementStatus;
};

/** Where the message server places the device: under the consent laws or not. */
export type Region = 'regulated' | 'unregulated';

/** ConsentDebugSettings.DebugGeography, by the numbers the library passes. */
const debugRegions: Readonly<Record<number, Region | undefined>> = {
  1: 'regulated', // DEBUG_GEOGRAPHY_EEA
  2: 'unregulated', // DEBUG_GEOGRAPHY_NOT_EEA
  3: 'regulated', // DEBUG_GEOGRAPHY_REGULATED_US_STATE
  4: 'unregulated', // DEBUG_GEOGRAPHY_OTHER
};

/** ConsentRequestParameters with its ConsentDebugSettings. */
export type ConsentRequestParameters = {
  testDeviceHashedIds: readonly string[];
  debugGeography: number;
};

/** A FormError: its ErrorCode and message. */
export type FormError = { errorCode: number; message: string };

// FormError.ErrorCode.
const internalError = 1;
const internetError = 2;
const invalidOperation = 3;

export type FormListener = (error: FormError | null) => void;

type PendingUpdate = {
  parameters: ConsentRequestParameters;
  onSuccess: () => void;
  onFailure: (error: FormError) => void;
};

/** The form on screen, waiting for the user. */
type ShownForm = { kind: 'consent' | 'privacy options'; listener: FormListener };

const nothingStored: StoredConsent = { status: 'UNKNOWN', privacyOptions: 'UNKNOWN' };

export class UserMessagingPlatform {
  /** Where the message server places this device. */
  region: Region = 'unregulated';
  /** The id the SDK logs for this device, for ConsentDebugSettings.addTestDeviceHashedId. */
  readonly hashedDeviceId = '33BE2250B43518CCDA7DE426D04EE231';
  isOnline = true;
  /** The form the user sees, if any. */
  shownForm: ShownForm | undefined;
  private stored: StoredConsent = nothingStored;
  private heldUpdates: PendingUpdate[] | null = null;

  /** `analytics` is the process's Analytics SDK, where the app has one. */
  constructor(private readonly analytics?: FirebaseAnalyticsSdk) {}

  /** What the SDK keeps on the device for the next launch. */
  get kept(): StoredConsent {
    return this.stored;
  }

  /** Starts this process on a device where an earlier session kept `stored`. */
  restore(stored: StoredConsent): void {
    this.stored = stored;
  }

  get consentStatus(): ConsentStatus {
    return this.stored.status;
  }

  get privacyOptionsRequirementStatus(): PrivacyOptionsRequirementStatus {
    return this.stored.privacyOptions;
  }

  /** ConsentInformation.canRequestAds: an answer that lets ads be requested, from any session. */
  canRequestAds(): boolean {
    return this.stored.status === 'OBTAINED' || this.stored.status === 'NOT_REQUIRED';
  }

  /** A form is there wherever consent is asked for. */
  isConsentFormAvailable(): boolean {
    return this.stored.status !== 'UNKNOWN' && this.stored.status !== 'NOT_REQUIRED';
  }

  /** Holds the server's answers until the returned function lets them arrive, in order. */
  holdUpdates(): () => void {
    const held: PendingUpdate[] = [];
    this.heldUpdates = held;
    return () => {
      if (this.heldUpdates === held) {
        this.heldUpdates = null;
      }
      held.splice(0).forEach((update) => this.answer(update));
    };
  }

  /** ConsentInformation.requestConsentInfoUpdate: asks the message server, keeps its answer. */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    const update = { parameters, onSuccess, onFailure };
    if (this.heldUpdates === null) {
      this.answer(update);
    } else {
      this.heldUpdates.push(update);
    }
  }

  /** UserMessagingPlatform.loadAndShowConsentFormIfRequired: the form only while consent is required. */
  loadAndShowConsentFormIfRequired(listener: FormListener): void {
    if (this.stored.status !== 'REQUIRED') {
      listener(null);
    } else if (!this.isOnline) {
      listener({ errorCode: internetError, message: 'Error loading the form.' });
    } else {
      this.show('consent', listener);
    }
  }

  /** UserMessagingPlatform.showPrivacyOptionsForm: refused unless the privacy options are required. */
  showPrivacyOptionsForm(listener: FormListener): void {
    if (this.stored.privacyOptions !== 'REQUIRED') {
      listener({ errorCode: invalidOperation, message: 'Privacy options form is not required.' });
    } else {
      this.show('privacy options', listener);
    }
  }

  /**
   * The user makes their choice in the form on screen (either choice is an answer) and it
   * closes; Analytics hears it before the app does.
   */
  answerForm(choice: 'consent' | 'refuse' = 'consent'): void {
    const form = this.takeForm();
    this.stored = { ...this.stored, status: 'OBTAINED' };
    const signal = choice === 'consent' ? 'granted' : 'denied';
    this.analytics?.setConsent({
      analytics_storage: signal,
      ad_storage: signal,
      ad_user_data: signal,
      ad_personalization: signal,
    });
    form.listener(null);
  }

  /** The form on screen fails (it could not be loaded or shown): nothing is kept. */
  failForm(message = 'The form could not be presented.'): void {
    this.takeForm().listener({ errorCode: internalError, message });
  }

  private answer({ parameters, onSuccess, onFailure }: PendingUpdate): void {
    if (!this.isOnline) {
      onFailure({ errorCode: internetError, message: 'Error making request.' });
      return;
    }
    const region = this.regionFor(parameters);
    const status =
      region === 'unregulated'
        ? 'NOT_REQUIRED'
        : this.stored.status === 'OBTAINED'
          ? 'OBTAINED'
          : 'REQUIRED';
    this.stored = {
      status,
      privacyOptions: region === 'regulated' ? 'REQUIRED' : 'NOT_REQUIRED',
    };
    onSuccess();
  }

  /** Debug settings apply to test devices only. */
  private regionFor({ testDeviceHashedIds, debugGeography }: ConsentRequestParameters): Region {
    const isTestDevice = testDeviceHashedIds.includes(this.hashedDeviceId);
    return (isTestDevice ? debugRegions[debugGeography] : undefined) ?? this.region;
  }

  private show(kind: ShownForm['kind'], listener: FormListener): void {
    if (this.shownForm !== undefined) {
      listener({ errorCode: invalidOperation, message: 'A form is already being shown.' });
      return;
    }
    this.shownForm = { kind, listener };
  }

  private takeForm(): ShownForm {
    const form = this.shownForm;
    if (form === undefined) {
      throw new Error('No consent form is shown');
    }
    this.shownForm = undefined;
    return form;
  }
}
