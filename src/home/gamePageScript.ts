/** Idempotent: the first run in a document installs the hooks, and every run puts the page in sight or out of sight. */
export function gamePageScript(inSight: boolean): string {
  return `window.__zephlumeInSight = ${inSight}; true;`;
}
