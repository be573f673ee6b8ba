// @ts-check

/**
 * The media elements the page played, in the document or not: weakly held, so that the page
 * drops them as it likes, and pruned of those paused once the list has doubled, so that a page
 * that plays many short sounds keeps it short.
 */

/** @param {(element: HTMLMediaElement) => boolean} isPaused the browser's own `paused` */
export function playedMedia(isPaused) {
  /** @type {WeakRef<HTMLMediaElement>[]} */
  let played = [];
  const knownMedia = new WeakSet();
  let pruneMediaAt = 64;

  function prunePlayed() {
    played = played.filter((ref) => {
      const element = ref.deref();
      if (element !== undefined && !isPaused(element)) {
        return true;
      }
      if (element !== undefined) {
        knownMedia.delete(element);
      }
      return false;
    });
  }

  return {
    /** @param {HTMLMediaElement} element */
    seen(element) {
      if (knownMedia.has(element)) {
        return;
      }
      if (played.length >= pruneMediaAt) {
        prunePlayed();
        pruneMediaAt = Math.max(64, played.length * 2);
      }
      knownMedia.add(element);
      played.push(new WeakRef(element));
    },
    /** Those still playing, after a prune. */
    playing() {
      prunePlayed();
      /** @type {HTMLMediaElement[]} */
      const elements = [];
      played.forEach((ref) => {
        const element = ref.deref();
        if (element !== undefined) {
          elements.push(element);
        }
      });
      return elements;
    },
  };
}
