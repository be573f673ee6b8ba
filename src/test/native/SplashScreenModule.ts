/**
 * expo-splash-screen 57.0.12's SplashScreenModule ("ExpoSplashScreen") and the
 * SplashScreenManager behind it: records whether the app asked to hold the splash screen and
 * whether it was hidden, in the order that happened. (Hiding on its own when content first
 * appears, which the manager does for an app that never holds it, is not modelled.)
 */
export class SplashScreenModule {
  /** "held" and "hidden", in the order the module was told. */
  readonly events: ('held' | 'hidden')[] = [];

  /** AsyncFunction<Boolean>: each host answers it as a promise, later. */
  preventAutoHideAsync(): boolean {
    this.events.push('held');
    return true;
  }

  /** Function("hide"): synchronous. */
  hide(): void {
    this.events.push('hidden');
  }
}
