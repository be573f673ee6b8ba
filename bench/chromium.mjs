import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else `chromium` on PATH; `which` throws when there is none. */
function findChromium() {
  return (
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/** Headless Chromium kept off the network. */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
