/**
 * `npm run web`: the web preview, served by Expo's dev server. Unlike `expo start --web`, it
 * keeps serving where no browser can be opened (no display, or the opener fails) and prints
 * the address instead; while EXPO_PUBLIC_START_ADDRESS is unset, the Game tab shows the
 * built-in demo site; and it prints only what a web preview needs: not Expo's terminal menu,
 * QR code and development-build lines, which are for phones. Arguments go on to `expo start`.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import { constants } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { startDemoSite } from './demoSite.mjs';
import { openBrowser } from './openBrowser.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const startAddressName = 'EXPO_PUBLIC_START_ADDRESS';

/** @param {string} line */
const say = (line) => console.log(`› ${line}`);

/** Expo's CLI, as its package names it. */
function expoCli() {
  const require = createRequire(import.meta.url);
  const packageFile = require.resolve('expo/package.json');
  const { bin } = JSON.parse(readFileSync(packageFile, 'utf8'));
  return path.join(path.dirname(packageFile), bin.expo);
}

/**
 * The start address that Expo will read: from the environment, else from the first of the
 * .env files that Expo's CLI loads in development that sets it. Empty counts as unset.
 * @param {NodeJS.ProcessEnv} env
 */
function configuredStartAddress(env) {
  if (env[startAddressName] !== undefined || env.EXPO_NO_DOTENV) {
    return env[startAddressName] || undefined;
  }
  for (const name of ['.env.development.local', '.env.local', '.env.development', '.env']) {
    let text;
    try {
      text = readFileSync(path.join(projectRoot, name), 'utf8');
    } catch {
      continue;
    }
    const value = parseEnv(text)[startAddressName];
    if (value !== undefined) {
      return value || undefined;
    }
  }
  return undefined;
}

/** @param {number} port @returns {Promise<boolean>} */
function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/**
 * The dev server's port and the arguments for `expo start`: the port asked for with --port,
 * else 8081 or the next free one, so that Expo never stops to ask for another.
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 */
async function portAndArgs(args, env) {
  const index = args.findIndex((arg) => arg === '--port' || arg === '-p');
  const given = index >= 0 ? args[index + 1] : args.find((arg) => arg.startsWith('--port='));
  if (given !== undefined) {
    return { port: Number(given.replace('--port=', '')), args };
  }
  const preferred = Number(env.RCT_METRO_PORT) || 8081;
  let port = preferred;
  while (!(await isPortFree(port))) {
    port += 1;
  }
  if (port !== preferred) {
    say(`Port ${preferred} is in use, so the preview takes port ${port}.`);
  }
  return { port, args: ['--port', String(port), ...args] };
}

/**
 * Waits until the dev server answers on `port`; false if Expo ends first.
 * @param {number} port
 * @param {import('node:child_process').ChildProcess} expo
 */
