import { screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { policyText } from '../content/policyText';
import { rulesText } from '../content/rulesText';
import { settle, renderWithAdsConsent } from '../test';

import { buildPolicyPage, buildRulesPage } from './infoPages';

describe.each([
  ['policy', buildPolicyPage, policyText],
  ['rules', buildRulesPage, rulesText],
])('the %s page', (_name, buildPage, text) => {
  it('shows its text whole, white and centred, in a scroll view inset by 16', async () => {
    renderWithAdsConsent(buildPage());
    // The policy page's banner view answers its first props a moment later.
    await settle();
    const textElement = screen.UNSAFE_getByType(Text);
    // Leading spaces and blank lines reach the text element untouched.
    expect(textElement.props.children).toBe(text);
    expect(StyleSheet.flatten(textElement.props.style)).toEqual({
      color: '#FFFFFF',
      textAlign: 'center',
    });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      padding: 16,
      flexGrow: 1,
      justifyContent: 'center',
    });
  });
});
