/**
 * On the web, Metro turns an imported font file into the address it is served at. Only web
 * variants import fonts: the Android build embeds them (see app.config.ts).
 */
declare module '*.ttf' {
  const address: string;
  export default address;
}
