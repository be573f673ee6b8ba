import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Schemes of the site's links that belong to other apps (mail, phone, the Play Store): the web
 * view hands them to the system instead of loading them. From Android 11 on an app sees only
 * the apps it declares it will ask about, so the manifest lists these under <queries>.
 */
export const externalLinkSchemes = ['mailto', 'tel', 'market'] as const;

/** The config plugin that declares them: one viewing intent per scheme. */
const withExternalLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const { manifest } = manifestConfig.modResults;
    const intents = externalLinkSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    // Into the template's own <queries>, beside its browser intent.
    const [queries = {}, ...others] = manifest.queries ?? [];
    manifest.queries = [{ ...queries, intent: [...(queries.intent ?? []), ...intents] }, ...others];
    return manifestConfig;
  });

export default withExternalLinkQueries;
