import type { LeaveRequest, ExternalLinks as AndroidExternalLinks } from './externalLinks';

/**
 * In the web preview the game's site is in a frame of another origin: its navigations and
 * windows are the browser's, and never reach the app, so there is nothing here to decide and
 * nothing to ask the player.
 */
export class ExternalLinks implements Pick<AndroidExternalLinks, keyof AndroidExternalLinks> {
  readonly currentRequest = (): LeaveRequest | null => null;

  readonly subscribe =
    (_onChange: () => void): (() => void) =>
    () => {};

  readonly setGameVisible = (_visible: boolean): void => {};

  readonly onTouchStart = (): void => {};

  readonly onTouchEnd = (): void => {};

  readonly onDocumentStarted = (): void => {};

  readonly navigationRequested = (_url: string): boolean => true;

  readonly windowRequested = (_url: string): void => {};

  readonly open = (): void => {};

  readonly stay = (): void => {};

  readonly isAsking = (): boolean => false;
}
