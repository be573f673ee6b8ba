import type { InfoPageName } from '../pages/infoPages';
import type { MaterialIconName } from '../platform/ui/icons';

/** The body a tab shows: the Game tab's web page, or one of the text pages. */
export type TabPage = 'game' | InfoPageName;

/** One item of the bottom navigation bar; the same glyph serves selected and unselected. */
export type TabItem = {
  label: string;
  glyph: MaterialIconName;
  page: TabPage;
};

/** The tabs in the bar's order; the bar and the body are both drawn from this table. */
export const tabs: readonly TabItem[] = [
  { label: 'Game', glyph: 'sports-esports', page: 'game' },
  { label: 'Policy', glyph: 'policy', page: 'policy' },
  { label: 'Rules', glyph: 'article', page: 'rules' },
];

/** The tab at `index`; an index past the table is the last tab. */
export function tabAt(index: number): TabItem {
  return tabs[index] ?? tabs[tabs.length - 1]!;
}

/** The page of the tab at `index`; an index past the table shows the last tab's page. */
export function pageAt(index: number): TabPage {
  return tabAt(index).page;
}
