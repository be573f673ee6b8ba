import gamePageSource from './gamePage.browser.js';

/**
 * The app's own script for the game's page (`gamePage.browser.js`, a browser script that the
 * build hands over as its minified text). Idempotent: the first run in a document installs the
 * hooks, and every run (the first included) makes the page visible or hidden. Its names
 * stay in the closure around it; the last value is true, as the web view's injection wants.
 */
export function gamePageScript(visible: boolean): string {
  return `(function(){${gamePageSource}\ngamePage(${visible ? 'true' : 'false'})})();\ntrue;`;
}
