import { act, screen, userEvent } from '@testing-library/react-native';

/** Lets pending answers of the doubles (web view events, back-key replies) arrive. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/** Taps a tab of the bottom bar the way a user does, and lets what it started arrive. */
export async function tapTab(label: string): Promise<void> {
  await userEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}
