import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Its outline and label; the pages' white unless the background asks for another. */
  color?: string;
};

/** The app's button over its pages' background: outlined in their white. */
export function OutlinedButton({ label, onPress, style, color = '#FFFFFF' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: color },
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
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
    borderRadius: 24,
  },
  pressed: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  label: {
    textAlign: 'center',
    fontWeight: '500',
  },
});
