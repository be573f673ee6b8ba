import { spawn } from 'node:child_process';

/** How long an opener may run before it counts as the browser itself, left running. */
const openerPatience = 5000;

/**
 * Why no browser can be opened here, if that is known without trying: a Linux machine
 * without a graphical session, or BROWSER set to "none" as Expo's CLI honours it.
 * @param {NodeJS.ProcessEnv} env
 */
function knownReason(env) {
  if (env.BROWSER?.trim().toLowerCase() === 'none') {
    return 'BROWSER is "none"';
  }
  if (process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
    return 'there is no display';
  }
  return undefined;
}

/** The command that opens `url` in the user's browser: BROWSER if set, else the system's. */
function opener(/** @type {string} */ url, /** @type {NodeJS.ProcessEnv} */ env) {
  const browser = env.BROWSER?.trim();
  if (browser) {
    return { command: browser, args: [url] };
  }
  switch (process.platform) {
    case 'darwin':
      return { command: 'open', args: [url] };
    case 'win32':
      return { command: 'cmd.exe', args: ['/c', 'start', '""', url] };
    default:
      return { command: 'xdg-open', args: [url] };
  }
}

/**
 * Opens `url` in a browser. Answers why that failed, or undefined when it worked; it never
 * throws, so a machine without a browser still serves the preview.
 * @param {string} url
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<string | undefined>}
 */
export function openBrowser(url, env) {
  const reason = knownReason(env);
  if (reason !== undefined) {
    return Promise.resolve(reason);
  }
  const { command, args } = opener(url, env);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: 'ignore',
      detached: true,
      env,
      // cmd.exe takes its line as it is: `start ""` needs the empty title unescaped.
      windowsVerbatimArguments: true,
      windowsHide: true,
    });
    const patience = setTimeout(() => {
      child.unref();
      resolve(undefined);
    }, openerPatience);
    child.once('error', (error) => {
      clearTimeout(patience);
      resolve(`${command} could not start (${error.message})`);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(patience);
      resolve(code === 0 ? undefined : `${command} ended with ${code ?? signal}`);
    });
  });
}
