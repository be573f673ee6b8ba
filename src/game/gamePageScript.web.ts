/**
 * In the web preview the game's page is in a frame of another origin, which no script of the
 * app's can reach, so the preview ships none: its web view runs no page scripts.
 */
export function createGamePageScript(): (visible: boolean) => string {
  return () => '';
}
