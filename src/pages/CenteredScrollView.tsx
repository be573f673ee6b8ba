import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

type Props = { children: ReactNode };

/**
 * The frame both text pages share: a scroll view inset by 16 whose content stands centred when
 * it is shorter than the body and starts at the top, scrolling, when it is longer.
 */
export function CenteredScrollView({ children }: Props) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 16,
  },
});
