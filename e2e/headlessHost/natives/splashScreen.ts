import { expoModule } from '../expoGlobal';
import type { HostServices, NativeSide } from '../headlessHost';

/**
 * Stand-in for expo-splash-screen's SplashScreenModule and the SplashScreenManager behind
 * it: records whether the app asked to hold the splash screen and whether it was hidden,
 * in the order that happened. (Hiding on its own when content first appears, which the
 * manager does for an app that never holds it, is not modelled.)
 */
export class SplashScreenDouble {
  /** "held" and "hidden", in the order the module was told. */
  readonly events: ('held' | 'hidden')[] = [];

  readonly nativeSide = ({ replies }: HostServices): NativeSide => ({
    expoModules: {
      ExpoSplashScreen: expoModule({
        preventAutoHideAsync: () =>
          replies.answerLater(() => {
            this.events.push('held');
            return true;
          }),
        hide: () => {
          this.events.push('hidden');
        },
      }),
    },
  });
}
