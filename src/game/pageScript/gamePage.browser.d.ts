/** The text of `gamePage.browser.js`, minified by the build (scripts/babel/). */
declare const gamePageSource: string;
export default gamePageSource;
