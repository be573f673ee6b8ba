import { Pressable, StyleSheet, Text } from 'react-native';

import { useOpenPrivacyOptions, usePrivacyOptionsRequired } from '../core/adsPermission';
import { runDetached } from '../platform/ui/uncaughtError';

/** Opens the consent platform's privacy options; shown only where they must be offered. */
export function PrivacyOptionsButton() {
  const isRequired = usePrivacyOptionsRequired();
  const openPrivacyOptions = useOpenPrivacyOptions();
  if (!isRequired) {
    return null;
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => runDetached(openPrivacyOptions())}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>Privacy options</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // An outlined button in the page's white, with a touch target of at least 48 × 48.
  button: {
    minWidth: 48,
    minHeight: 48,
    marginTop: 16,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 24,
  },
  pressed: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  label: {
    color: '#FFFFFF',
    textAlign: 'center',
    fontWeight: '500',
  },
});
