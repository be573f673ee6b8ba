// @ts-check
import { attempt, hold, inherits, settle, startAgain, wrap } from './hooks.browser.js';
import { playedMedia } from './playedMedia.browser.js';
import { hearMediaBeyondTheWindow } from './shadowAndDetachedMedia.browser.js';

/**
 * Media elements: hidden, every playing one is paused, and a play() asked for meanwhile is held.
 * A held play() reads as playing (`paused` false), as the browser's own play() would, and its
 * promise settles as the browser settles the real play() once visible; of the play() calls held
 * for one element only the last state asked for applies. Visible, exactly what the script
 * paused plays on (what the page or the player paused stays paused). An element comes to light
 * whenever it is played, or heard starting (autoplay, or a play() kept from before the hooks),
 * besides those in the document and its open shadow roots, looked up on each change. The script
 * reads the browser's own `paused`, since the page's reads as playing while a play() is held.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */
/** @typedef {import('./hooks.browser.js').Hold} Hold */
/**
 * `askedAt`: when the page asked a paused element to play while hidden.
 * @typedef {import('./hooks.browser.js').Held & { askedAt: number | undefined }} HeldMedia
 */

/**
 * @param {PageWindow} page
 * @param {() => boolean} isHidden
 * @param {() => void} noticeDocument
 * @returns {Hold | undefined}
 */
export function hookMedia(page, isHidden, noticeDocument) {
  const PromiseType = page.Promise;
  const clock = page.performance;
  const MediaPrototype = page.HTMLMediaElement && page.HTMLMediaElement.prototype;
  const nativePlay = MediaPrototype && MediaPrototype.play;
  const nativePause = MediaPrototype && MediaPrototype.pause;
  const pausedDescriptor =
    MediaPrototype && Object.getOwnPropertyDescriptor(MediaPrototype, 'paused');
  const nativePaused = pausedDescriptor && pausedDescriptor.get;
  if (
    typeof nativePlay !== 'function' ||
    typeof nativePause !== 'function' ||
    typeof nativePaused !== 'function'
  ) {
    return undefined;
  }
  /** Those paused by the script or asked to play while hidden, with the page's play() calls. */
  /** @type {Map<HTMLMediaElement, HeldMedia>} */
  const pausedMedia = new Map();

  /** @param {unknown} element */
  const isMedia = (element) => inherits(MediaPrototype, element);

  /** @param {HTMLMediaElement} element */
  const isPaused = (element) => Boolean(nativePaused.call(element));

  const playedByPage = playedMedia(isPaused);

  /**
   * @param {HTMLMediaElement} element
   * @param {number} [askedAt]
   */
  function heldFor(element, askedAt) {
    let held = pausedMedia.get(element);
    if (!held) {
      held = { pending: [], askedAt };
      pausedMedia.set(element, held);
    }
    return held;
  }

  /** @param {HTMLMediaElement} element */
  function pauseForPage(element) {
    heldFor(element);
    nativePause.call(element);
  }

  /**
   * The page's promise for a play() under way. The script's pause, coming before the play has
   * begun, makes the browser reject it ("interrupted by a call to pause"), which the page never
   * asked for: the page's promise waits instead, held, for the play once visible.
   * @param {HTMLMediaElement} element
   * @param {unknown} played
   */
  function followPlay(element, played) {
    if (!isMedia(element) || !inherits(PromiseType.prototype, played)) {
      return undefined;
    }
    return new PromiseType((resolve, reject) => {
      /** @type {Promise<void>} */ (played).then(resolve, (error) => {
        const held = attempt(() => error.name === 'AbortError' && pausedMedia.get(element));
        if (held) {
          held.pending.push([resolve, reject]);
        } else {
          reject(error);
        }
      });
    });
  }

  /** @param {Event} event */
  function heardPlay(event) {
    attempt(() => {
      const element = event.target;
      if (isMedia(element)) {
        const media = /** @type {HTMLMediaElement} */ (element);
        playedByPage.seen(media);
        if (isHidden()) {
          pauseForPage(media);
        }
      }
    });
  }

  function hook() {
    wrap(
      MediaPrototype,
      'play',
      'value',
      (play) =>
        /** @this {HTMLMediaElement} */
        function () {
          const element = this;
          noticeDocument();
          const held = attempt(() => {
            if (!isMedia(element)) {
              return undefined;
            }
            playedByPage.seen(element);
            if (!isHidden() || !isPaused(element)) {
              return undefined;
            }
            return hold(PromiseType, heldFor(element, clock.now()).pending);
          });
          if (held) {
            return held;
          }
          const played = play.apply(this, arguments);
          return attempt(() => followPlay(element, played)) || played;
        },
    );
    wrap(
      MediaPrototype,
      'pause',
      'value',
      (pause) =>
        /** @this {HTMLMediaElement} */
        function () {
          const element = this;
          attempt(() => {
            const held = pausedMedia.get(element);
            if (held) {
              // The page pauses what it takes to be playing, as it would have been by now if
              // visible: its play() had been met.
              pausedMedia.delete(element);
              settle(held.pending, PromiseType.resolve());
            }
          });
          return pause.apply(this, arguments);
        },
    );
    // Playing while its play() is held, as the browser's play() makes it at once.
    wrap(
      MediaPrototype,
      'paused',
      'get',
      (get) =>
        /** @this {HTMLMediaElement} */
        function () {
          const held = attempt(() => pausedMedia.get(this));
          return held && held.pending.length > 0 ? false : get.call(this);
        },
    );
    page.addEventListener('play', heardPlay, true);
  }

  attempt(hook);
  const mediaUnder = hearMediaBeyondTheWindow(page, MediaPrototype, isMedia, heardPlay);

  function pauseMedia() {
    const elements = playedByPage.playing();
    mediaUnder(page.document, [])
      .concat(elements)
      .forEach((element) => {
        attempt(() => {
          if (!isPaused(element) && !pausedMedia.has(element)) {
            pauseForPage(element);
          }
        });
      });
  }

  // A play() refused now (the autoplay policy wants a tap) leaves the element paused, as the
  // page would find it after its own refused play(). What played when hidden goes on from
  // where it was paused. A sound the page asked to play while hidden, not looped, plays what
  // it would still be playing by now, from where it would be: one that would have ended never
  // sounds, and ends at once instead, `ended` and all.
  function resumeMedia() {
    const now = clock.now();
    startAgain(PromiseType, pausedMedia, (element, held) => {
      if (!isPaused(element)) {
        return undefined;
      }
      // Not for a stream, or one whose length is not known yet.
      if (held.askedAt !== undefined && !element.loop && Number.isFinite(element.duration)) {
        const played = ((now - held.askedAt) / 1000) * (Math.abs(element.playbackRate) || 1);
        if (played >= element.duration - element.currentTime) {
          element.currentTime = element.duration;
          element.dispatchEvent(new page.Event('ended'));
          return undefined;
        }
        element.currentTime += played;
      }
      return nativePlay.call(element);
    });
  }

  return (hidden) => (hidden ? pauseMedia() : resumeMedia());
}
