import { expoModule } from '../expoGlobal';
import type { HostServices, NativeSide } from '../headlessHost';

/**
 * Stand-in for expo-font's FontLoaderModule: the app ships no fonts under assets/fonts, so
 * none is loaded at start; loadAsync registers the family it is given.
 */
export function expoFont({ replies }: HostServices): NativeSide {
  const loadedFonts: string[] = [];
  return {
    expoModules: {
      ExpoFontLoader: expoModule({
        getLoadedFonts: () => replies.toJs(loadedFonts),
        loadAsync: (fontFamilyName: string) =>
          replies.answerLater(() => {
            loadedFonts.push(fontFamilyName);
            return null;
          }),
      }),
    },
  };
}
