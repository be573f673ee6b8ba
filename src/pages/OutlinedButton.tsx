import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

type Props = { label: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/** The app's button over its pages' background: outlined in their white. */
export function OutlinedButton({ label, onPress, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A touch target of at least 48 × 48.
  button: {
    minWidth: 48,
    minHeight: 48,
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
