import { StyleSheet, Text, View } from 'react-native';

import { OutlinedButton } from '../pages/OutlinedButton';

type Props = { onTryAgain: () => void };

const title = "The game can't be reached";
const explanation =
  'Check your internet connection. The game comes back by itself when the connection does.';

// Dark on the light background: the pages' white would read at 2.2:1 on it, this at 7.1:1
// (WCAG AA asks 4.5:1 of text).
const ink = '#1B2340';

/** Covers the Game tab's web view when its page could not be loaded. */
export function OfflineScreen({ onTryAgain }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{explanation}</Text>
      <OutlinedButton label="Try again" onPress={onTryAgain} style={styles.button} color={ink} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Opaque, in the colour the text pages show (the scaffold's white over the sky), so that
  // nothing of the WebView's own error page shows through.
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#A5B0D0',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
  },
  title: {
    color: ink,
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
  },
  text: {
    color: ink,
    marginTop: 8,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
  },
});
