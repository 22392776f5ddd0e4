// The page workbench's servers on three loopback origins: the workbench (its page, its bundle and
// its API), the preview, where the real renderer draws the draft with the host simulator, and
// the drafts opened as built pages. Each is an origin of its own so their storage and globals
// never mix.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { escapeHtml } from '../../src/utils/escapeHtml.mjs';
import { BUILT_PAGE_STATE } from '../build/workbenchBundle.mjs';
import { startServer } from './serve.mjs';
import { send, startWorkbenchApi } from './workbenchApi.mjs';

const SIMULATOR = resolve(import.meta.dirname, 'hostSimulator', 'hostSimulator.js');
const MAX_BODY = 8 * 1024 * 1024;

/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('./workbenchApi.mjs').Generator} Generator */
/** @typedef {import('../build/workbenchBundle.mjs').Manifest} Manifest */
/**
 * What the preview's frame reads of the build's record for page generation.
 * @typedef {{ buildId: string, assets: import('../../src/generate/pageFile').ClientAssets }} SiteRecord
 */

// The workbench is framed by no page (another site could frame its Save and Delete); its
// preview only by the workbench.
const FRAMED_BY_NONE = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/** @param {Manifest} manifest @param {string} name */
function entryTags(manifest, name) {
  const entry = Object.values(manifest).find((e) => e.isEntry && e.name === name);
  if (!entry) throw new Error(`the workbench bundle has no ${name} entry: build it again`);
  return {
    css: (entry.css ?? []).map((f) => `<link rel="stylesheet" href="/wb/${escapeHtml(f)}">`),
    script: `<script type="module" src="/wb/${escapeHtml(entry.file)}"></script>`,
  };
}

