import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { measureMemory, measureStartUp, measureTabSwitches } from './browserFigures.mjs';
import { launchChromium } from './chromium.mjs';
import { expoExport, hermesSize, javaScriptSize } from './expoExport.mjs';
import { toFigures } from './figures.mjs';
import { printFigures, writeFigures } from './report.mjs';
import { serveDirectory, startLocalSite } from './servers.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(benchDir);
const webDir = path.join(projectRoot, 'dist', 'bench');
const androidDir = path.join(projectRoot, 'dist', 'bench-android');

/** @param {string} message */
const progress = (message) => console.error(`bench: ${message}`);

/**
 * Runs `work`, handing it a way to register clean-ups; they run last first, whatever happens.
 * @template T
 * @param {(defer: (cleanup: () => Promise<void>) => void) => Promise<T>} work
 */
async function withCleanups(work) {
  /** @type {(() => Promise<void>)[]} */
  const cleanups = [];
  try {
    return await work((cleanup) => cleanups.push(cleanup));
  } finally {
    for (const cleanup of cleanups.reverse()) {
      await cleanup();
    }
  }
}

/** Exports for both platforms; the web bundle has `siteUrl` baked in as its start address. */
async function exportAndSize(/** @type {string} */ siteUrl) {
  progress('exporting for web');
  // --clear keeps Metro from reusing a bundle built with another start address.
  expoExport(projectRoot, ['--platform', 'web', '--output-dir', webDir, '--clear'], {
    EXPO_PUBLIC_START_ADDRESS: siteUrl,
  });
  progress('exporting for Android');
  expoExport(projectRoot, ['--platform', 'android', '--output-dir', androidDir]);
  return {
    webJavaScript: await javaScriptSize(path.join(webDir, '_expo', 'static', 'js')),
    hermesBytes: await hermesSize(path.join(androidDir, '_expo', 'static', 'js', 'android')),
  };
}

/** @param {import('playwright-core').Browser} browser @param {string} appUrl */
async function measureInBrowser(browser, appUrl) {
  progress('measuring start-up');
  const startUp = await measureStartUp(browser, appUrl, 15);
  progress('measuring tab switches');
  const tabSwitches = await measureTabSwitches(browser, appUrl, 50);
  progress('measuring memory');
  const memory = await measureMemory(browser, appUrl, 10, 500);
  return { startUp, tabSwitches, memory };
}

async function main() {
  const measurements = await withCleanups(async (defer) => {
    const site = await startLocalSite();
    defer(site.close);
    const sizes = await exportAndSize(site.url);
    const app = await serveDirectory(webDir);
    defer(app.close);
    const browser = await launchChromium();
    defer(() => browser.close());
    return { ...sizes, ...(await measureInBrowser(browser, app.url)) };
  });
  const figures = toFigures(measurements);
  printFigures(figures);
  await writeFigures(path.join(benchDir, 'results.json'), figures);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
