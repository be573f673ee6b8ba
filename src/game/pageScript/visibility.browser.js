// @ts-check
import { attempt, wrap } from './hooks.browser.js';

/**
 * Hidden, each document first gets what a hidden tab gets (`visibilityState` "hidden",
 * `visibilitychange`, `blur`), so that a game which pauses itself does so before the rest of the
 * script holds what still plays; visible again, `visibilitychange` to "visible" and `focus`.
 * The document reports hidden for itself alone, not for the documents of other windows.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */

/**
 * @param {PageWindow} page
 * @param {() => boolean} isHidden
 */
export function hookVisibility(page, isHidden) {
  wrap(
    page.Document.prototype,
    'visibilityState',
    'get',
    (get) =>
      /** @this {Document} */
      function () {
        return isHidden() && this === page.document ? 'hidden' : get.call(this);
      },
  );
  wrap(
    page.Document.prototype,
    'hidden',
    'get',
    (get) =>
      /** @this {Document} */
      function () {
        return (isHidden() && this === page.document) || get.call(this);
      },
  );
}

/** @param {PageWindow} page */
export const visibilityOf = (page) => attempt(() => page.document.visibilityState);

/**
 * @param {PageWindow} page
 * @param {string | undefined} visibilityBefore
 * @param {'blur' | 'focus'} focusEvent
 */
export function dispatchVisibilityChange(page, visibilityBefore, focusEvent) {
  attempt(() => {
    if (page.document.visibilityState !== visibilityBefore) {
      page.document.dispatchEvent(new page.Event('visibilitychange', { bubbles: true }));
    }
  });
  attempt(() => {
    page.dispatchEvent(new page.FocusEvent(focusEvent));
  });
}
