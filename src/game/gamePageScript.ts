import gamePageSource from './pageScript/gamePage.browser.js';

/**
 * A name for the page script's mark, made afresh for each launch: a page cannot know it before
 * the script's first run in it, so cannot claim it in advance to keep the hooks out.
 */
function freshMarkName(): string {
  const random = () => Math.floor(Math.random() * 2 ** 52).toString(36);
  return `${random()}${random()}`;
}

/**
 * The app's own script for the game's page (`pageScript/`, browser modules that the build
 * joins and hands over as one minified function's text), for one launch: every script it gives
 * carries the launch's mark name. Idempotent: the first run in a window installs the hooks, and
 * every run (the first included) makes the page visible or hidden. Its names stay in the
 * closure around it; the last value is true, as the web view's injection wants.
 */
export function createGamePageScript(markName = freshMarkName()): (visible: boolean) => string {
  const mark = JSON.stringify(markName);
  return (visible) =>
    `(function(){${gamePageSource}\ngamePage(${visible ? 'true' : 'false'},${mark})})();\ntrue;`;
}
