// @ts-check

/**
 * How the page script touches a page it does not own: each hook goes in where the page left the
 * method or getter replaceable and is skipped otherwise, nothing of the script's own throws into
 * the page, and a call the script holds gets a promise of the page's own `Promise` that settles
 * as the real call does once it is made.
 */

/** @typedef {Window & typeof globalThis} PageWindow */
/**
 * A concern told that the page is now hidden, to hold what it holds, or visible, to let it go
 * on. The concerns share, besides the window, whether the app has it hidden, and
 * `noticeDocument`, the hooks' way to notice that the window shows a new document (whose frames
 * are then reached).
 * @typedef {(hidden: boolean) => void} Hold
 */
/**
 * @typedef {[(value?: unknown) => void, (reason?: unknown) => void]} Handlers
 * @typedef {{ pending: Handlers[] }} Held
 */

const hasOwnProperty = Object.prototype.hasOwnProperty;
const isPrototypeOf = Object.prototype.isPrototypeOf;

export const noop = () => {};

/**
 * @param {object} object
 * @param {PropertyKey} name
 */
export const hasOwn = (object, name) => hasOwnProperty.call(object, name);

/**
 * Whether `value` is made from `prototype`, without asking anything the page could answer.
 * @param {object} prototype
 * @param {unknown} value
 */
export const inherits = (prototype, value) =>
  isPrototypeOf.call(prototype, /** @type {object} */ (value));

/**
 * @template T
 * @param {() => T} work
 * @returns {T | undefined}
 */
export function attempt(work) {
  try {
    return work();
  } catch {
    return undefined;
  }
}

/**
 * @param {object} object
 * @param {PropertyKey} name
 * @returns {object | null}
 */
function ownerOf(object, name) {
  for (let owner = object; owner; owner = Object.getPrototypeOf(owner)) {
    if (hasOwn(owner, name)) {
      return owner;
    }
  }
  return null;
}

/**
 * Replaces the method or getter where the page's calls find it; false where the page made it
 * unreplaceable.
 * @param {object} object
 * @param {string} name
 * @param {'value' | 'get' | 'set'} kind
 * @param {(original: Function) => Function} makeWrapper
 */
export function wrap(object, name, kind, makeWrapper) {
  return (
    attempt(() => {
      const owner = ownerOf(object, name);
      const descriptor = owner && Object.getOwnPropertyDescriptor(owner, name);
      const original = descriptor && descriptor[kind];
      if (!owner || !descriptor || typeof original !== 'function') {
        return false;
      }
      const wrapper = makeWrapper(original);
      attempt(() => {
        Object.defineProperty(wrapper, 'name', { value: original.name });
        Object.defineProperty(wrapper, 'length', { value: original.length });
      });
      descriptor[kind] = wrapper;
      Object.defineProperty(owner, name, descriptor);
      return true;
    }) === true
  );
}

/**
 * @param {Handlers[]} pending
 * @param {Promise<unknown>} outcome
 */
export function settle(pending, outcome) {
  pending.forEach(([resolve, reject]) => outcome.then(resolve, reject));
}

/**
 * @param {PromiseConstructor} PromiseType
 * @param {Handlers[]} pending
 */
export function hold(PromiseType, pending) {
  return new PromiseType((resolve, reject) => {
    pending.push([resolve, reject]);
  });
}

/**
 * Starts again each thing the script stopped, and hands the outcome to the page's calls held
 * meanwhile; a start refused now leaves the thing stopped, with no rejection unhandled.
 * @template {object} T
 * @template {Held} H
 * @param {PromiseConstructor} PromiseType
 * @param {Map<T, H>} stopped
 * @param {(item: T, held: H) => unknown} start
 */
export function startAgain(PromiseType, stopped, start) {
  const items = Array.from(stopped);
  stopped.clear();
  items.forEach(([item, held]) => {
    /** @type {Promise<unknown>} */
    let outcome;
    try {
      outcome = PromiseType.resolve(start(item, held));
    } catch (error) {
      outcome = PromiseType.reject(error);
    }
    outcome.then(undefined, noop);
    settle(held.pending, outcome);
  });
}
