import materialIconsFont from '../../../assets/fonts/MaterialIcons.ttf';
import { fireAndForget } from '../../core/shared/uncaughtError';

/** The font of the tab glyphs, registered with the browser under this family. */
export const iconFontFamily = 'MaterialIcons';

const fontFace = new FontFace(iconFontFamily, `url(${JSON.stringify(materialIconsFont)})`);
// Registered as soon as the app's code runs, long before the first frame: the browser then holds
// the glyphs back until the font has arrived instead of drawing them in a fallback font.
document.fonts.add(fontFace);
fireAndForget(fontFace.load());
