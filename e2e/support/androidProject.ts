import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { scratchCopy } from './scratchProject';
import { settingsFreeEnvironment } from './shellEnvironment';

/**
 * Expo's commands for the Android build checks, run in scratch copies of the project, since
 * prebuild rewrites files of the project it runs in. Commands get the environment a shell
 * would give them.
 */

export type Environment = Record<string, string>;

/** Runs an Expo command in the scratch copy and answers its error output (its warnings). */
export function expo(scratch: string, environment: Environment, ...args: string[]): string {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: scratch,
    encoding: 'utf8',
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...settingsFreeEnvironment(), CI: '1', ...environment },
  });
  if (run.status !== 0) {
    throw Object.assign(new Error(`expo ${args[0]} failed`), { stderr: run.stderr });
  }
  return run.stderr;
}

/** The JavaScript of a release build, as plain source, with its source map. */
export type ExportedBundle = { source: string; sourceMap: { sources: string[]; mappings: string } };

/**
 * Exports the Android bundle as a release build makes it (Metro's Android graph, production
 * mode, minified), but as JavaScript rather than Hermes bytecode, so that it can be run.
 */
export function exportAndroidBundle(environment: Environment): ExportedBundle {
  const scratch = scratchCopy();
  expo(
    scratch,
    environment,
    'export',
    '--platform',
    'android',
    '--no-bytecode',
    '--source-maps',
    '--output-dir',
    'dist/android',
  );
  const directory = path.join(scratch, 'dist/android/_expo/static/js/android');
  const bundle = readdirSync(directory).find((file) => file.endsWith('.js'));
  if (bundle === undefined) {
    throw new Error(`No bundle in ${directory}`);
  }
  return {
    source: readFileSync(path.join(directory, bundle), 'utf8'),
    sourceMap: JSON.parse(readFileSync(path.join(directory, `${bundle}.map`), 'utf8')),
  };
}
