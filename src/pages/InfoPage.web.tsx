import { useEffect, useSyncExternalStore } from 'react';

import { ObservableValue } from '../core/shared/observableValue';
import { fireAndForget } from '../core/shared/uncaughtError';

import type * as Pages from './infoPages';

type Props = { name: Pages.InfoPageName };

// A browser parses all of a script before it runs any of it, and the text pages are no part of
// the first frame: their code and texts come as a chunk of their own, fetched once the browser
// is idle after start, so that a tap on their tabs finds them loaded.
const loadedPages = new ObservableValue<typeof Pages | undefined>(undefined);
let loading: Promise<void> | undefined;

function loadPages(): void {
  if (loading === undefined) {
    loading = import('./infoPages').then(
      (pages) => loadedPages.set(pages),
      (error: unknown) => {
        // Fetched again the next time a text page shows.
        loading = undefined;
        throw error;
      },
    );
    fireAndForget(loading);
  }
}

// Not every browser has idle callbacks; without them the chunk comes as soon as start-up has run.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(loadPages);
} else {
  setTimeout(loadPages, 0);
}

/** The text page of that name; blank for the moment its chunk may still take to arrive. */
export function InfoPage({ name }: Props) {
  const pages = useSyncExternalStore(loadedPages.subscribe, loadedPages.get);
  // A tap before the browser was first idle.
  useEffect(loadPages, []);
  return pages === undefined ? null : pages.buildInfoPage(name);
}
