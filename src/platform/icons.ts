import type MaterialIconsFont from '@expo/vector-icons/MaterialIcons';

// The single-font entry point: the package's barrel would bundle every icon font.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';

export type MaterialIconName = keyof typeof MaterialIconsFont.glyphMap;
