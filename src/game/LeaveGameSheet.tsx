import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LeaveRequest } from './externalLinks';

type Props = {
  request: LeaveRequest;
  onOpen: () => void;
  onStay: () => void;
};

const ink = '#1B2340';
// White on it reads at 5.1:1, above the 4.5:1 that WCAG AA asks of text.
const openColour = '#2E7D32';

/**
 * Asks the player, over the game, whether to leave it for what the page asked to open. The
 * app's own views, which no page reaches: the game plays on, seen through the shade, and a tap
 * anywhere outside the sheet stays.
 */
export function LeaveGameSheet({ request, onOpen, onStay }: Props) {
  return (
    <View style={styles.overlay}>
      <Pressable
        testID="leave-game-outside"
        style={styles.shade}
        onPress={onStay}
        importantForAccessibility="no"
      />
      <View style={styles.sheet} accessibilityLiveRegion="polite">
        <Text style={styles.title}>Leave the game?</Text>
        <Text style={styles.text}>
          {`The game's page wants to open ${request.destinations.join(', or if that fails, ')}.`}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={onStay}
            style={({ pressed }) => [styles.button, styles.stay, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: ink }]}>Stay</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onOpen}
            style={({ pressed }) => [styles.button, styles.open, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: '#FFFFFF' }]}>Open</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
  },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.32)',
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
  },
  title: {
    color: ink,
    fontSize: 20,
    fontWeight: '500',
  },
  text: {
    color: ink,
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 24,
    gap: 12,
  },
  // A touch target of at least 48 × 48.
  button: {
    minWidth: 96,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 24,
  },
  stay: {
    borderWidth: 1,
    borderColor: ink,
  },
  open: {
    backgroundColor: openColour,
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    fontWeight: '500',
  },
});
