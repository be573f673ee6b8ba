import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { nativeModules } from './nativeHost';
import { settle } from './settle';

/**
 * Brings the app back to the foreground after a test: AppState's JavaScript outlives a test in
 * its file's module registry, while the native side starts anew.
 */
export async function leaveInForeground(): Promise<void> {
  nativeModules.appState.resume();
  await settle();
}

const finger = { identifier: 0, pageX: 0, pageY: 0, locationX: 0, locationY: 0 };

// Also under the sheet, which hides the game from screen readers: a test may touch it there.
const gameView = () => screen.getByTestId('native-web-view', { includeHiddenElements: true });

/**
 * The player's finger goes down on the game. Android's touch path reports it to JavaScript as
 * a touch event targeted at the web view, which bubbles up the views that hold it: the page
 * sees the touch too, but cannot make one.
 */
export function putFingerOnGame(): void {
  fireEvent(gameView(), 'touchStart', {
    nativeEvent: { changedTouches: [finger], touches: [finger] },
  });
}

export function liftFingerFromGame(): void {
  fireEvent(gameView(), 'touchEnd', {
    nativeEvent: { changedTouches: [finger], touches: [] },
  });
}

/** A tap of the player's on the game: the finger down and lifted again. */
export function tapGame(): void {
  putFingerOnGame();
  liftFingerFromGame();
}

/** The text of the sheet that asks the player whether to leave the game; null while none shows. */
export function leaveSheetText(): string | null {
  const title = screen.queryByText('Leave the game?');
  return title === null
    ? null
    : String(screen.getByText(/^The game's page wants to open/).props.children);
}

/** The player answers the sheet with one of its buttons. */
export async function answerLeaveSheet(answer: 'Open' | 'Stay'): Promise<void> {
  await userEvent.press(screen.getByRole('button', { name: answer }));
  await settle();
}

/** The player taps the shade around the sheet, over the game. */
export async function tapOutsideLeaveSheet(): Promise<void> {
  await userEvent.press(screen.getByTestId('leave-game-outside'));
  await settle();
}

/** The load bars across the top of the Game tab (none once the page has loaded). */
export const loadBars = () => screen.queryAllByRole('progressbar', { includeHiddenElements: true });

/** The load bar's value, in percent. */
export const loadBarValue = () =>
  screen.getByRole('progressbar', { includeHiddenElements: true }).props['aria-valuenow'];
