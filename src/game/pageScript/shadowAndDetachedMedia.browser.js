// @ts-check
import { attempt, wrap } from './hooks.browser.js';

/**
 * Media the window cannot hear start: a `play` event from an open shadow root stops at the
 * root, and a detached element's reaches only the element. So the script listens there too: to
 * each open shadow root as it is attached or found, and to each media element given a source
 * (`new Audio(url)`, or one set since), which a detached element needs before it can play.
 * A closed shadow root is its component's own, out of reach.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */

/**
 * Listens beyond the window from now, and gives the way to find media in open shadow roots.
 * @param {PageWindow} page
 * @param {HTMLMediaElement} MediaPrototype
 * @param {(element: unknown) => boolean} isMedia
 * @param {(event: Event) => void} heardPlay
 */
export function hearMediaBeyondTheWindow(page, MediaPrototype, isMedia, heardPlay) {
  const listenedTo = new WeakSet();

  /** @param {EventTarget} target */
  function listenForPlay(target) {
    if (!listenedTo.has(target)) {
      listenedTo.add(target);
      target.addEventListener('play', heardPlay, true);
    }
  }

  function hookDetachedMedia() {
    ['src', 'srcObject', 'autoplay'].forEach((name) => {
      wrap(
        MediaPrototype,
        name,
        'set',
        (set) =>
          /** @this {HTMLMediaElement} */
          function () {
            attempt(() => isMedia(this) && listenForPlay(this));
            return set.apply(this, arguments);
          },
      );
    });
    const NativeAudio = page.Audio;
    const wrapped = wrap(
      page,
      'Audio',
      'value',
      () =>
        /** @param {unknown[]} args */
        function Audio(...args) {
          if (!new.target) {
            // Throws, as the browser's does without `new`.
            return /** @type {Function} */ (NativeAudio)(...args);
          }
          const element = Reflect.construct(NativeAudio, args, new.target);
          attempt(() => listenForPlay(element));
          return element;
        },
    );
    if (wrapped) {
      page.Audio.prototype = NativeAudio.prototype;
    }
  }

  function hookShadowRoots() {
    wrap(
      page.Element.prototype,
      'attachShadow',
      'value',
      (attachShadow) =>
        /** @this {Element} */
        function () {
          const root = attachShadow.apply(this, arguments);
          attempt(() => root.mode === 'open' && listenForPlay(root));
          return root;
        },
    );
  }

  /**
   * The media elements under `root`, in open shadow roots too, which are listened to from now.
   * @param {Document | ShadowRoot} root
   * @param {HTMLMediaElement[]} found
   * @returns {HTMLMediaElement[]}
   */
  function mediaUnder(root, found) {
    root.querySelectorAll('*').forEach((element) => {
      if (isMedia(element)) {
        found.push(/** @type {HTMLMediaElement} */ (element));
      }
      const shadowRoot = element.shadowRoot;
      if (shadowRoot) {
        listenForPlay(shadowRoot);
        mediaUnder(shadowRoot, found);
      }
    });
    return found;
  }

  attempt(hookDetachedMedia);
  attempt(hookShadowRoots);
  return mediaUnder;
}
