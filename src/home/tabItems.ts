import type { MaterialIconName } from '../platform/icons';

/** One item of the bottom navigation bar; the same glyph serves selected and unselected. */
export type TabItem = {
  label: string;
  glyph: MaterialIconName;
};

export const tabItems: readonly TabItem[] = [
  { label: 'Game', glyph: 'sports-esports' },
  { label: 'Policy', glyph: 'policy' },
  { label: 'Rules', glyph: 'article' },
];
