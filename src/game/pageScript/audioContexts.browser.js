// @ts-check
import { attempt, hold, inherits, noop, settle, startAgain, wrap } from './hooks.browser.js';
import { hookOneShotSounds } from './oneShotSounds.browser.js';

/**
 * Audio contexts: hidden, every running one is suspended, and so is one found or resumed while
 * hidden; visible, exactly those the script suspended resume, and the page's resume() calls held
 * meanwhile settle with them. A context comes to light whenever it is asked for its destination,
 * its clock or a new node: none can be heard without its destination, so at document start every
 * audible one is caught. Those found are weakly held; one the page suspended stays suspended.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */
/** @typedef {import('./hooks.browser.js').Hold} Hold */
/** @typedef {import('./hooks.browser.js').Held} Held */
/**
 * @typedef {{ suspend: () => Promise<void>, resume: () => Promise<void> }} ContextApi
 * @typedef {Held & { api: ContextApi }} SuspendedContext
 */

/**
 * @param {PageWindow} page
 * @param {() => boolean} isHidden
 * @param {() => void} noticeDocument
 * @returns {Hold}
 */
export function hookAudioContexts(page, isHidden, noticeDocument) {
  const PromiseType = page.Promise;
  /** @type {{ ref: WeakRef<BaseAudioContext>, api: ContextApi }[]} */
  let contexts = [];
  const knownContexts = new WeakSet();
  const pageSuspended = new WeakSet();
  /** @type {Map<BaseAudioContext, SuspendedContext>} */
  const suspendedContexts = new Map();

  function pruneContexts() {
    contexts = contexts.filter((entry) => {
      const context = entry.ref.deref();
      return context !== undefined && context.state !== 'closed';
    });
  }

  /**
   * @param {BaseAudioContext} context
   * @param {ContextApi} api
   */
  function suspendContext(context, api) {
    if (pageSuspended.has(context) || suspendedContexts.has(context)) {
      return;
    }
    suspendedContexts.set(context, { api, pending: [] });
    api.suspend.call(context).then(undefined, noop);
  }

  /**
   * @param {BaseAudioContext} context
   * @param {ContextApi} api
   */
  function adoptContext(context, api) {
    if (knownContexts.has(context)) {
      return;
    }
    knownContexts.add(context);
    pruneContexts();
    contexts.push({ ref: new WeakRef(context), api });
    if (isHidden() && context.state !== 'closed') {
      suspendContext(context, api);
    }
  }

  /** @param {unknown} AudioContextType */
  function hookAudio(AudioContextType) {
    const prototype =
      typeof AudioContextType === 'function' &&
      /** @type {{ prototype: AudioContext }} */ (AudioContextType).prototype;
    if (!prototype || typeof prototype.suspend !== 'function') {
      return;
    }
    /** @type {ContextApi} */
    const api = { suspend: prototype.suspend, resume: prototype.resume };
    /** @param {unknown} context */
    const seen = (context) =>
      attempt(() => {
        noticeDocument();
        if (inherits(prototype, context)) {
          adoptContext(/** @type {BaseAudioContext} */ (context), api);
        }
      });
    ['destination', 'currentTime'].forEach((name) => {
      wrap(
        prototype,
        name,
        'get',
        (get) =>
          /** @this {unknown} */
          function () {
            seen(this);
            return get.call(this);
          },
      );
    });
    /** @type {string[]} */
    const names = [];
    for (let owner = prototype; owner && owner !== Object.prototype;) {
      Object.getOwnPropertyNames(owner).forEach((name) => {
        const makesNodes = name.startsWith('create') || name === 'decodeAudioData';
        if (makesNodes && !names.includes(name)) {
          names.push(name);
        }
      });
      owner = Object.getPrototypeOf(owner);
    }
    names.forEach((name) => {
      wrap(
        prototype,
        name,
        'value',
        (method) =>
          /** @this {unknown} */
          function () {
            seen(this);
            return method.apply(this, arguments);
          },
      );
    });
    wrap(
      prototype,
      'suspend',
      'value',
      (suspend) =>
        /** @this {BaseAudioContext} */
        function () {
          const context = this;
          seen(context);
          attempt(() => {
            pageSuspended.add(context);
            const suspended = suspendedContexts.get(context);
            if (suspended) {
              suspendedContexts.delete(context);
              settle(suspended.pending, PromiseType.resolve());
            }
          });
          return suspend.apply(this, arguments);
        },
    );
    wrap(
      prototype,
      'resume',
      'value',
      (resume) =>
        /** @this {BaseAudioContext} */
        function () {
          const context = this;
          seen(context);
          const held = attempt(() => {
            pageSuspended.delete(context);
            if (!isHidden() || context.state === 'closed') {
              return undefined;
            }
            suspendContext(context, api);
            const suspended = suspendedContexts.get(context);
            return suspended && hold(PromiseType, suspended.pending);
          });
          return held || resume.apply(this, arguments);
        },
    );
  }

  attempt(() => hookAudio(page.AudioContext));
  attempt(() => {
    const prefixed = /** @type {{ webkitAudioContext?: unknown }} */ (page).webkitAudioContext;
    if (prefixed !== page.AudioContext) {
      hookAudio(prefixed);
    }
  });

  const startHeldSounds = hookOneShotSounds(page, isHidden, (context) =>
    suspendedContexts.has(context),
  );

  function suspendAudio() {
    pruneContexts();
    contexts.forEach((entry) => {
      attempt(() => {
        const context = entry.ref.deref();
        if (context && context.state === 'running') {
          suspendContext(context, entry.api);
        }
      });
    });
  }

  return (hidden) => {
    if (hidden) {
      suspendAudio();
    } else {
      attempt(startHeldSounds);
      startAgain(PromiseType, suspendedContexts, (context, suspended) =>
        suspended.api.resume.call(context),
      );
    }
  };
}
