// @ts-check
import { attempt, inherits, wrap } from './hooks.browser.js';

/**
 * Sounds started while the script holds their context. Started as asked, they would all sound at
 * once when it runs again, however long ago the game asked for them. So each is held, and once
 * visible it plays what it would still be playing by then, from where it would be, in time with
 * the clock the page read when it asked: a one-shot that would have ended by then starts and
 * stops at once, so that it never sounds and the page still gets its `ended`. Loops and
 * oscillators with no stop start as asked.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */
/** @typedef {(this: AudioScheduledSourceNode, ...times: number[]) => void} Schedule */
/**
 * @typedef {{
 *   start: Schedule, args: number[], askedAt: number, contextTime: number,
 *   stopAt: number | undefined,
 * }} HeldStart
 */

/**
 * @param {PageWindow} page
 * @param {() => boolean} isHidden
 * @param {(context: BaseAudioContext) => boolean} isSuspended whether the script holds it
 * @returns {() => void} plays the held sounds, once the page is visible
 */
export function hookOneShotSounds(page, isHidden, isSuspended) {
  const clock = page.performance;
  const SourcePrototype = page.AudioScheduledSourceNode && page.AudioScheduledSourceNode.prototype;
  const BufferSourcePrototype = page.AudioBufferSourceNode && page.AudioBufferSourceNode.prototype;
  const nativeStop = /** @type {Schedule} */ (SourcePrototype && SourcePrototype.stop);
  const contextDescriptor =
    page.AudioNode && Object.getOwnPropertyDescriptor(page.AudioNode.prototype, 'context');
  const nativeContext = /** @type {(this: AudioNode) => BaseAudioContext} */ (
    contextDescriptor && contextDescriptor.get
  );
  /** @type {Map<AudioScheduledSourceNode, HeldStart>} */
  const heldStarts = new Map();

  /**
   * How long a source plays once started, in seconds of its context's clock.
   * @param {AudioScheduledSourceNode} node
   * @param {number} offset
   * @param {number | undefined} duration
   */
  function soundLength(node, offset, duration) {
    if (!inherits(BufferSourcePrototype, node)) {
      return Infinity;
    }
    const source = /** @type {AudioBufferSourceNode} */ (node);
    const rate = Math.abs(source.playbackRate.value) || 1;
    if (source.loop || !source.buffer) {
      return Infinity;
    }
    const rest = Math.max(0, source.buffer.duration - offset);
    return (duration === undefined ? rest : Math.min(rest, duration)) / rate;
  }

  function hookSources() {
    // A buffer source has a start() of its own.
    [BufferSourcePrototype, SourcePrototype].forEach((prototype) => {
      wrap(
        prototype,
        'start',
        'value',
        (start) =>
          /** @this {AudioScheduledSourceNode} */
          function () {
            const node = this;
            const args = /** @type {number[]} */ ([...arguments]);
            const held = attempt(() => {
              const context = nativeContext.call(node);
              if (!isHidden() || !isSuspended(context) || heldStarts.has(node)) {
                return false;
              }
              const askedAt = clock.now();
              const contextTime = context.currentTime;
              heldStarts.set(node, {
                start: /** @type {Schedule} */ (start),
                args,
                askedAt,
                contextTime,
                stopAt: undefined,
              });
              return true;
            });
            return held ? undefined : start.apply(this, arguments);
          },
      );
    });
    wrap(
      SourcePrototype,
      'stop',
      'value',
      (stop) =>
        /** @this {AudioScheduledSourceNode} */
        function () {
          const held = attempt(() => heldStarts.get(this));
          if (held) {
            held.stopAt = Number(arguments[0]) || 0;
            return undefined;
          }
          return stop.apply(this, arguments);
        },
    );
  }

  if (
    SourcePrototype &&
    BufferSourcePrototype &&
    typeof nativeStop === 'function' &&
    typeof nativeContext === 'function'
  ) {
    attempt(hookSources);
  }

  return function startHeldSounds() {
    const now = clock.now();
    const starts = Array.from(heldStarts);
    heldStarts.clear();
    starts.forEach(([node, held]) => {
      attempt(() => {
        const context = nativeContext.call(node);
        // The context's clock stood still since the page asked; the page's time did not.
        const frozen = context.currentTime;
        const elapsed = (now - held.askedAt) / 1000;
        const [when = 0, offset = 0, duration] = held.args;
        /** Seconds from now until it would start; negative once it would have started. */
        const startsIn = Math.max(0, when - held.contextTime) - elapsed;
        const stopsIn =
          held.stopAt === undefined
            ? Infinity
            : Math.max(0, held.stopAt - held.contextTime) - elapsed;
        const length = soundLength(node, offset, duration);
        if (-startsIn >= length || stopsIn <= 0) {
          held.start.call(node, frozen);
          nativeStop.call(node, frozen);
          return;
        }
        if (startsIn >= 0 || length === Infinity) {
          held.start.apply(node, [frozen + Math.max(0, startsIn), ...held.args.slice(1)]);
        } else {
          const source = /** @type {AudioBufferSourceNode} */ (node);
          const played = -startsIn * (Math.abs(source.playbackRate.value) || 1);
          const rest = duration === undefined ? [] : [Math.max(0, duration - played)];
          held.start.apply(node, [frozen, offset + played, ...rest]);
        }
        if (stopsIn !== Infinity) {
          nativeStop.call(node, frozen + stopsIn);
        }
      });
    });
  };
}
