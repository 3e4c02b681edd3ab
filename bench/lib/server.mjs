import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Content types of the files the bench serves. */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Types a real host compresses; pictures and woff2 faces are compressed already. */
const COMPRESSED_TYPES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
]);

/** Level of the host's gzip (the common default of web servers). */
const GZIP_LEVEL = 6;

/** The build's own hashed files may be cached; the rest is revalidated, as a real host does. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * @typedef {object} Mount
 * @property {string} prefix URL path prefix, starting and ending with '/'.
 * @property {string} folder Folder on disk served under the prefix.
 */

/**
 * @typedef {object} BenchServer
 * @property {string} origin `http://127.0.0.1:<port>`
 * @property {() => Promise<void>} close
 */

/**
 * A small static host on 127.0.0.1 for the production build and the bench pages: gzip for text
 * files (so transfer sizes are those of a real host), HTTP/1.1 keep-alive, no directory listings.
 * The first mount whose prefix matches a request serves it; `index.html` stands for a folder.
 * @param {Mount[]} mounts
 * @param {number} [port] 0 for any free port.
 * @returns {Promise<BenchServer>}
 */
export async function startServer(mounts, port = 0) {
  /** @type {Map<string, Buffer>} */
  const gzipped = new Map();

  /** @param {string} pathname */
  function locate(pathname) {
    for (const mount of mounts) {
      if (!pathname.startsWith(mount.prefix)) continue;
      const root = resolve(mount.folder);
      let relative = pathname.slice(mount.prefix.length);
      if (relative === '' || relative.endsWith('/')) relative += 'index.html';
      const file = resolve(join(root, normalize(relative)));
      if (file !== root && !file.startsWith(root + sep)) return undefined;
      return file;
    }
    return undefined;
  }

  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const file = locate(decodeURIComponent(url.pathname));
      const info = file ? await stat(file).catch(() => undefined) : undefined;
      if (!file || !info?.isFile()) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const ext = extname(file).toLowerCase();
      const headers = {
        'Content-Type':
          CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (ext)] ??
          'application/octet-stream',
        'Cache-Control': file.includes(`${sep}bundle${sep}`) ? IMMUTABLE : REVALIDATE,
        'Timing-Allow-Origin': '*',
        Vary: 'Accept-Encoding',
      };
      const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      if (COMPRESSED_TYPES.has(ext) && acceptsGzip) {
        let body = gzipped.get(file);
        if (!body) {
          body = gzipSync(await readFile(file), { level: GZIP_LEVEL });
          gzipped.set(file, body);
        }
        response.writeHead(200, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
        });
        response.end(request.method === 'HEAD' ? undefined : body);
        return;
      }
      response.writeHead(200, { ...headers, 'Content-Length': info.size });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
    } catch (error) {
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
    }
  });
  server.keepAliveTimeout = 30_000;

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(undefined));
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `http://127.0.0.1:${actualPort}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
