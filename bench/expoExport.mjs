import { execFileSync } from 'node:child_process';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * @typedef {{
 *   webJavaScriptGzip: number,
 *   hermesBytes: number,
 *   hermesSplitBytes: number,
 *   webFontBytes: number,
 *   androidFontBytes: number,
 * }} BuildSizes
 */

const fontExtensions = ['ttf', 'otf', 'woff', 'woff2'];

/** @param {string} file */
const isFont = (file) => fontExtensions.includes(path.extname(file).slice(1));

/** @param {string[]} files */
async function totalBytes(files) {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * Runs `npx expo export` in the project, with its output hidden but its errors shown.
 * @param {string} projectRoot
 * @param {string[]} args
 * @param {Record<string, string>} env
 */
function expoExport(projectRoot, args, env = {}) {
  execFileSync('npx', ['expo', 'export', ...args], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
}

/** Bytes of the web JavaScript at gzip -9, each file compressed on its own as a host serves it. */
async function webJavaScriptGzip(/** @type {string} */ webDir) {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((file) => file.endsWith('.js'));
  if (files.length === 0) {
    throw new Error(`No JavaScript in ${dir}`);
  }
  const contents = await Promise.all(files.map((file) => readFile(path.join(dir, file))));
  return contents.reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0);
}

/** @typedef {{ bundle: string, assets: { path: string, ext: string }[] }} AndroidMetadata */

/** @returns {Promise<AndroidMetadata>} */
async function androidMetadata(/** @type {string} */ androidDir) {
  const metadata = JSON.parse(await readFile(path.join(androidDir, 'metadata.json'), 'utf8'));
  return metadata.fileMetadata.android;
}

async function hermesBytes(/** @type {string} */ androidDir) {
  const { bundle } = await androidMetadata(androidDir);
  return (await stat(path.join(androidDir, bundle))).size;
}

async function webFontBytes(/** @type {string} */ webDir) {
  const files = await readdir(webDir, { recursive: true });
  return totalBytes(files.filter(isFont).map((file) => path.join(webDir, file)));
}

/** Fonts that expo-font's config plugin embeds in the Android app when it is built. */
function embeddedFonts(/** @type {string} */ projectRoot) {
  const { getConfig } = createRequire(path.join(projectRoot, 'package.json'))('expo/config');
  /** @type {{ exp: { plugins?: unknown[] } }} */
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  return (exp.plugins ?? []).flatMap((plugin) => {
    if (!Array.isArray(plugin) || plugin[0] !== 'expo-font') {
      return [];
    }
    /** @type {{ fonts?: string[], android?: { fonts?: string[] } }} */
    const options = plugin[1] ?? {};
    const fonts = [...(options.fonts ?? []), ...(options.android?.fonts ?? [])];
    return fonts.map((font) => path.resolve(projectRoot, font));
  });
}

/** The fonts bundled as assets of the export and those the build embeds. */
async function androidFontBytes(
  /** @type {string} */ projectRoot,
  /** @type {string} */ androidDir,
) {
  const { assets } = await androidMetadata(androidDir);
  const bundled = assets
    .filter((asset) => fontExtensions.includes(asset.ext))
    .map((asset) => path.join(androidDir, asset.path));
  return totalBytes([...bundled, ...embeddedFonts(projectRoot)]);
}

/**
 * Exports the project for the web and for Android, plainly and with the source map that a
 * release build makes Hermes split off its bytecode, and measures what each ships.
 * @param {string} projectRoot
 * @param {string} outputDir
 * @param {Record<string, string>} [webEnv] settings baked into the web export
 * @returns {Promise<{ webDir: string, sizes: BuildSizes }>}
 */
export async function exportAndMeasure(projectRoot, outputDir, webEnv = {}) {
  const webDir = path.join(outputDir, 'web');
  const androidDir = path.join(outputDir, 'android');
  const androidSplitDir = path.join(outputDir, 'android-split');
  expoExport(projectRoot, ['--platform', 'web', '--output-dir', webDir], webEnv);
  expoExport(projectRoot, ['--platform', 'android', '--output-dir', androidDir]);
  expoExport(projectRoot, [
    '--platform',
    'android',
    '--output-dir',
    androidSplitDir,
    '--source-maps',
  ]);
  return {
    webDir,
    sizes: {
      webJavaScriptGzip: await webJavaScriptGzip(webDir),
      hermesBytes: await hermesBytes(androidDir),
      hermesSplitBytes: await hermesBytes(androidSplitDir),
      webFontBytes: await webFontBytes(webDir),
      androidFontBytes: await androidFontBytes(projectRoot, androidDir),
    },
  };
}
