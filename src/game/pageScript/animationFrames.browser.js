// @ts-check
import { attempt, wrap } from './hooks.browser.js';

/**
 * Animation frames: hidden, none runs; visible again, the held ones run one frame's worth at a
 * time, in the order they were asked for, each callback once however often it was asked for, so
 * that coming back brings no burst. Every frame the page asks for gets an id of the script's
 * own, far above the browser's (a page reached late may still hold some of those), so that a
 * frame asked for while visible can be taken back when the page is hidden, held, and asked for
 * again once it is visible. Without a cancel that knows these ids, frames are not held at all.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */
/** @typedef {import('./hooks.browser.js').Hold} Hold */
/**
 * A held frame has no native id; `batch` groups the held ones into frames' worths.
 * @typedef {{ callback: FrameRequestCallback, nativeId: number | undefined, batch: number }} Frame
 */

/** Held frames asked for within this long of each other are one frame's worth. */
const framePeriod = 1000 / 60;

/**
 * @param {PageWindow} page
 * @param {() => boolean} isHidden
 * @param {() => void} noticeDocument
 * @returns {Hold}
 */
export function hookAnimationFrames(page, isHidden, noticeDocument) {
  const clock = page.performance;
  const nativeRequestFrame = page.requestAnimationFrame;
  const nativeCancelFrame = page.cancelAnimationFrame;
  /** @type {Map<number, Frame>} */
  const frames = new Map();
  let lastFrame = 0x40000000;
  let batch = 0;
  let batchStart = -Infinity;
  /** The browser's frame that runs the next frame's worth of held ones once visible again. */
  let drainId = /** @type {number | undefined} */ (undefined);

  function heldBatch() {
    const now = clock.now();
    if (now - batchStart >= framePeriod) {
      batch += 1;
      batchStart = now;
    }
    return batch;
  }

  /**
   * @param {number} id
   * @param {Frame} frame
   */
  function askFrame(id, frame) {
    frame.nativeId = nativeRequestFrame.call(page, (time) => {
      frames.delete(id);
      frame.callback(time);
    });
  }

  function hook() {
    const cancelWrapped = wrap(
      page,
      'cancelAnimationFrame',
      'value',
      () =>
        /** @param {number} id */
        function (id) {
          const frame = frames.get(id);
          if (frame === undefined) {
            return nativeCancelFrame.apply(page, /** @type {[number]} */ ([...arguments]));
          }
          frames.delete(id);
          if (frame.nativeId !== undefined) {
            nativeCancelFrame.call(page, frame.nativeId);
          }
          return undefined;
        },
    );
    if (!cancelWrapped) {
      return;
    }
    wrap(
      page,
      'requestAnimationFrame',
      'value',
      () =>
        /** @param {FrameRequestCallback} callback */
        function (callback) {
          noticeDocument();
          if (typeof callback !== 'function') {
            return nativeRequestFrame.apply(
              page,
              /** @type {[FrameRequestCallback]} */ ([...arguments]),
            );
          }
          lastFrame += 1;
          /** @type {Frame} */
          const frame = { callback, nativeId: undefined, batch: 0 };
          frames.set(lastFrame, frame);
          if (isHidden()) {
            frame.batch = heldBatch();
          } else if (drainId === undefined) {
            askFrame(lastFrame, frame);
          } else {
            // Asked for while held ones still wait: after them, in order.
            frame.batch = Infinity;
          }
          return lastFrame;
        },
    );
  }

  if (typeof nativeRequestFrame === 'function' && typeof nativeCancelFrame === 'function') {
    attempt(hook);
  }

  /**
   * Hands the held frames to the browser one frame's worth at a time, together with those asked
   * for since the last frame; once none is held, frames go to the browser as they are asked
   * for. Each runs as a callback of the browser's own, as it would have.
   */
  function runHeldFrames() {
    drainId = undefined;
    let first = Infinity;
    frames.forEach((frame) => {
      if (frame.nativeId === undefined) {
        first = Math.min(first, frame.batch);
      }
    });
    /** @type {Set<FrameRequestCallback>} */
    const asked = new Set();
    frames.forEach((frame, id) => {
      if (frame.nativeId !== undefined) {
        return;
      }
      if (asked.has(frame.callback)) {
        frames.delete(id);
      } else if (frame.batch === first || frame.batch === Infinity) {
        asked.add(frame.callback);
        frame.batch = 0;
        askFrame(id, frame);
      }
    });
    if (first !== Infinity) {
      // After the frames just asked for, in the same frame of the browser's.
      drainId = nativeRequestFrame.call(page, runHeldFrames);
    }
  }

  function holdFrames() {
    if (drainId !== undefined) {
      nativeCancelFrame.call(page, drainId);
      drainId = undefined;
    }
    const heldAt = heldBatch();
    frames.forEach((frame) => {
      if (frame.nativeId !== undefined || frame.batch === Infinity) {
        if (frame.nativeId !== undefined) {
          nativeCancelFrame.call(page, frame.nativeId);
        }
        frame.nativeId = undefined;
        frame.batch = heldAt;
      }
    });
  }

  return (hidden) => (hidden ? holdFrames() : runHeldFrames());
}
