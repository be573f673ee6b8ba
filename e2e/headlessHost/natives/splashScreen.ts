import type { SplashScreenModule } from '../../../src/test/native/SplashScreenModule';
import { expoModule } from '../expoGlobal';
import type { HostServices, NativeSide } from '../headlessHost';

/** The splash screen's module (the model the Jest tests run against too), as an Expo module. */
export function splashScreen(module: SplashScreenModule) {
  return ({ replies }: HostServices): NativeSide => ({
    expoModules: {
      ExpoSplashScreen: expoModule({
        preventAutoHideAsync: () => replies.answerLater(() => module.preventAutoHideAsync()),
        hide: () => module.hide(),
      }),
    },
  });
}
