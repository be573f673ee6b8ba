import { expoModule } from '../expoGlobal';
import type { HostServices, NativeSide } from '../headlessHost';

/**
 * The families that expo-font's config plugin embeds in the APK's assets/fonts/ (app.config.ts
 * names assets/fonts/MaterialIcons.ttf), each named after its file.
 */
const embeddedFontFamilies = ['MaterialIcons'];

/**
 * Stand-in for expo-font's FontLoaderModule: getLoadedFonts answers the embedded families from
 * the start, as the module lists the APK's assets/fonts/; loadAsync adds the family it is given.
 */
export function expoFont({ replies }: HostServices): NativeSide {
  const loadedFonts: string[] = [...embeddedFontFamilies];
  return {
    expoModules: {
      ExpoFontLoader: expoModule({
        getLoadedFonts: () => replies.toJs(loadedFonts),
        loadAsync: (fontFamilyName: string) =>
          replies.answerLater(() => {
            if (!loadedFonts.includes(fontFamilyName)) {
              loadedFonts.push(fontFamilyName);
            }
            return null;
          }),
      }),
    },
  };
}
