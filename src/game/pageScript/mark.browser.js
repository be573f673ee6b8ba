// @ts-check
import { attempt, hasOwn } from './hooks.browser.js';

/**
 * The mark between runs: a symbol-keyed, non-enumerable property on each window the script
 * reached, by which a later run finds the first run's hooks and only makes the page visible or
 * hidden. It is on the window, which no page can make refuse it, and which a frame's first
 * document of its own origin takes over from the frame's initial one, hooks and all. The
 * symbol's name is made afresh for each launch of the app and handed to every run, so that no
 * page can claim it before the first run comes.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */
/** @typedef {{ setVisible: ((next: boolean) => void) | null }} Mark */

/**
 * Reaching a window: the hooks go in once, by `install`, and each reach makes it visible or
 * hidden.
 * @param {symbol} key
 * @param {(page: PageWindow) => (next: boolean) => void} install
 * @returns {(page: PageWindow, next: boolean) => void}
 */
export function markedReach(key, install) {
  return (page, next) => {
    attempt(() => {
      // Throws for a frame of another origin.
      if (!page.document) {
        return;
      }
      // Left before the hooks go in, so that they never pile up, even after a failed install.
      if (!hasOwn(page, key)) {
        /** @type {Mark} */
        const mark = { setVisible: null };
        Object.defineProperty(page, key, { value: mark });
        mark.setVisible = install(page);
      }
      /** @type {Mark | undefined} */
      const installed = /** @type {Record<symbol, Mark | undefined>} */ (
        /** @type {unknown} */ (page)
      )[key];
      if (installed && typeof installed.setVisible === 'function') {
        installed.setVisible(next);
      }
    });
  };
}