/** @param {Manifest} manifest @param {string} previewOrigin @param {string} builtOrigin */
function workbenchHtml(manifest, previewOrigin, builtOrigin) {
  const { css, script } = entryTags(manifest, 'workbench');
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta name="preview-origin" content="${escapeHtml(previewOrigin)}">` +
    `<meta name="built-origin" content="${escapeHtml(builtOrigin)}">` +
    `<link rel="icon" href="data:,"><title>Page workbench</title>${css.join('')}</head>` +
    `<body><div id="workbench"></div>${script}</body></html>`
  );
}

/**
 * The preview's frame: a real page file of an empty page, its page entry swapped for the
 * preview entry, so head, page scripts and style sheets are those of every built page.
 * @param {Generator} gen
 * @param {SiteRecord} site
 * @param {Manifest} manifest
 * @param {string} workbenchOrigin
 */
function previewHtml(gen, site, manifest, workbenchOrigin) {
  // The preview runs in the workbench's browser on its own entry: the page file carries the
  // plain tag of the page entry to swap, without the old engines' switch or the page's preloads.
  const empty = gen.pageFiles(
    { pageInfo: {}, configs: [], isDebug: true, position: null, query: { infoId: '0'.repeat(32) } },
    { ...site.assets, legacyEntry: undefined, chunks: undefined },
    site.buildId,
  );
  const page = /** @type {{ content: string }} */ (empty.find((f) => f.path.endsWith('.html')))
    .content;
  const pageEntry = `<script type="module" src="../${escapeHtml(site.assets.entry)}"></script>`;
  if (!page.includes(pageEntry)) throw new Error('page files no longer name their entry script');
  const { css, script } = entryTags(manifest, 'preview');
  return page
    .replace(pageEntry, script)
    .replace(
      '</head>',
      `<meta name="workbench-origin" content="${escapeHtml(workbenchOrigin)}">${css.join('')}</head>`,
    );
}

/** @type {Record<string, string>} */
const ASSET_TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * A file of the workbench bundle in `bundleDir` (`/wb/assets/<name>`); false when there is none.
 * @param {ServerResponse} res
 * @param {string} path
 * @param {string} bundleDir
 */
async function serveAsset(res, path, bundleDir) {
  const asset = /^\/wb\/assets\/([\w-]+(\.[\w-]+)*)$/.exec(path);
  if (!asset) return false;
  const file = join(bundleDir, 'wb', 'assets', asset[1]);
  if (!existsSync(file)) return false;
  const type = ASSET_TYPES[extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(await readFile(file));
  return true;
}

/**
 * Serves the workbench over the page folder `dir`, and its preview and built drafts over the
 * built site `siteDir` (described by `site`), with the workbench bundle of `manifest` built into
 * `bundleDir`. Resolves with the origins and `close()`.
 * @param {{ dir: string, siteDir: string, site: SiteRecord, gen: Generator, manifest: Manifest,
 *   bundleDir: string, generate: import('./workbenchApi.mjs').GeneratePages, port: number, previewPort: number,
 *   builtPort: number, servicePort: number }} options
 */
export async function serveWorkbench({
  dir,
  siteDir,
  site,
  gen,
  manifest,
  bundleDir,
  generate,
  port,
  previewPort,
  builtPort,
  servicePort,
}) {
  const api = await startWorkbenchApi({ dir, gen, generate, servicePort });
  let workbenchOrigin = '';
  let previewOrigin = '';
  let frameHtml = '';
  const withSimulator = existsSync(SIMULATOR);
  /**
   * The built site with the host simulator on loopback port `sitePort`, framed by `framedBy()` only;
   * `page` gives the markup answered for an address, if any, with the scripts to run before its own.
   * @param {number} sitePort
   * @param {() => string} framedBy
   * @param {(url: URL) => { file: string, first?: string[] } | undefined} page
   */
  const siteServer = (sitePort, framedBy, page) =>
    startServer({
      dir: siteDir,
      port: sitePort,
      inject: withSimulator ? ['/__host/hostSimulator.js'] : [],
      extraFiles: withSimulator ? { '/__host/hostSimulator.js': SIMULATOR } : {},
      maxBody: 0,
      onRequest: (req, _body, res) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        res.setHeader('content-security-policy', `frame-ancestors ${framedBy()}`);
        if (url.pathname.startsWith('/wb/')) return serveAsset(res, url.pathname, bundleDir);
        const found = page(url);
        if (!found) return false;
        const tag = [...(found.first ?? []), ...(withSimulator ? ['/__host/hostSimulator.js'] : [])]
          .map((src) => `<script src="${src}"></script>`)
          .join('');
        const at = found.file.indexOf('<script');
        res.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
        res.end(
          at === -1 ? found.file + tag : found.file.slice(0, at) + tag + found.file.slice(at),
        );
        return true;
      },
    });
  const preview = await siteServer(
    previewPort,
    () => workbenchOrigin,
    (url) => (url.pathname === '/preview/frame' ? { file: frameHtml } : undefined),
  );
  previewOrigin = preview.origin;
  // A draft as a built page, with the stored data and clock its address names (as the previews'
  // frames take them), on an origin of its own: the frames clear and rewrite their origin's
  // storage on every load, which would change an opened page's data under it.
  const built = await siteServer(
    builtPort,
    () => "'none'",
    (url) => {
      const draft = /^\/draft\/([^/]+)$/.exec(url.pathname);
      const file = draft && api.builtDraft(draft[1]);
      return file ? { file, first: [BUILT_PAGE_STATE] } : undefined;
    },
  );
  const workbenchPort = port;

  const index = () => workbenchHtml(manifest, previewOrigin, built.origin);
  const workbench = createServer(async (req, res) => {
    for (const [name, value] of Object.entries(FRAMED_BY_NONE)) res.setHeader(name, value);
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Loopback names only (no other site's name resolving here), and writes only from the
      // workbench's own pages.
      const host = String(req.headers.host ?? '');
      const port = /** @type {import('node:net').AddressInfo} */ (workbench.address()).port;
      // One origin for the workbench, which its preview answers to: "localhost" is sent there.
      if (
        host === `localhost:${port}` &&
        req.method === 'GET' &&
        !url.pathname.startsWith('/api/')
      ) {
        res.writeHead(308, { location: `${workbenchOrigin}${url.pathname}${url.search}` });
        return res.end();
      }
      if (host !== `127.0.0.1:${port}`)
        return send(res, 421, { error: 'the workbench answers on its loopback address only' });
      if (url.pathname.startsWith('/api/')) {
        const origin = req.headers.origin;
        if (req.method !== 'GET' && origin !== undefined && origin !== workbenchOrigin)
          return send(res, 403, { error: 'writes come from the workbench itself' });
        if (
          req.method !== 'GET' &&
          !String(req.headers['content-type'] ?? '').startsWith('application/json') &&
          req.method !== 'DELETE'
        )
          return send(res, 415, { error: 'send JSON' });
        /** @type {Buffer[]} */
        const parts = [];
        let size = 0;
        for await (const chunk of req) {
          size += chunk.length;
          if (size > MAX_BODY) return send(res, 413, { error: 'the page is too large' });
          parts.push(chunk);
        }
        return await api.handle(req, res, url, Buffer.concat(parts).toString('utf8'));
      }
      if (url.pathname === '/' || url.pathname === '/index.html') {
        res.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
        return res.end(index());
      }
      if (await serveAsset(res, url.pathname, bundleDir)) return;
      send(res, 404, { error: 'not found' });
    } catch (error) {
      // Whatever a handler threw, the request is answered and the server goes on.
      if (res.headersSent) res.destroy();
      else send(res, 500, { error: String(error instanceof Error ? error.message : error) });
    }
  });
  await new Promise((ok, fail) => {
    workbench.once('error', fail);
    workbench.listen(workbenchPort, '127.0.0.1', () => ok(undefined));
  });
  workbenchOrigin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (workbench.address()).port}`;
  // The preview's frame names the workbench it answers to.
  frameHtml = previewHtml(gen, site, manifest, workbenchOrigin);
  return {
    origin: workbenchOrigin,
    previewOrigin,
    builtOrigin: built.origin,
    serviceOrigin: api.serviceOrigin,
    pagesDir: dir,
    close: async () => {
      workbench.closeAllConnections();
      await new Promise((done) => workbench.close(() => done(undefined)));
      await preview.close();
      await built.close();
      await api.close();
    },
  };
}
