import { loadFreshApp } from './freshApp';
import type { Region, StoredConsent } from './native/UserMessagingPlatform';
import { settleWith } from './settle';

/** The device a launch happens on, as the consent platform sees it. */
export type Device = {
  region: Region;
  isOnline?: boolean;
  /** What an earlier session left on the device. */
  kept?: StoredConsent;
  /** The app has no activity in front when it asks. */
  hasNoActivity?: boolean;
};

/**
 * Starts a new process on `device` as the host starts it, and shows its home screen, with the
 * app's log lines caught. The consent server's answer is held until `answerServer` lets it
 * arrive.
 */
export async function launchApp({ region, isOnline = true, kept, hasNoActivity = false }: Device) {
  const app = loadFreshApp();
  const log = jest.spyOn(app.log, 'write').mockImplementation(() => {});
  const { consentModule } = app.native.nativeModules;
  Object.assign(consentModule.ump, { region, isOnline });
  if (kept !== undefined) {
    consentModule.ump.restore(kept);
  }
  consentModule.hasNoActivity = hasNoActivity;
  const releaseServer = consentModule.ump.holdUpdates();
  require('../../index');
  const Root = app.registeredRoot();
  app.testing.render(<Root />);
  const settle = () => settleWith(app.testing.act);
  await settle();
  return {
    app,
    log,
    answerServer: async () => {
      releaseServer();
      await settle();
    },
  };
}

/** Taps the tab `label` of a launched app, as the player does, and lets the app settle. */
export async function tapLaunchedTab(
  app: ReturnType<typeof loadFreshApp>,
  label: string,
): Promise<void> {
  app.testing.fireEvent.press(app.testing.screen.getByRole('tab', { name: label }));
  await settleWith(app.testing.act);
}
