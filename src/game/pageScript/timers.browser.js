// @ts-check
import { attempt, wrap } from './hooks.browser.js';
import { hookIdleCallbacks, hookMessages } from './messagesAndIdle.browser.js';

/**
 * Timers: every timeout and interval the page sets gets an id of the script's own, as frames
 * do. Visible, each runs on the browser's timer; hidden, one that comes due waits for the next
 * wake-up, at most one a second (as the browser aligns a hidden tab's timers), which runs all
 * those due in the order they came due, each once, each in a task of its own. An interval is a
 * chain of the browser's timeouts, so it comes due once a wake-up. Idle callbacks and held
 * messages ride on the same wake-ups (messagesAndIdle.browser.js). Without clears that know
 * these ids, nothing is held.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */
/** @typedef {import('./hooks.browser.js').Hold} Hold */
/**
 * An idle callback comes due when the browser is idle, and is handed a fresh deadline of the
 * browser's when it runs.
 * @typedef {{
 *   handler: Function, args: unknown[], delay: number, repeat: boolean,
 *   nativeId: number | undefined, idle?: IdleRequestOptions,
 * }} Timer
 */

/** How often timers may run while hidden, as in a hidden tab. */
const hiddenTimerPeriod = 1000;

/**
 * @param {PageWindow} page
 * @param {() => boolean} isHidden
 * @param {() => void} noticeDocument
 * @returns {Hold}
 */
export function hookTimers(page, isHidden, noticeDocument) {
  const clock = page.performance;
  const nativeSetTimeout = page.setTimeout;
  const nativeSetInterval = page.setInterval;
  const nativeClearTimeout = page.clearTimeout;
  const nativeRequestIdle = page.requestIdleCallback;
  const nativeCancelIdle = page.cancelIdleCallback;
  /** @type {Map<number, Timer>} */
  const timers = new Map();
  /** @type {Map<number, Timer>} */
  const dueTimers = new Map();
  let lastTimer = 0x40000000;
  let wakeUpId = /** @type {number | undefined} */ (undefined);
  let lastWakeUp = -Infinity;

  /**
   * @param {number} id
   * @param {Timer} timer
   */
  function arm(id, timer) {
    timer.nativeId = timer.idle
      ? nativeRequestIdle.call(page, (deadline) => cameDue(id, timer, deadline), timer.idle)
      : nativeSetTimeout.call(page, () => cameDue(id, timer), timer.delay);
  }

  /**
   * @param {number} id
   * @param {Timer} timer
   * @param {IdleDeadline} [deadline]
   */
  function cameDue(id, timer, deadline) {
    timer.nativeId = undefined;
    if (isHidden() || wakeUpId !== undefined) {
      dueTimers.set(id, timer);
      scheduleWakeUp();
      return;
    }
    runTimer(id, timer, deadline);
  }

  /**
   * @param {number} id
   * @param {Timer} timer
   * @param {IdleDeadline} [deadline]
   */
  function runTimer(id, timer, deadline) {
    if (timers.get(id) !== timer) {
      return;
    }
    if (timer.repeat) {
      arm(id, timer);
    } else {
      timers.delete(id);
    }
    timer.handler.apply(page, deadline ? [deadline] : timer.args);
  }

  function scheduleWakeUp() {
    if (wakeUpId !== undefined) {
      return;
    }
    const wait = isHidden() ? Math.max(0, lastWakeUp + hiddenTimerPeriod - clock.now()) : 0;
    wakeUpId = nativeSetTimeout.call(page, wakeUp, wait);
  }

  function wakeUp() {
    wakeUpId = undefined;
    lastWakeUp = clock.now();
    const due = Array.from(dueTimers);
    dueTimers.clear();
    due.forEach(([id, timer]) => {
      if (timer.idle) {
        nativeRequestIdle.call(page, (deadline) => runTimer(id, timer, deadline), timer.idle);
      } else {
        nativeSetTimeout.call(page, () => runTimer(id, timer), 0);
      }
    });
  }

  /** @param {Timer} timer */
  function addTimer(timer) {
    lastTimer += 1;
    timers.set(lastTimer, timer);
    arm(lastTimer, timer);
    return lastTimer;
  }

  /** @param {boolean} repeat */
  function setTimer(repeat) {
    /**
     * @param {TimerHandler} handler
     * @param {number} [delay]
     * @param {unknown[]} args
     */
    return function (handler, delay, ...args) {
      noticeDocument();
      if (typeof handler !== 'function') {
        const native = repeat ? nativeSetInterval : nativeSetTimeout;
        return native.apply(page, /** @type {[string, number]} */ ([...arguments]));
      }
      /** @type {Timer} */
      const timer = { handler, args, delay: Number(delay) || 0, repeat, nativeId: undefined };
      return addTimer(timer);
    };
  }

  /** @param {(id: number) => void} nativeClear */
  const clearer = (nativeClear) =>
    /** @param {number} [id] */
    function (id) {
      const timer = id === undefined ? undefined : timers.get(id);
      if (id === undefined || timer === undefined) {
        return nativeClear.apply(page, /** @type {[number]} */ ([...arguments]));
      }
      timers.delete(id);
      dueTimers.delete(id);
      if (timer.nativeId !== undefined) {
        (timer.idle ? nativeCancelIdle : nativeClearTimeout).call(page, timer.nativeId);
      }
      return undefined;
    };

  function hook() {
    // Timeouts and intervals share their ids, so both clears know both.
    const clearTimer = clearer(nativeClearTimeout);
    const clearsWrapped = ['clearTimeout', 'clearInterval'].map((name) =>
      wrap(page, name, 'value', () => clearTimer),
    );
    if (clearsWrapped.includes(false)) {
      return;
    }
    wrap(page, 'setTimeout', 'value', () => setTimer(false));
    wrap(page, 'setInterval', 'value', () => setTimer(true));
    attempt(() => hookIdleCallbacks(page, noticeDocument, addTimer, clearer));
    attempt(() => hookMessages(page, isHidden, holdTask));
  }

  /**
   * A task the page set going while hidden, such as a message it sent itself: held for the next
   * wake-up, as a timer that came due.
   * @param {() => void} handler
   */
  function holdTask(handler) {
    lastTimer += 1;
    /** @type {Timer} */
    const timer = { handler, args: [], delay: 0, repeat: false, nativeId: undefined };
    timers.set(lastTimer, timer);
    dueTimers.set(lastTimer, timer);
    scheduleWakeUp();
  }

  // Visible again, the rest of the due ones run in one wake-up, each once.
  function restoreTimers() {
    if (wakeUpId !== undefined) {
      nativeClearTimeout.call(page, wakeUpId);
      wakeUpId = undefined;
    }
    if (dueTimers.size > 0) {
      scheduleWakeUp();
    }
  }

  if (typeof nativeSetTimeout === 'function' && typeof nativeClearTimeout === 'function') {
    attempt(hook);
  }

  return (hidden) => {
    if (hidden) {
      // The first wake-up while hidden comes a second from now.
      lastWakeUp = clock.now();
    } else {
      restoreTimers();
    }
  };
}
