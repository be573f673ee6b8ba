import { StyleSheet, View } from 'react-native';

import { policyText } from '../content/policyText';
import { rulesText } from '../content/rulesText';
import { PageFrame } from './PageFrame';
import { PageTextView } from './PageTextView';

// The keys keep one page's scroll position from carrying over to the other.

/** The "Policy" tab: the privacy policy. */
export function buildPolicyPage() {
  return (
    <PageFrame key="policy">
      <View style={styles.column}>
        <PageTextView text={policyText} />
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

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
  },
});
