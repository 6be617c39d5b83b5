/**
 * Serves the device head pictures of the image server ("/company/image/" followed by an image id of 24
 * characters) from the app's own origin, in the dev server and in the production preview, so that the browser
 * build shows the demo devices' head pictures. Each id gets a small drawn picture of its own colours.
 */

export const IMAGE_PREFIX = '/company/image/';
const IMAGE_ID = /^[A-Za-z0-9]{24}$/;

/**
 * The image id of an address of the image server, or none for any other address.
 * @param {string} address
 * @returns {string | undefined}
 */
export function imageIdOf(address) {
  let path;
  try {
    path = new URL(address, 'http://images').pathname;
  } catch {
    return undefined;
  }
  if (!path.startsWith(IMAGE_PREFIX)) return undefined;
  const id = path.slice(IMAGE_PREFIX.length);
  return IMAGE_ID.test(id) ? id : undefined;
}

/**
 * A square picture drawn from the id: the same id gives the same picture.
 * @param {string} id
 * @returns {string}
 */
export function headPicture(id) {
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (hash * 31 + id.charCodeAt(i)) >>> 0;
  const hue = hash % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" rx="18" fill="hsl(${hue},55%,46%)"/>` +
    `<circle cx="48" cy="38" r="17" fill="hsl(${(hue + 30) % 360},70%,82%)"/>` +
    `<rect x="20" y="62" width="56" height="18" rx="9" fill="hsl(${(hue + 30) % 360},70%,82%)"/></svg>`
  );
}

/** @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void} */
function imagesMiddleware() {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const id = imageIdOf(req.url ?? '/');
    if (!id) return next();
    const body = headPicture(id);
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/svg+xml');
    res.setHeader('Cache-Control', 'max-age=3600');
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/** @returns {import('vite').Plugin} */
export function serveImages() {
  return {
    name: 'serve-head-pictures',
    configureServer(server) {
      server.middlewares.use(imagesMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(imagesMiddleware());
    },
  };
}
