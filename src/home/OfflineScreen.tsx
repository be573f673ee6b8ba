import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props = { onTryAgain: () => void };

const title = "The game can't be reached";
const explanation =
  'Check your internet connection. The game comes back by itself when the connection does.';

/** Covers the Game tab's web view when its page could not be loaded. */
export function OfflineScreen({ onTryAgain }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{explanation}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onTryAgain}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Opaque, in the colour the text pages show (the scaffold's white over the sky), so that
  // nothing of the engine's own error page shows through.
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#A5B0D0',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
  },
  title: {
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
  },
  text: {
    color: '#FFFFFF',
    marginTop: 8,
    textAlign: 'center',
  },
  // The outlined white button of the pages, with a touch target of at least 48 × 48.
  button: {
    minWidth: 48,
    minHeight: 48,
    marginTop: 24,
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
