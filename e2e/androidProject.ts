import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { shellEnvironment } from './shellEnvironment';

/**
 * Scratch copies of the project for the Android build checks, since prebuild rewrites files
 * of the project it runs in. Commands get the environment a shell would give them.
 */

export type Environment = Record<string, string>;

const projectRoot = path.resolve(__dirname, '..');
const projectFiles = [
  'app.config.ts',
  'metro.config.js',
  'plugins',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'assets',
  'src',
  'scripts',
];
const scratches: string[] = [];

export function scratchCopy(): string {
  const scratch = mkdtempSync(path.join(tmpdir(), 'zephlume-android-'));
  scratches.push(scratch);
  projectFiles.forEach((file) =>
    cpSync(path.join(projectRoot, file), path.join(scratch, file), { recursive: true }),
  );
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(scratch, 'node_modules'));
  return scratch;
}

/** Runs an Expo command in the scratch copy and answers its error output (its warnings). */
export function expo(scratch: string, environment: Environment, ...args: string[]): string {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: scratch,
    encoding: 'utf8',
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...shellEnvironment(), CI: '1', ...environment },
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

export function removeScratchCopies(): void {
  scratches.splice(0).forEach((scratch) => rmSync(scratch, { recursive: true, force: true }));
}
