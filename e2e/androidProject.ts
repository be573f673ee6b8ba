import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Scratch copies of the project for the Android build checks, since prebuild rewrites files
 * of the project it runs in.
 */

export type Environment = Record<string, string>;

const projectRoot = path.resolve(__dirname, '..');
const projectFiles = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'assets',
  'src',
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

export function expo(scratch: string, environment: Environment, ...args: string[]): void {
  execFileSync('npx', ['expo', ...args], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1', ...environment },
  });
}

export function removeScratchCopies(): void {
  scratches.splice(0).forEach((scratch) => rmSync(scratch, { recursive: true, force: true }));
}
