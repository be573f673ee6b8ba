// @ts-check
import { attempt, wrap } from './hooks.browser.js';

/**
 * The document's animations (Web Animations, CSS animations and transitions): those running
 * when the page is hidden are paused, and so are those started or played while hidden; visible
 * again, exactly those resume that the page has not paused, finished or cancelled since.
 */

/** @typedef {import('./hooks.browser.js').PageWindow} PageWindow */
/** @typedef {import('./hooks.browser.js').Hold} Hold */

/**
 * @param {PageWindow} page
 * @param {() => boolean} isHidden
 * @returns {Hold | undefined}
 */
export function hookAnimations(page, isHidden) {
  const AnimationPrototype = page.Animation && page.Animation.prototype;
  const nativeAnimationPause = AnimationPrototype && AnimationPrototype.pause;
  const nativeAnimationPlay = AnimationPrototype && AnimationPrototype.play;
  if (
    typeof nativeAnimationPause !== 'function' ||
    typeof nativeAnimationPlay !== 'function' ||
    typeof page.document.getAnimations !== 'function'
  ) {
    return undefined;
  }
  /** @type {Set<Animation>} */
  const pausedAnimations = new Set();

  /** @param {Animation} animation */
  function holdAnimation(animation) {
    pausedAnimations.add(animation);
    nativeAnimationPause.call(animation);
  }

  function pauseAnimations() {
    page.document.getAnimations().forEach((animation) => {
      attempt(() => {
        if (animation.playState === 'running') {
          holdAnimation(animation);
        }
      });
    });
  }

  function hook() {
    // Played while hidden: it starts where the browser's play() would start it, and waits.
    wrap(
      AnimationPrototype,
      'play',
      'value',
      (play) =>
        /** @this {Animation} */
        function () {
          const played = play.apply(this, arguments);
          if (isHidden()) {
            attempt(() => holdAnimation(this));
          }
          return played;
        },
    );
    wrap(
      AnimationPrototype,
      'pause',
      'value',
      (pause) =>
        /** @this {Animation} */
        function () {
          attempt(() => pausedAnimations.delete(this));
          return pause.apply(this, arguments);
        },
    );
    wrap(
      page.Element.prototype,
      'animate',
      'value',
      (animate) =>
        /** @this {Element} */
        function () {
          const animation = animate.apply(this, arguments);
          if (isHidden()) {
            attempt(() => holdAnimation(animation));
          }
          return animation;
        },
    );
    // CSS ones that start while hidden, from a change of style.
    ['animationstart', 'transitionrun'].forEach((type) => {
      page.addEventListener(type, () => isHidden() && attempt(pauseAnimations), true);
    });
  }

  attempt(hook);

  function resumeAnimations() {
    const animations = Array.from(pausedAnimations);
    pausedAnimations.clear();
    animations.forEach((animation) => {
      attempt(() => {
        if (animation.playState === 'paused') {
          nativeAnimationPlay.call(animation);
        }
      });
    });
  }

  return (hidden) => (hidden ? pauseAnimations() : resumeAnimations());
}
