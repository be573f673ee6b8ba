import { StyleSheet, Text } from 'react-native';

import { iconFontFamily } from './iconFont';
import { materialIconGlyphs, type MaterialIconName } from './materialIconGlyphs';

export type { MaterialIconName } from './materialIconGlyphs';

type Props = {
  name: MaterialIconName;
  size: number;
  color: string;
};

/** One glyph of the icon font, drawn as text; hidden from assistive technology. */
export function MaterialIcon({ name, size, color }: Props) {
  return (
    <Text
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(materialIconGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: iconFontFamily,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
