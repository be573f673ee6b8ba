/**
 * The page script as text: the function `gamePage(visible, markName)`, joined from this
 * folder's modules and minified by the build (scripts/babel/).
 */
declare const gamePageSource: string;
export default gamePageSource;
