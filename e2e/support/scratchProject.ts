import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Scratch copies of the project, for checks whose commands write into the project they run in
 * (prebuild, exports) or that set up .env files of their own.
 */

const projectRoot = path.resolve(__dirname, '../..');
/** What commands and installs made, which a fresh clone does not have either. */
const skipped = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'android',
  'ios',
  'web-build',
  'play-console-kit',
]);
const scratches: string[] = [];

/** A copy of the project, less its own .env files, sharing its node_modules. */
export function scratchCopy(): string {
  const scratch = mkdtempSync(path.join(tmpdir(), 'zephlume-project-'));
  scratches.push(scratch);
  cpSync(projectRoot, scratch, {
    recursive: true,
    filter: (file) => {
      const top = path.relative(projectRoot, file).split(path.sep)[0]!;
      // .play-console-kit-*: a kit being written, or one that a failed write left behind.
      return !skipped.has(top) && !top.startsWith('.env') && !top.startsWith('.play-console-kit-');
    },
  });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(scratch, 'node_modules'));
  return scratch;
}

export function removeScratchCopies(): void {
  scratches.splice(0).forEach((scratch) => rmSync(scratch, { recursive: true, force: true }));
}
