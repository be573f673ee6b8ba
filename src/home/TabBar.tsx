import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '../platform/ui/icons';
import { useSafeAreaInsets } from '../platform/ui/safeArea';

import type { TabItem } from './tabs';

type Props = {
  items: readonly TabItem[];
  selectedIndex: number;
  onTabTapped: (index: number) => void;
};

const selectedItemColor = '#4CAF50';
const unselectedItemColor = 'rgba(0, 0, 0, 0.54)';

/** A fixed bar: every item keeps its width and shows its label, selected or not. */
export function TabBar({ items, selectedIndex, onTabTapped }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {items.map((item, index) => {
        const isSelected = index === selectedIndex;
        const color = isSelected ? selectedItemColor : unselectedItemColor;
        return (
          <Pressable
            key={item.label}
            role="tab"
            aria-label={item.label}
            aria-selected={isSelected}
            onPress={() => onTabTapped(index)}
            style={styles.item}
          >
            <MaterialIcon name={item.glyph} size={24} color={color} />
            <Text style={[styles.label, isSelected && styles.selectedLabel, { color }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 8,
    boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.2)',
  },
  item: {
    flex: 1,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 12,
    marginTop: 2,
  },
  selectedLabel: {
    fontSize: 14,
  },
});
