import { StoreKitError } from './storeKitError';

/** Google's certification authority id for AdMob, the same in every app-ads.txt line. */
const googleCertificationId = 'f08c47fec0942fa0';

/** The publisher number of an ad unit id: ca-app-pub-<16 digits>/<unit>. */
const publisherOfUnit = /^ca-app-pub-(\d{16})\/\d+$/;

/** The line that AdMob looks for in app-ads.txt at the root of the developer's web site. */
export function appAdsTxt(bannerAdUnitId: string): string {
  const publisher = publisherOfUnit.exec(bannerAdUnitId)?.[1];
  if (publisher === undefined) {
    throw new StoreKitError(
      'EXPO_PUBLIC_BANNER_AD_UNIT_ID holds no publisher number of 16 digits after "ca-app-pub-"',
    );
  }
  return `google.com, pub-${publisher}, DIRECT, ${googleCertificationId}\n`;
}
