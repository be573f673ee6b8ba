import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { shellEnvironment } from './shellEnvironment';

/** `npm run web` running in a child process, and what it has printed. */
export type Preview = {
  /** What it has printed so far, without colours and cursor moves. */
  output: () => string;
  /** What it has printed so far, as it printed it. */
  rawOutput: () => string;
  /** The address of the preview, once it prints one for a browser. */
  address: Promise<string>;
  isRunning: () => boolean;
  /** Ends it the way its user would: Ctrl+C in a terminal, else SIGTERM; answers its exit code. */
  stop: () => Promise<number | null>;
};

const projectRoot = path.resolve(__dirname, '../..');

const addressLine = /(?:Open the web preview at|Opened the web preview in a browser:) (\S+)/;

/** A shell's environment less a display, a browser choice, CI and the start address. */
export function bareEnvironment(): NodeJS.ProcessEnv {
  const environment = shellEnvironment();
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI', 'EXPO_PUBLIC_START_ADDRESS']) {
    delete environment[name];
  }
  return environment;
}

export async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Starts `npm run web` on `port`, in a pseudo-terminal or with no terminal at all. */
export function startPreview(
  how: 'in a terminal' | 'without a terminal',
  environment: NodeJS.ProcessEnv,
  port: number,
): Preview {
  const command = `npm run web -- --port ${port}`;
  // `script` gives the command a pseudo-terminal, as a terminal window or SSH session does.
  const child: ChildProcess =
    how === 'in a terminal'
      ? spawn('script', ['-qfec', command, '/dev/null'], { cwd: projectRoot, env: environment })
      : spawn('sh', ['-c', command], {
          cwd: projectRoot,
          env: environment,
          stdio: ['ignore', 'pipe', 'pipe'],
          detached: true,
        });
  let printed = '';
  const output = () => printed.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '').replace(/\r/g, '');
  const ended = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const address = new Promise<string>((resolve, reject) => {
    const onData = (data: Buffer) => {
      printed += data.toString();
      const match = addressLine.exec(output());
      if (match) {
        resolve(match[1]!);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void ended.then(() => reject(new Error(`The preview ended:\n${output()}`)));
  });
  const isRunning = () => child.exitCode === null && child.signalCode === null;
  return {
    output,
    rawOutput: () => printed,
    address,
    isRunning,
    stop: () => {
      if (isRunning()) {
        if (how === 'in a terminal') {
          child.stdin!.write('\x03');
        } else {
          process.kill(-child.pid!, 'SIGTERM');
        }
      }
      return ended;
    },
  };
}

/** Whether Expo's dev server answers at `address`. */
export async function isServing(address: string): Promise<boolean> {
  try {
    return (await (await fetch(new URL('status', address))).text()) === 'packager-status:running';
  } catch {
    return false;
  }
}

export function acceptsConnections(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}
