/**
 * The font of the tab glyphs. On Android the build embeds assets/fonts/MaterialIcons.ttf (see
 * the expo-font plugin in app.config.ts), where the family is the file's name.
 */
export const iconFontFamily = 'MaterialIcons';
