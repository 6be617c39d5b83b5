/**
 * Serves the pages of the web page server (web/pages/) from the app's own origin, in the dev server and in the
 * production preview, so that the browser build's web page screen shows real pages. An address without an
 * extension names the page of that name with ".html" ("/cbs/secret" → cbs/secret.html).
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PAGES_ROOT = fileURLToPath(new URL('../../web/pages', import.meta.url));
/** The address prefixes the pages live under; every other address is left to the app's server. */
export const PAGE_PREFIXES = ['/cbs/', '/devHelps/'];

/** @type {Readonly<Record<string, string>>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * The file of a page address under `root`, or none when the address is not one of the pages' or leaves `root`.
 * @param {string} address
 * @param {string} [root]
 * @returns {string | undefined}
 */
export function pageFile(address, root = PAGES_ROOT) {
  let path;
  try {
    path = decodeURIComponent(new URL(address, 'http://pages').pathname);
  } catch {
    return undefined;
  }
  if (!PAGE_PREFIXES.some((prefix) => path.startsWith(prefix)) || path.includes('\0')) return undefined;
  const file = normalize(join(root, path));
  if (!file.startsWith(root + sep)) return undefined;
  return extname(file) === '' ? `${file}.html` : file;
}

/**
 * @param {string} root
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: (err?: unknown) => void) => void}
 */
function pagesMiddleware(root) {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const file = pageFile(req.url ?? '/', root);
    if (!file) return next();
    readFile(file).then(
      (body) => {
        res.statusCode = 200;
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => {
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('Not found');
      },
    );
  };
}

/**
 * @param {string} [root]
 * @returns {import('vite').Plugin}
 */
export function servePages(root = PAGES_ROOT) {
  return {
    name: 'serve-web-pages',
    configureServer(server) {
      server.middlewares.use(pagesMiddleware(root));
    },
    configurePreviewServer(server) {
      server.middlewares.use(pagesMiddleware(root));
    },
  };
}
