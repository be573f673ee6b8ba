import { StyleSheet, View } from 'react-native';

import { policyText } from '../content/policyText';
import { rulesText } from '../content/rulesText';

import { BannerAdSlot } from './BannerAdSlot';
import { BuiltInText } from './BuiltInText';
import { CenteredScrollView } from './CenteredScrollView';
import { PrivacyOptionsButton } from './PrivacyOptionsButton';

// The keys keep one page's scroll position from carrying over to the other.

/** The "Policy" tab: the privacy policy, then the banner and, where required, privacy options. */
export function buildPolicyPage() {
  return (
    <CenteredScrollView key="policy">
      <View style={styles.column}>
        <BuiltInText text={policyText} />
        <BannerAdSlot />
        <PrivacyOptionsButton />
      </View>
    </CenteredScrollView>
  );
}

/** The "Rules" tab: the description of the game. */
export function buildRulesPage() {
  return (
    <CenteredScrollView key="rules">
      <BuiltInText text={rulesText} />
    </CenteredScrollView>
  );
}

const infoPages = {
  policy: buildPolicyPage,
  rules: buildRulesPage,
};

/** The names that the tab table gives the text pages. */
export type InfoPageName = keyof typeof infoPages;

export function buildInfoPage(name: InfoPageName) {
  return infoPages[name]();
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
  },
});