async function servingOn(port, expo) {
  const statusUrl = `http://localhost:${port}/status`;
  while (expo.exitCode === null && expo.signalCode === null) {
    try {
      if ((await (await fetch(statusUrl)).text()) === 'packager-status:running') {
        return true;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

/**
 * The lines Expo prints as it starts in place of its terminal menu, which add nothing to the
 * address this script prints once the server answers.
 */
const expoStartLines = [
  /^Starting project at /,
  /^Starting Metro Bundler$/,
  /^Waiting on http/,
  /^Logs: /,
  /^Logs for your project will appear below\.$/,
  /^$/,
];

/**
 * What the page's development builds of React and React Native Web log on every load, which
 * Expo passes on: an advertisement for React's DevTools (with its CSS, which a terminal cannot
 * show) and the app's parameters with "Development-level warnings: ON", which every
 * development build says. Each is its first line, and the last of an entry that goes on.
 * @type {{ first: RegExp, last?: RegExp }[]}
 */
const pageDevelopmentNotices = [
  { first: /^Web\s+INFO\s+%cDownload the React DevTools\b/ },
  {
    first: /^Web\s+LOG\s+Running application "[^"]*" with appParams:$/,
    last: /^Performance optimizations: (?:ON|OFF)\.$/,
  },
];

/** An escape sequence of colour, style or cursor movement. */
const escapeCodes = /\x1b\[[0-9;?]*[A-Za-z]/g;

/**
 * Passes Expo's output on, less its start-up lines and the page's development notices: its
 * errors, warnings and bundling lines show as Expo prints them, with their colours in a
 * terminal only.
 * @param {import('node:stream').Readable} output
 * @param {NodeJS.WriteStream} destination
 * @param {RegExp[]} startLines
 */
function passOn(output, destination, startLines) {
  let starting = true;
  /** @type {RegExp | undefined} the last line of the notice being left out */
  let noticeEnd;
  createInterface({ input: output, crlfDelay: Infinity }).on('line', (line) => {
    // Lines are matched without their escapes.
    const text = line.replace(escapeCodes, '');
    if (starting && startLines.some((pattern) => pattern.test(text))) {
      starting = !/^Logs for your project/.test(text);
      return;
    }
    // A notice ends at its last line, or where Expo starts another entry.
    if (noticeEnd !== undefined && !/^Web\s/.test(text)) {
      noticeEnd = noticeEnd.test(text) ? undefined : noticeEnd;
      return;
    }
    noticeEnd = undefined;
    const notice = pageDevelopmentNotices.find(({ first }) => first.test(text));
    if (notice !== undefined) {
      noticeEnd = notice.last;
      return;
    }
    destination.write(`${destination.isTTY ? line : text}\n`);
  });
}

/**
 * In a terminal, reads Ctrl+C as a key, as Expo's own menu does, so that it stops the preview
 * as a normal end (status 0) rather than as an interrupt of npm and the shell.
 * @param {() => void} stop
 */
function stopOnCtrlC(stop) {
  if (!process.stdin.isTTY) {
    return;
  }
  process.stdin.setRawMode(true);
  process.stdin.on('data', (keys) => {
    if (keys.includes(0x03)) {
      process.stdin.setRawMode(false);
      process.stdin.pause();
      stop();
    }
  });
}

async function main() {
  // The preview needs nothing of Expo's online services; without them it starts sooner, and
  // the same on a machine that has no network.
  /** @type {NodeJS.ProcessEnv} */
  const env = { EXPO_OFFLINE: '1', ...process.env };
  const configured = configuredStartAddress(env);
  const demoSite = configured === undefined ? await startDemoSite() : undefined;
  if (demoSite !== undefined) {
    env[startAddressName] = demoSite.url;
  }
  const { port, args } = await portAndArgs(process.argv.slice(2), env);

  // With its output not a terminal, Expo shows no menu and no QR code. Its colours go to a
  // terminal only, whatever FORCE_COLOR a parent process has left in the environment.
  const colour = env.NO_COLOR ? {} : { FORCE_COLOR: '1' };
  const expo = spawn(process.execPath, [expoCli(), 'start', ...args], {
    cwd: projectRoot,
    env: process.stdout.isTTY ? { ...colour, ...env } : { ...env, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  passOn(
    /** @type {import('node:stream').Readable} */ (expo.stdout),
    process.stdout,
    expoStartLines,
  );
  passOn(/** @type {import('node:stream').Readable} */ (expo.stderr), process.stderr, []);
  // Expo ends on these itself, and this process ends with it.
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => expo.kill(signal));
  }
  stopOnCtrlC(() => expo.kill('SIGINT'));
  expo.once('exit', (code, signal) => {
    void (async () => {
      await demoSite?.close();
      process.exit(code ?? 128 + (signal ? constants.signals[signal] : 0));
    })();
  });

  if (!(await servingOn(port, expo))) {
    return;
  }
  say(
    demoSite === undefined
      ? `Game tab start address: ${configured} (${startAddressName})`
      : `Game tab start address: ${demoSite.url}, the built-in demo site, since ${startAddressName} is not set`,
  );
  const previewUrl = `http://localhost:${port}`;
  const failure = await openBrowser(previewUrl, env);
  say(
    failure === undefined
      ? `Opened the web preview in a browser: ${previewUrl}`
      : `No browser opened (${failure}). Open the web preview at ${previewUrl}`,
  );
}

await main();
