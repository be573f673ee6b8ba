import type { PageText } from '../../src/content/PageText';

import type { BuildFacts } from './buildFacts';
import type { PlayConsoleKitSettings } from './playConsoleKitSettings';

/** A service that the policy names, and whether the build ships it, with how that is known. */
export type PolicyService = {
  name: string;
  inBuild: 'yes' | 'no' | 'unknown';
  /** How that is known, or what the kit could not tell. */
  evidence: string;
};

/** The services the policy names, as lines "Name (address of its privacy page)". */
function servicesNamedByPolicy(policy: PageText): string[] {
  return [...policy.matchAll(/^(.+) \(https?:\/\/[^)\s]+\)$/gm)].map((match) => match[1]!);
}

const codeList = (names: string[]) => names.map((name) => `\`${name}\``).join(', ');

const analyticsPackage = '@react-native-firebase/analytics';

function serviceInBuild(
  name: string,
  facts: BuildFacts,
  settings: Pick<PlayConsoleKitSettings, 'analytics'>,
): PolicyService {
  switch (name) {
    case 'Google Play Services':
      return {
        name,
        inBuild: 'yes',
        evidence: 'the Mobile Ads and UMP SDKs are Google Play services libraries',
      };
    case 'AdMob':
      return {
        name,
        inBuild: 'yes',
        evidence: `react-native-google-mobile-ads ${facts.versions.googleMobileAds}`,
      };
    case 'Google Analytics for Firebase':
      if (!facts.firebaseModules.includes(analyticsPackage)) {
        return {
          name,
          inBuild: 'no',
          evidence: `the sources import ${codeList(facts.firebaseModules)} and no \`${analyticsPackage}\``,
        };
      }
      return settings.analytics
        ? {
            name,
            inBuild: 'yes',
            evidence: `${analyticsPackage} ${facts.versions.reactNativeFirebase}, over the Firebase Android SDK ${facts.versions.firebaseAndroidSdk}`,
          }
        : {
            name,
            inBuild: 'no',
            evidence:
              '`EXPO_PUBLIC_ANALYTICS` is off, which turns its collection off in the manifest',
          };
    default:
      return { name, inBuild: 'unknown', evidence: 'check by hand whether the build includes it' };
  }
}

/** Each service that the policy's "Usage SDK:" list names, as this build has it. */
export function policyServices(
  policy: PageText,
  facts: BuildFacts,
  settings: Pick<PlayConsoleKitSettings, 'analytics'>,
): PolicyService[] {
  return servicesNamedByPolicy(policy).map((name) => serviceInBuild(name, facts, settings));
}

/** The policy text's own file, where a service comes out of the policy. */
const policyFile = 'src/content/policyText.ts';

/** A console line for each service the policy names that the build does not ship. */
export function servicesNotShippedWarnings(services: PolicyService[]): string[] {
  return services
    .filter(({ inBuild }) => inBuild === 'no')
    .map(
      ({ name, evidence }) =>
        `Warning: the privacy policy names ${name}, which this build does not ship (${evidence}): take it out of the policy text (${policyFile}), or ship it.`,
    );
}
