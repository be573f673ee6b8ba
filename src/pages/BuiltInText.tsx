import { StyleSheet, Text } from 'react-native';

import type { PageText } from '../content/PageText';

type Props = { text: PageText };

/** A built-in text: white, every line centred; only the colour departs from the default style. */
export function BuiltInText({ text }: Props) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    color: '#FFFFFF',
    textAlign: 'center',
  },
});
