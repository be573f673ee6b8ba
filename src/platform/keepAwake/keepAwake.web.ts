/**
 * The preview runs in a desktop browser, whose screen is not the app's to keep on (and which
 * refuses a wake lock to a page that is hidden or without focus), so this does nothing.
 */
export function useKeepScreenOn(_on: boolean): void {}
