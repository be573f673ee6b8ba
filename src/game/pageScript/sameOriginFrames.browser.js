// @ts-check
import { attempt, inherits } from './hooks.browser.js';

/**
 * Frames of the page's own origin, nested ones and ones added later, each made visible or
 * hidden with the page; frames of other origins are out of reach. A frame is reached as soon as
 * it is put in the document, while it still shows its initial empty document: a first document
 * of the same origin takes over that window, hooks and all, so they are in place before its
 * first script. A frame that goes on to another document (a new window) is reached at its load,
 * which reaches the parent's document, not its window. A frame written in a frame's own HTML
 * before that frame's first script is reached at its load too.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */

/**
 * @param {PageWindow} page
 * @param {() => boolean} isHidden
 * @param {(page: PageWindow, next: boolean) => void} reach installs the hooks in a window once,
 *   and makes it visible or hidden
 * @returns {[noticeDocument: () => void, reachFrames: () => void]} the hooks' way to notice
 *   that the window shows a new document, and the way to reach the frames of the one it shows
 */
export function reachSameOriginFrames(page, isHidden, reach) {
  // The frames of this document.
  function reachFrames() {
    for (let index = 0; index < page.frames.length; index += 1) {
      reach(/** @type {PageWindow} */ (page.frames[index]), !isHidden());
    }
  }

  /** @param {unknown} element */
  const isFrame = (element) =>
    inherits(page.HTMLIFrameElement.prototype, element) ||
    inherits(page.HTMLFrameElement.prototype, element);

  /** @param {unknown} element */
  function reachFrame(element) {
    const frameWindow =
      isFrame(element) && /** @type {HTMLIFrameElement} */ (element).contentWindow;
    if (frameWindow) {
      reach(/** @type {PageWindow} */ (frameWindow), !isHidden());
    }
  }

  /** @param {MutationRecord[]} records */
  function reachInserted(records) {
    records.forEach((record) => {
      record.addedNodes.forEach((node) => {
        attempt(() => {
          if (isFrame(node)) {
            reachFrame(node);
          } else if (inherits(page.Element.prototype, node)) {
            const element = /** @type {Element} */ (node);
            if (element.firstElementChild) {
              element.querySelectorAll('iframe, frame').forEach(reachFrame);
            }
          }
        });
      });
    });
  }

  const watchedDocuments = new WeakSet();

  // Each document this window shows, once: a frame's window outlives its initial document.
  function watchDocument() {
    const pageDocument = page.document;
    if (watchedDocuments.has(pageDocument)) {
      return;
    }
    watchedDocuments.add(pageDocument);
    pageDocument.addEventListener('load', (event) => attempt(() => reachFrame(event.target)), true);
    new page.MutationObserver(reachInserted).observe(pageDocument, {
      childList: true,
      subtree: true,
    });
    reachFrames();
  }

  return [() => attempt(watchDocument), reachFrames];
}
