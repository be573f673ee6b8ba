import { screen, userEvent } from '@testing-library/react-native';

import { HomeShell } from '../home/HomeShell';

import { theWebView } from './deviceDriver';
import { settle } from './settle';
import { renderWithAdsConsent } from './withAdsConsent';

/** Renders the home screen and lets the Game tab's first page load, or only start loading. */
export async function renderShell({ finishFirstLoad = true } = {}): Promise<void> {
  renderWithAdsConsent(<HomeShell />);
  await settle();
  if (finishFirstLoad) {
    theWebView().finishLoad();
    await settle();
  }
}

/** Taps a tab of the bottom bar the way a user does, and lets what it started arrive. */
export async function tapTab(label: string): Promise<void> {
  await userEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}
