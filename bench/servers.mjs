import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { markShown } from './inPage.mjs';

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

/**
 * @param {string} root
 * @param {(file: string, body: Buffer) => Buffer | string} [rewrite]
 * @returns {http.RequestListener}
 */
function fileHandler(root, rewrite = (_file, body) => body) {
  return async (request, response) => {
    const file = filePath(root, request.url ?? '/');
    try {
      const body = rewrite(file, await readFile(file));
      const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  };
}

/** Serves a web export; unknown paths get index.html, as a single-page host does. @param {string} root */
export function serveDirectory(root) {
  return listen(http.createServer(fileHandler(root)));
}

const shownReportPath = '/__bench/shown';
/** How long a page may take to report; only a broken export takes longer. */
const reportTimeoutMs = 30000;

/**
 * Serves a web export with `markShown` run first in its page, and takes the page's report of
 * when it was shown.
 * @param {string} root
 * @param {string[]} shownWhen selectors that must all show
 */
export async function serveWithShownProbe(root, shownWhen) {
  const probe = `<script>(${markShown})(${JSON.stringify(shownWhen)}, ${JSON.stringify(shownReportPath)});</script>`;
  /** @type {((milliseconds: number) => void) | undefined} */
  let onReport;
  const serveFile = fileHandler(root, (file, body) =>
    path.basename(file) === 'index.html'
      ? body.toString().replace('<head>', `<head>${probe}`)
      : body,
  );
  const server = http.createServer((request, response) => {
    if (request.method === 'POST' && request.url === shownReportPath) {
      let text = '';
      request.setEncoding('utf8');
      request.on('data', (chunk) => (text += chunk));
      request.on('end', () => {
        response.writeHead(204).end();
        onReport?.(Number(text));
      });
      return;
    }
    serveFile(request, response);
  });
  const running = await listen(server);
  return {
    ...running,
    /** The next report's milliseconds from navigation start to the shown frame. */
    nextShown: () =>
      /** @type {Promise<number>} */ (
        new Promise((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`No start-up report from ${running.url}`)),
            reportTimeoutMs,
          );
          onReport = (milliseconds) => {
            clearTimeout(timer);
            onReport = undefined;
            resolve(milliseconds);
          };
        })
      ),
  };
}
