/** Google's certification authority id for AdMob, the same in every app-ads.txt line. */
const googleCertificationId = 'f08c47fec0942fa0';

/**
 * The line that AdMob looks for in app-ads.txt at the root of the developer website's domain, for a
 * unit id that the settings have checked: ca-app-pub-<16-digit publisher number>/<unit>.
 */
export function appAdsTxt(bannerAdUnitId: string): string {
  const publisher = bannerAdUnitId.slice('ca-app-pub-'.length).split('/')[0];
  return `google.com, pub-${publisher}, DIRECT, ${googleCertificationId}\n`;
}
