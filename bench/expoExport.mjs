import { execFileSync } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Runs `npx expo export` in the project, with its output hidden but its errors shown.
 * @param {string} projectRoot
 * @param {string[]} args
 * @param {Record<string, string>} env
 */
export function expoExport(projectRoot, args, env = {}) {
  execFileSync('npx', ['expo', 'export', ...args], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
}

/** @param {string} dir @param {string} extension */
async function readFilesEndingWith(dir, extension) {
  const names = await readdir(dir, { recursive: true });
  const files = names.filter((name) => name.endsWith(extension));
  if (files.length === 0) {
    throw new Error(`No ${extension} files under ${dir}`);
  }
  return Promise.all(files.map((name) => readFile(path.join(dir, name))));
}

/** Raw and gzip bytes of the JavaScript, each file compressed on its own as a host serves it. */
export async function javaScriptSize(/** @type {string} */ dir) {
  const files = await readFilesEndingWith(dir, '.js');
  return {
    raw: files.reduce((sum, file) => sum + file.length, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(file).length, 0),
  };
}

/** Bytes of the Hermes bytecode bundles. */
export async function hermesSize(/** @type {string} */ dir) {
  const files = await readFilesEndingWith(dir, '.hbc');
  return files.reduce((sum, file) => sum + file.length, 0);
}
