import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  floorShown,
  homeScreenShown,
  measureMemory,
  measureStartUps,
  measureTabSwitches,
} from './browserFigures.mjs';
import { e2eTool } from './e2eTools.mjs';
import { exportAndMeasure } from './expoExport.mjs';
import { isStartUpPrecise, toFigures } from './figures.mjs';
import { createFloorProject } from './floorApp.mjs';
import { measureQuiet } from './quietFigures.mjs';
import { printFigures, writeFigures } from './report.mjs';
import { serveWithShownProbe } from './shownProbe.mjs';

const { launchChromium } = /** @type {typeof import('../e2e/support/chromium')} */ (
  e2eTool('chromium.ts')
);
const { serveDirectory, startLocalSite } =
  /** @type {typeof import('../e2e/support/localSite')} */ (e2eTool('localSite.ts'));

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(benchDir);
const outputDir = path.join(projectRoot, 'dist', 'bench');
/** Tours over every pair of tabs, round trips before each heap reading. */
const rounds = { tabTours: 50, early: 300, late: 900 };
/** Seconds a game is watched visible, and as many hidden. */
const quietSeconds = 5;
/**
 * Start-up pairs of app and floor: a few to warm up, then batches until the median ratio is
 * known closely enough (on a busy machine that takes hundreds), within a few minutes' worth.
 */
const startUpRounds = {
  warmUps: 4,
  batch: 20,
  minPairs: 100,
  maxPairs: 500,
  isEnough: isStartUpPrecise,
};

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

async function main() {
  const measurements = await withCleanups(async (defer) => {
    const site = await startLocalSite();
    defer(site.close);
    const floorProject = createFloorProject(projectRoot);
    defer(floorProject.remove);

    progress('exporting the app');
    // The web export shows the local site in its Game tab, so that nothing remote is loaded.
    const app = await exportAndMeasure(projectRoot, path.join(outputDir, 'app'), {
      EXPO_PUBLIC_START_ADDRESS: site.url,
    });
    progress('exporting the blank app');
    const floor = await exportAndMeasure(floorProject.root, path.join(outputDir, 'floor'));

    const appServer = await serveDirectory(app.webDir);
    defer(appServer.close);
    const probedApp = await serveWithShownProbe(app.webDir, homeScreenShown);
    defer(probedApp.close);
    const probedFloor = await serveWithShownProbe(floor.webDir, floorShown);
    defer(probedFloor.close);
    const browser = await launchChromium();
    defer(() => browser.close());

    progress('measuring start-up');
    const startUp = await measureStartUps(
      browser,
      { app: probedApp, floor: probedFloor },
      startUpRounds,
    );
    progress('measuring tab switches');
    const tabSwitches = await measureTabSwitches(browser, appServer.url, rounds.tabTours);
    progress('measuring memory');
    const memory = await measureMemory(browser, appServer.url, rounds.early, rounds.late);
    progress('measuring hidden games');
    const quiet = await measureQuiet(projectRoot, quietSeconds);
    return { app: app.sizes, floor: floor.sizes, startUp, tabSwitches, memory, rounds, quiet };
  });
  const figures = toFigures(measurements);
  printFigures(figures);
  await writeFigures(path.join(benchDir, 'results.json'), figures);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
