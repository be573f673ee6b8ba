import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

/**
 * Debian's Chromium, as the browser tests and the bench both find it: CHROMIUM_PATH, else the
 * first Chromium-like browser on PATH.
 */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** Flags that keep a headless Chromium off the network beyond the pages it is sent to. */
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** What a test adds to the launch: flags of its own, and defaults of the driver's left out. */
export type LaunchOptions = { args?: string[]; ignoreDefaultArgs?: string[] };

/** A headless Chromium kept off the network; the one at `executablePath`, else the one found. */
export function launchChromium(
  executablePath = findChromium(),
  { args = [], ignoreDefaultArgs }: LaunchOptions = {},
): Promise<Browser> {
  if (executablePath === undefined) {
    throw new Error('No Chromium found on PATH or in CHROMIUM_PATH.');
  }
  return chromium.launch({ executablePath, args: [...chromiumArgs, ...args], ignoreDefaultArgs });
}
