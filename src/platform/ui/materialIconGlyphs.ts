/**
 * The Material Icons glyphs the app draws, at their code points in the Material Icons font of
 * @expo/vector-icons. assets/fonts/MaterialIcons.ttf holds these and no others: after a change
 * here, run `npm run icon-font`.
 */
export const materialIconGlyphs = {
  'sports-esports': 0xea28,
  policy: 0xea17,
  article: 0xef42,
} as const;

export type MaterialIconName = keyof typeof materialIconGlyphs;
