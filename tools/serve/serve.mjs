// Static server for the built site on 127.0.0.1. Page addresses work with or without ".html";
// anything unknown gets the fallback page. `inject` lists script addresses placed before the
// page's first script, which is how the host simulator stands in for the host app. With
// `compress`, text answers go gzip-encoded to a client that accepts it, as a production host
// sends them (the benchmarks, whose sizes are gzip sizes, serve that way); `latencyMs` holds
// every answer back that long, as a phone's network does.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

// Page files reference the host team's own page script `js/packet.js`, which this site does not
// ship: where the served site has none, an empty script stands in, so a page served here loads
// every reference as it does where the host's script is deployed.
const PACKET_PATH = '/js/packet.js';
const PACKET_STAND_IN = "// stand-in for the host team's packet script\n";

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg']);

/** @param {string} path */
async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Sends a file already answered 200; one that vanished meanwhile ends the answer, not the server.
 * @param {string} file
 * @param {import('node:http').ServerResponse} res
 */
function streamFile(file, res) {
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Maps a request path inside `dir`; null when it would leave it.
 * @param {string} dir
 * @param {string} urlPath
 */
function inside(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = normalize(join(dir, decoded));
  return full === dir || full.startsWith(dir + sep) ? full : null;
}

/**
 * @typedef {{ server: import('node:http').Server, origin: string, close(): Promise<void> }} StartedServer
 */

/**
 * `extraFiles` maps request paths to files outside `dir` (the simulator's script); `onRequest`
 * may answer a request itself and return (or resolve with) true; request bodies over `maxBody`
 * bytes are refused (413).
 * @param {{
 *   dir: string,
 *   port?: number,
 *   host?: string,
 *   inject?: string[],
 *   extraFiles?: Record<string, string>,
 *   compress?: boolean,
 *   latencyMs?: number,
 *   maxBody?: number,
 *   onRequest?: (
 *     req: import('node:http').IncomingMessage,
 *     body: string,
 *     res: import('node:http').ServerResponse,
 *   ) => boolean | undefined | Promise<boolean | undefined>,
 * }} options
 * @returns {Promise<StartedServer>}
 */
export function startServer({
  dir,
  port = 0,
  host = '127.0.0.1',
  inject = [],
  extraFiles = {},
  onRequest,
  compress = false,
  latencyMs = 0,
  maxBody = 16 * 1024 * 1024,
}) {
  const root = resolve(dir);
  const tags = inject.map((src) => `<script src="${src}"></script>`).join('');
  /** gzip level 9, as the benchmarks weigh files; built files are read and packed once. */
  /** @type {Map<string, Buffer>} */
  const packed = new Map();
  /** @param {import('node:http').IncomingMessage} req @param {string} type */
  const gzipWanted = (req, type) =>
    compress && COMPRESSED.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
  const worker = join(root, 'sw.js');
  /** @param {string} type @param {boolean} gzipped @param {string} [file] */
  const headers = (type, gzipped, file) => ({
    'content-type': TYPES[type] ?? 'application/octet-stream',
    // The offline worker may be kept, but is checked with the server before every use.
    'cache-control': file === worker ? 'no-cache' : 'no-store',
    ...(gzipped ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
  });

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} file
   * @param {number} status
   */
  const sendHtml = async (req, res, file, status) => {
    let html = await readFile(file, 'utf8');
    if (tags) {
      const at = html.indexOf('<script');
      html = at === -1 ? html + tags : html.slice(0, at) + tags + html.slice(at);
    }
    const gzipped = gzipWanted(req, '.html');
    res.writeHead(status, headers('.html', gzipped));
    res.end(gzipped ? gzipSync(html, { level: 9 }) : html);
  };

  const server = createServer(async (req, res) => {
    try {
      if (latencyMs > 0) await new Promise((done) => setTimeout(done, latencyMs));
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (onRequest) {
        // Decoded once whole: a character split between two chunks stays one character.
        /** @type {Buffer[]} */
        const parts = [];
        let size = 0;
        for await (const chunk of req) {
          size += chunk.length;
          if (size > maxBody) {
            res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8' });
            res.end('request body too large');
            return;
          }
          parts.push(chunk);
        }
        if (await onRequest(req, Buffer.concat(parts).toString('utf8'), res)) return;
      }
      if (Object.hasOwn(extraFiles, url.pathname)) {
        res.writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-store' });
        streamFile(extraFiles[url.pathname], res);
        return;
      }
      if (url.pathname === PACKET_PATH && !(await isFile(join(root, PACKET_PATH)))) {
        res.writeHead(200, headers('.js', false));
        res.end(PACKET_STAND_IN);
        return;
      }
      const base = inside(root, url.pathname);
      const candidates = base ? [base, `${base}.html`, join(base, 'index.html')] : [];
      for (const file of candidates) {
        if (!(await isFile(file))) continue;
        const type = extname(file);
        if (type === '.html') return await sendHtml(req, res, file, 200);
        if (gzipWanted(req, type)) {
          if (!packed.has(file)) packed.set(file, gzipSync(await readFile(file), { level: 9 }));
          res.writeHead(200, headers(type, true, file));
          res.end(packed.get(file));
          return;
        }
        res.writeHead(200, headers(type, false, file));
        streamFile(file, res);
        return;
      }
      await sendHtml(req, res, join(root, '404.html'), 404);
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(String(error));
    }
  });

  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      ok({
        server,
        origin: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
