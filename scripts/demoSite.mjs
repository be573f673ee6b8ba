import { readdir, readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const siteDir = fileURLToPath(new URL('../demo-site/', import.meta.url));

/** A fixed port keeps the start address, and so Metro's cache of the app, the same run to run. */
const preferredPort = 8091;

/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** @typedef {{ type: string, body: Buffer }} SiteFile */

/**
 * The files of demo-site/ by their request path, "/" being index.html. Only these are served,
 * so no request can reach beyond the folder.
 * @returns {Promise<Map<string, SiteFile>>}
 */
async function readSite() {
  const names = await readdir(siteDir);
  const files = await Promise.all(
    names.map(async (name) => {
      const type = contentTypes[path.extname(name)] ?? 'application/octet-stream';
      const file = { type, body: await readFile(path.join(siteDir, name)) };
      return /** @type {const} */ ([name === 'index.html' ? '/' : `/${name}`, file]);
    }),
  );
  return new Map(files);
}

/** @param {Map<string, SiteFile>} files @param {number} port @returns {Promise<http.Server>} */
function listenOnLoopback(files, port) {
  const server = http.createServer((request, response) => {
    // Pages move within themselves with query strings, which name no other file.
    const file = files.get(new URL(request.url ?? '/', 'http://demo').pathname);
    if (request.method !== 'GET' || file === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-store' });
    response.end(file.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Serves the demo site, the pages in demo-site/, on 127.0.0.1: on its usual port, or on any
 * free one while that is taken.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startDemoSite() {
  const files = await readSite();
  const server = await listenOnLoopback(files, preferredPort).catch((error) => {
    if (error.code !== 'EADDRINUSE') {
      throw error;
    }
    return listenOnLoopback(files, 0);
  });
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
