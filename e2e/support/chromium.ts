import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

/** What to do where there is no browser, in one line. */
export const chromiumMissing =
  'No Chromium for the browser tests: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.';

const isExecutableFile = (file: string) => {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * Debian's Chromium, as the browser tests and the bench both find it: CHROMIUM_PATH, else the
 * first Chromium-like browser on PATH.
 */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  const searchPath: string = process.env.PATH ?? '';
  const directories = searchPath.split(path.delimiter).filter((directory) => directory !== '');
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = directories.map((directory) => path.join(directory, name)).find(isExecutableFile);
    if (found !== undefined) {
      return found;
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
    throw new Error(chromiumMissing);
  }
  return chromium.launch({ executablePath, args: [...chromiumArgs, ...args], ignoreDefaultArgs });
}
