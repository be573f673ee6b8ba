import { StyleSheet, View } from 'react-native';

import { policyText } from '../content/policyText';
import { rulesText } from '../content/rulesText';

import { BannerAdSlot } from './BannerAdSlot';
import { PageFrame } from './PageFrame';
import { PageTextView } from './PageTextView';
import { PrivacyOptionsButton } from './PrivacyOptionsButton';

// The keys keep one page's scroll position from carrying over to the other.

/** The "Policy" tab: the privacy policy, then the banner and, where required, privacy options. */
export function buildPolicyPage() {
  return (
    <PageFrame key="policy">
      <View style={styles.column}>
        <PageTextView text={policyText} />
        <BannerAdSlot />
        <PrivacyOptionsButton />
      </View>
    </PageFrame>
  );
}

/** The "Rules" tab: the description of the game. */
export function buildRulesPage() {
  return (
    <PageFrame key="rules">
      <PageTextView text={rulesText} />
    </PageFrame>
  );
}

const textPages = {
  policy: buildPolicyPage,
  rules: buildRulesPage,
};

/** The names that the tab table gives the text pages. */
export type TextPageName = keyof typeof textPages;

export function buildTextPage(name: TextPageName) {
  return textPages[name]();
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
  },
});
