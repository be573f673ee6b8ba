import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

/** @typedef {{ url: string, close: () => Promise<void> }} RunningServer */

/** @param {string} title @param {string} next */
const sitePage = (title, next) => `<!doctype html>
<html><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><a href="${next}">Next</a></body></html>`;

/** @type {Record<string, string>} */
const sitePages = {
  '/': sitePage('Site start', 'page2.html'),
  '/page2.html': sitePage('Site page 2', 'page3.html'),
  '/page3.html': sitePage('Site page 3', './'),
};

/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** @param {http.Server} server @returns {() => Promise<void>} */
function closer(server) {
  return () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

/** @param {http.Server} server @returns {Promise<RunningServer>} */
async function listen(server) {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(null)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { url: `http://127.0.0.1:${port}/`, close: closer(server) };
}

/** A few linked pages standing in for the game's site, so the Game tab loads nothing remote. */
export function startLocalSite() {
  const server = http.createServer((request, response) => {
    const body = sitePages[new URL(request.url ?? '/', 'http://site').pathname];
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(body);
  });
  return listen(server);
}

/** @param {string} root @param {string} requestUrl */
function filePath(root, requestUrl) {
  const requestPath = decodeURIComponent(new URL(requestUrl, 'http://app').pathname);
  const file = path.join(root, path.normalize(requestPath));
  const isAsset = file.startsWith(root + path.sep) && path.extname(file) !== '';
  return isAsset ? file : path.join(root, 'index.html');
}

/** Serves a web export; unknown paths get index.html, as a single-page host does. @param {string} root */
export function serveDirectory(root) {
  const server = http.createServer(async (request, response) => {
    const file = filePath(root, request.url ?? '/');
    try {
      const body = await readFile(file);
      const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return listen(server);
}
