import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromiumMissing, findChromium } from './chromium';
import { serveDirectory, startLocalSite, type RunningServer } from './localSite';

declare global {
  var e2eServers: RunningServer[] | undefined;
}

const projectRoot = path.resolve(__dirname, '../..');
const exportDir = path.join(projectRoot, 'dist', 'e2e');

/**
 * Builds the web export against a local site and serves both on 127.0.0.1. The tests find
 * them through E2E_APP_URL and E2E_SITE_URL, and the browser through E2E_CHROMIUM. Without a
 * browser, the tests that need none still run: under CI the browser tests fail, each with the
 * line that says how to get one (E2E_CHROMIUM_MISSING); elsewhere they are skipped.
 */
export default async function globalSetup(): Promise<void> {
  const chromium = findChromium();
  if (chromium === undefined) {
    if (process.env.CI) {
      process.env.E2E_CHROMIUM_MISSING = '1';
    } else {
      console.warn(`\n${chromiumMissing} Skipping the browser tests.`);
    }
    return;
  }

  const site = await startLocalSite();
  // The start address is baked into the bundle, and the site's port differs every run: the
  // tests see a bundle made for an earlier one if Metro's cache ever reuses it.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', exportDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_START_ADDRESS: site.url },
  });
  const app = await serveDirectory(exportDir);
  globalThis.e2eServers = [site, app];
  process.env.E2E_CHROMIUM = chromium;
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_SITE_URL = site.url;
}
