import { StyleSheet } from 'react-native';

import { useOpenPrivacyOptions, usePrivacyOptionsRequired } from '../core/adsConsentHooks';
import { fireAndForget } from '../core/shared/uncaughtError';

import { OutlinedButton } from './OutlinedButton';

/** Opens the consent platform's privacy options; shown only where they must be offered. */
export function PrivacyOptionsButton() {
  const isRequired = usePrivacyOptionsRequired();
  const openPrivacyOptions = useOpenPrivacyOptions();
  if (!isRequired) {
    return null;
  }
  return (
    <OutlinedButton
      label="Privacy options"
      onPress={() => fireAndForget(openPrivacyOptions())}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 16,
  },
});
