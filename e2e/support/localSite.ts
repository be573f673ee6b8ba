import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/** A request the local game site received. */
export type SiteRequest = { method: string; path: string };

const page = (title: string, next: string) => `<!doctype html>
<html><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><a href="${next}">Next</a></body></html>`;

const sitePages: Record<string, string> = {
  '/': page('Site start', 'page2.html'),
  '/page2.html': page('Site page 2', 'page3.html'),
  '/page3.html': page('Site page 3', './'),
};

export type RunningServer = { url: string; close: () => Promise<void> };

/** Starts `server` on a free loopback port and answers its address. */
export async function listen(server: http.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

/** Closes `server`, its open connections too. */
export function closer(server: http.Server): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

/**
 * A few linked pages standing in for the game's site, for the browser tests and the bench, so
 * that the Game tab loads nothing remote. It records every page request;
 * GET /__requests answers the record so far and DELETE /__requests clears it.
 */
export async function startLocalSite(): Promise<RunningServer> {
  const requests: SiteRequest[] = [];
  const server = http.createServer((request, response) => {
    const requestPath = new URL(request.url ?? '/', 'http://site').pathname;
    if (requestPath === '/__requests') {
      if (request.method === 'DELETE') {
        requests.length = 0;
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(requests));
      return;
    }
    const body = sitePages[requestPath];
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    requests.push({ method: request.method ?? '', path: requestPath });
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
    });
    response.end(body);
  });
  return { url: await listen(server), close: closer(server) };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** What a server of a web export may add to serving its files. */
export type ServeOptions = {
  /** Rewrites a file's body on its way out. */
  rewrite?: (file: string, body: Buffer) => Buffer | string;
  /** Answers a request itself and returns true, or returns false to leave it to the files. */
  answer?: (request: http.IncomingMessage, response: http.ServerResponse) => boolean;
};

/** The file a request asks for; any path that names no file gets index.html. */
function filePath(root: string, requestUrl: string): string {
  const requestPath = decodeURIComponent(new URL(requestUrl, 'http://app').pathname);
  const file = path.join(root, path.normalize(requestPath));
  const isAsset = file.startsWith(root + path.sep) && path.extname(file) !== '';
  return isAsset ? file : path.join(root, 'index.html');
}

/** Serves a web export; unknown paths get index.html, as a single-page host does. */
export async function serveDirectory(
  root: string,
  { rewrite = (_file, body) => body, answer = () => false }: ServeOptions = {},
): Promise<RunningServer> {
  const respond = async (request: http.IncomingMessage, response: http.ServerResponse) => {
    if (answer(request, response)) {
      return;
    }
    const file = filePath(root, request.url ?? '/');
    try {
      const body = rewrite(file, await readFile(file));
      const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  };
  // Each answer's failure is caught where it is written.
  const server = http.createServer((request, response) => void respond(request, response));
  return { url: await listen(server), close: closer(server) };
}
