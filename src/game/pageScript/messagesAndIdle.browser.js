// @ts-check
import { attempt, wrap } from './hooks.browser.js';

/**
 * Messages a window sends itself, messages on a channel's ports, and idle callbacks are a loop's
 * way to run again soon: while hidden they are held as timers, run at the next wake-up (at most
 * once a second), in order, each once. A window's own messages are held as they arrive, so
 * that those of other windows (an ad's frame and its page) come as ever; a port's as they are
 * sent, since it cannot tell where its other end went.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */

/**
 * @param {PageWindow} page
 * @param {() => void} noticeDocument
 * @param {(timer: { handler: Function, args: unknown[], delay: number, repeat: boolean,
 *   nativeId: undefined, idle: IdleRequestOptions }) => number} addTimer
 * @param {(nativeClear: (id: number) => void) => (id?: number) => void} clearer a clear that
 *   knows the timers' ids, and hands others to `nativeClear`
 */
export function hookIdleCallbacks(page, noticeDocument, addTimer, clearer) {
  const nativeRequestIdle = page.requestIdleCallback;
  const nativeCancelIdle = page.cancelIdleCallback;
  if (typeof nativeRequestIdle !== 'function' || typeof nativeCancelIdle !== 'function') {
    return;
  }
  if (!wrap(page, 'cancelIdleCallback', 'value', () => clearer(nativeCancelIdle))) {
    return;
  }
  wrap(
    page,
    'requestIdleCallback',
    'value',
    () =>
      /**
       * @param {IdleRequestCallback} callback
       * @param {IdleRequestOptions} [options]
       */
      function (callback, options) {
        noticeDocument();
        if (typeof callback !== 'function') {
          return nativeRequestIdle.apply(
            page,
            /** @type {[IdleRequestCallback]} */ ([...arguments]),
          );
        }
        const idle = { timeout: (options && options.timeout) || undefined };
        return addTimer({
          handler: callback,
          args: [],
          delay: 0,
          repeat: false,
          nativeId: undefined,
          idle,
        });
      },
  );
}

/**
 * @param {PageWindow} page
 * @param {() => boolean} isHidden
 * @param {(handler: () => void) => void} holdTask runs `handler` at the next wake-up
 */
export function hookMessages(page, isHidden, holdTask) {
  let replaying = false;
  page.addEventListener(
    'message',
    (event) => {
      attempt(() => {
        if (!isHidden() || replaying || event.source !== page) {
          return;
        }
        event.stopImmediatePropagation();
        /** @type {MessageEventInit} */
        const init = {
          data: event.data,
          origin: event.origin,
          lastEventId: event.lastEventId,
          source: event.source,
          ports: Array.from(event.ports),
        };
        holdTask(() => {
          replaying = true;
          try {
            page.dispatchEvent(new page.MessageEvent('message', init));
          } finally {
            replaying = false;
          }
        });
      });
    },
    true,
  );
  const PortPrototype = page.MessagePort && page.MessagePort.prototype;
  wrap(
    PortPrototype,
    'postMessage',
    'value',
    (postMessage) =>
      /** @this {MessagePort} */
      function () {
        if (!isHidden()) {
          return postMessage.apply(this, arguments);
        }
        const port = this;
        const message = [...arguments];
        holdTask(() => postMessage.apply(port, message));
        return undefined;
      },
  );
}
