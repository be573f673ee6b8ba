import type { OtherApps as AndroidOtherApps } from './otherApps';

/**
 * In the web preview the game's site is in a frame of another origin: its navigations and
 * windows are the browser's, and never reach the app, so there is nothing here to decide.
 */
export class OtherApps implements Pick<AndroidOtherApps, keyof AndroidOtherApps> {
  readonly setGameVisible = (_visible: boolean): void => {};

  readonly onTouchStart = (): void => {};

  readonly onTouchEnd = (): void => {};

  readonly navigationRequested = (_url: string): boolean => true;

  readonly windowRequested = (_url: string): void => {};
}
