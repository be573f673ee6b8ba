// @ts-check
import { hookAnimationFrames } from './animationFrames.browser.js';
import { hookAnimations } from './animations.browser.js';
import { hookAudioContexts } from './audioContexts.browser.js';
import { attempt } from './hooks.browser.js';
import { markedReach } from './mark.browser.js';
import { hookMedia } from './media.browser.js';
import { reachSameOriginFrames } from './sameOriginFrames.browser.js';
import { hookTimers } from './timers.browser.js';
import { dispatchVisibilityChange, hookVisibility, visibilityOf } from './visibility.browser.js';

/**
 * The app's own script for the game's page: hidden, the page is told so and then whatever still
 * plays or runs is held; visible again, exactly what the script held goes on. This module wires
 * the concerns, one module each, for every window the script reaches, in the order that decides
 * what the page sees: first what a hidden tab is told, then the holds. How the web view runs it
 * and what stays out of its reach: docs/game-tab.md.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */

/**
 * One run: the first in a window installs the hooks, and every run makes it visible or hidden.
 * @param {boolean} visible
 * @param {string} markName the launch's own, so that no page can claim the mark in advance
 */
export default function gamePage(visible, markName) {
  /** @type {(page: PageWindow, next: boolean) => void} */
  const reach = markedReach(Symbol.for(markName), (page) => install(page, reach));
  reach(/** @type {PageWindow} */ (window), visible);
}

/**
 * @param {PageWindow} page
 * @param {(page: PageWindow, next: boolean) => void} reach
 * @returns {(next: boolean) => void}
 */
function install(page, reach) {
  let hidden = false;
  const isHidden = () => hidden;
  const [noticeDocument, reachFrames] = reachSameOriginFrames(page, isHidden, reach);
  const audio = hookAudioContexts(page, isHidden, noticeDocument);
  const media = hookMedia(page, isHidden, noticeDocument);
  const animationFrames = hookAnimationFrames(page, isHidden, noticeDocument);
  const timers = hookTimers(page, isHidden, noticeDocument);
  const animations = hookAnimations(page, isHidden);
  attempt(() => hookVisibility(page, isHidden));
  noticeDocument();
  // Held in this order, and let go in the same order.
  const holds = [media, audio, animations, animationFrames, timers];

  return function setVisible(next) {
    if (next !== !hidden) {
      const visibilityBefore = visibilityOf(page);
      hidden = !next;
      if (hidden) {
        dispatchVisibilityChange(page, visibilityBefore, 'blur');
      }
      holds.forEach((hold) => hold && attempt(() => hold(hidden)));
      if (!hidden) {
        dispatchVisibilityChange(page, visibilityBefore, 'focus');
      }
    }
    noticeDocument();
    attempt(reachFrames);
  };
}
