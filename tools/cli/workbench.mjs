// `npm run workbench`: the page workbench. Builds the site (for its client bundle, pictures and
// page scripts) and the workbench bundle, then serves two loopback origins: the workbench, which
// edits the page configurations of a folder (WORKBENCH_PAGES_DIR, default config/pages/), and
// the preview, where the real renderer draws the draft with the host simulator. The preview is
// an origin of its own so its storage and globals never mix with the workbench's.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { answerFor, answerFormLosses } from '../../src/generate/serviceAnswer.mjs';
import { CONFIG_DEPTH_LIMIT, nestedDeeperThan } from '../../src/utils/jsonDepth.mjs';
import { PAGE_ID } from '../../src/utils/pageId.mjs';
import { settingsDefines } from '../build/settings.mjs';
import { BUILT_IN_PAGES_DIR, startConfigService } from '../serve/configService.mjs';
import {
  BadPageId,
  deletePage,
  listPages,
  readPage,
  StaleVersion,
  writePage,
} from '../serve/pageFolder.mjs';
import { startServer } from '../serve/serve.mjs';
import { buildSite } from './build.mjs';
import { generateInto, loadGenerator, SITE_RECORD } from './generate.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const WORKBENCH_DIR = join(root, 'dist-workbench');
const SIMULATOR = join(root, 'tools', 'serve', 'hostSimulator', 'hostSimulator.js');
const MAX_BODY = 8 * 1024 * 1024;
// Built drafts are kept for "Open as built page" only: the latest few, within a byte budget,
// and each dropped when its editor closes.
const KEPT_DRAFTS = 16;
const KEPT_DRAFT_CHARS = 32 * 1024 * 1024;

/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {typeof import('../../src/generate/generate')} Generator */
/** @typedef {import('./generate.mjs').SiteRecord} SiteRecord */
/** @typedef {Record<string, { file: string, name?: string, isEntry?: boolean, css?: string[] }>} Manifest */

/**
 * A port setting: a whole number from 0 (any free port) to 65535.
 * @param {string} name
 * @param {number} fallback
 */
function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number from 0 to 65535, not "${text}"`);
  return port;
}

/**
 * The latest built drafts by page id, the oldest dropped beyond `count` files or `chars`.
 * @param {{ count?: number, chars?: number }} [limits]
 */
export function keptDrafts({ count = KEPT_DRAFTS, chars = KEPT_DRAFT_CHARS } = {}) {
  /** @type {Map<string, string>} */
  const files = new Map();
  let size = 0;
  const drop = (/** @type {string} */ infoId) => {
    size -= files.get(infoId)?.length ?? 0;
    files.delete(infoId);
  };
  return {
    get: (/** @type {string} */ infoId) => files.get(infoId),
    delete: drop,
    get size() {
      return files.size;
    },
    /** @param {string} infoId @param {string} text */
    set(infoId, text) {
      drop(infoId);
      files.set(infoId, text);
      size += text.length;
      for (const oldest of files.keys()) {
        if (files.size <= count && size <= chars) break;
        drop(oldest);
      }
    },
  };
}

// The workbench is framed by no page (another site could frame its Save and Delete); its
// preview only by the workbench.
const FRAMED_BY_NONE = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/** The classic script a draft opened as a built page runs first (its previews' states). */
const BUILT_PAGE_STATE = '/wb/assets/builtPageState.js';

/**
 * Builds the workbench bundle (workbench and preview entries) into dist-workbench/, then the
 * built page's state script beside it: one classic script, since it must run before the page
 * file's own scripts.
 * @param {{ quiet?: boolean }} [options]
 * @returns {Promise<Manifest>}
 */
export async function buildWorkbench({ quiet = true } = {}) {
  const logLevel = quiet ? 'warn' : 'info';
  await build({ root, logLevel, configFile: join(root, 'vite.workbench.config.ts') });
  await build({
    root,
    logLevel,
    configFile: false,
    plugins: [preact()],
    define: settingsDefines(),
    build: {
      outDir: join(WORKBENCH_DIR, 'wb', 'assets'),
      emptyOutDir: false,
      copyPublicDir: false,
      target: 'chrome65',
      rollupOptions: {
        // One classic script holds all it needs: its lazy imports are meant to be inlined.
        onwarn: (warning, warn) => {
          if (warning.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') warn(warning);
        },
      },
      lib: {
        entry: join(root, 'src', 'workbench', 'preview', 'builtPage.ts'),
        formats: ['iife'],
        name: 'builtPageState',
        fileName: () => 'builtPageState.js',
      },
    },
  });
  return JSON.parse(await readFile(join(WORKBENCH_DIR, 'wb', '.vite', 'manifest.json'), 'utf8'));
}

const escapeHtml = (/** @type {string} */ s) =>
  s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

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
 * A file of the workbench bundle (`/wb/assets/<name>`); false when there is none.
 * @param {ServerResponse} res
 * @param {string} path
 */
async function serveAsset(res, path) {
  const asset = /^\/wb\/assets\/([\w-]+(\.[\w-]+)*)$/.exec(path);
  if (!asset) return false;
  const file = join(WORKBENCH_DIR, 'wb', 'assets', asset[1]);
  if (!existsSync(file)) return false;
  const type = ASSET_TYPES[extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(await readFile(file));
  return true;
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} [body]
 * @param {Record<string, string>} [headers]
 */
function send(res, status, body, headers = {}) {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

/**
 * The findings of one generation of a draft, each with its kind.
 * @param {import('../../src/generate/generate').GenerationReport} report
 * @param {any} configuration
 * @param {Generator} gen
 */
async function findingsOf(report, configuration, gen) {
  const page = (/** @type {string} */ problem) => ({
    index: -1,
    module: '',
    field: '',
    problem,
    kind: 'page',
  });
  const configs = Array.isArray(configuration?.configs) ? configuration.configs : [];
  const nameAt = (/** @type {number} */ i) =>
    typeof configs[i]?.name === 'string' ? configs[i].name : '';
  return [
    ...report.notWritten.map((p) => page(`the page would not be generated: ${p.reason}`)),
    ...report.withoutModules.map((p) =>
      page(`the page would be generated without modules: ${p.reason}`),
    ),
    ...answerFormLosses(configuration).map((l) => ({
      index: l.index,
      module: l.index >= 0 ? nameAt(l.index) : '',
      field: '',
      problem: l.problem,
      kind: 'answer',
    })),
    ...report.recordProblems.map(({ infoId: _, ...p }) => ({ ...p, kind: 'record' })),
    ...(await gen.drawingFindings(configuration)).map((p) => ({ ...p, kind: 'drawing' })),
  ];
}

/**
 * Starts the workbench over `pagesDir`, with the built site `siteDir` (built first unless
 * `buildFirst` is false and it exists) and a fresh workbench bundle. Resolves with its origins and `close()`.
 * @param {{ pagesDir?: string, port?: number, previewPort?: number, builtPort?: number,
 *   servicePort?: number, siteDir?: string, buildFirst?: boolean, quiet?: boolean }} [options]
 */
export async function startWorkbench({
  pagesDir = process.env.WORKBENCH_PAGES_DIR || BUILT_IN_PAGES_DIR,
  port = portSetting('WORKBENCH_PORT', 4180),
  previewPort = portSetting('WORKBENCH_PREVIEW_PORT', 0),
  builtPort = portSetting('WORKBENCH_BUILT_PORT', 0),
  servicePort = portSetting('WORKBENCH_SERVICE_PORT', 0),
  siteDir = join(root, 'dist'),
  buildFirst = true,
  quiet = true,
} = {}) {
  const dir = resolve(pagesDir);
  if (buildFirst || !existsSync(join(siteDir, SITE_RECORD)))
    await buildSite({ quiet, outDir: siteDir });
  // Always built afresh (about a second): a bundle left from older sources would mislead.
  const manifest = await buildWorkbench({ quiet });
  /** @type {SiteRecord} */
  const site = JSON.parse(await readFile(join(siteDir, SITE_RECORD), 'utf8'));
  const gen = await loadGenerator({ quiet });

  // A draft is generated through the configuration service like any page: the service answers
  // with the draft while its generation runs; drafts of one page take turns.
  /** @type {Map<string, any>} */
  const drafts = new Map();
  const service = await startConfigService({
    dir,
    port: servicePort,
    answer: (infoId) => (drafts.has(infoId) ? answerFor(drafts.get(infoId)) : undefined),
  });
  /** @type {Map<string, Promise<unknown>>} */
  const turns = new Map();
  const builtDrafts = keptDrafts();
  /** @param {string} infoId @param {unknown} configuration */
  async function generateDraft(infoId, configuration) {
    const before = turns.get(infoId) ?? Promise.resolve();
    let release = () => {};
    /** @type {Promise<void>} */
    const mine = new Promise((done) => {
      release = done;
    });
    turns.set(infoId, mine);
    await before;
    drafts.set(infoId, configuration);
    /** @type {import('../../src/generate/generate').OutputFile[]} */
    const files = [];
    try {
      const report = await generateInto({
        outDir: siteDir,
        pageIds: [infoId],
        quiet: true,
        generator: gen,
        site,
        serviceBase: service.origin,
        write: async (file) => {
          files.push(file);
        },
      });
      const pageFile = files.find((f) => f.path.endsWith('.html'))?.content ?? null;
      if (pageFile) builtDrafts.set(infoId, pageFile);
      return { pageFile, findings: await findingsOf(report, configuration, gen) };
    } finally {
      drafts.delete(infoId);
      if (turns.get(infoId) === mine) turns.delete(infoId);
      release();
    }
  }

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
        if (url.pathname.startsWith('/wb/')) return serveAsset(res, url.pathname);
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
      const file = draft && builtDrafts.get(draft[1]);
      return file ? { file, first: [BUILT_PAGE_STATE] } : undefined;
    },
  );
  const workbenchPort = port;

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {ServerResponse} res
   * @param {URL} url
   * @param {string} body
   */
  async function api(req, res, url, body) {
    /** @returns {{ value?: any, error?: string }} */
    const json = () => {
      // Refused unread: parsing would succeed, and every step after it overflow the stack.
      if (nestedDeeperThan(body, CONFIG_DEPTH_LIMIT))
        return { error: `the page nests deeper than ${CONFIG_DEPTH_LIMIT} levels` };
      try {
        return { value: JSON.parse(body) };
      } catch (error) {
        return { error: `the request is not JSON: ${/** @type {Error} */ (error).message}` };
      }
    };
    const record = () => {
      const read = json();
      if (read.error) return read;
      if (read.value === null || typeof read.value !== 'object' || Array.isArray(read.value))
        return { error: 'a page configuration is a record' };
      return read;
    };
    if (url.pathname === '/api/pages' && req.method === 'GET')
      return send(res, 200, await listPages(dir));
    const match = /^\/api\/(pages|draft)\/([^/]*)$/.exec(url.pathname);
    if (!match) return send(res, 404, { error: 'unknown address' });
    const [, what, infoId] = match;
    if (!PAGE_ID.test(infoId))
      return send(res, 400, { error: 'a page id is 32 lower-case hex characters' });
    if (what === 'draft') {
      // Its editor closed: the built draft is no longer opened.
      if (req.method === 'DELETE') {
        builtDrafts.delete(infoId);
        return send(res, 204);
      }
      if (req.method !== 'POST') return send(res, 405, { error: 'POST or DELETE a draft' });
      const read = record();
      if (read.error) return send(res, 400, { error: read.error });
      let generated;
      try {
        generated = await generateDraft(infoId, read.value);
      } catch (error) {
        const why = String(error instanceof Error ? error.message : error);
        return send(res, 500, { error: `the draft could not be generated: ${why}` });
      }
      return send(res, 200, generated);
    }
    if (req.method === 'GET') {
      const page = await readPage(dir, infoId);
      if (!page) return send(res, 404, { error: 'no such page' });
      return send(res, 200, page, { etag: page.etag });
    }
    const ifMatch = req.headers['if-none-match'] === '*' ? '*' : req.headers['if-match'];
    if (typeof ifMatch !== 'string' || ifMatch === '')
      return send(res, 428, { error: 'a write names the version it replaces (If-Match)' });
    try {
      if (req.method === 'PUT') {
        const read = record();
        if (read.error) return send(res, 400, { error: read.error });
        const etag = await writePage(dir, infoId, read.value, ifMatch);
        return send(res, 200, { etag }, { etag });
      }
      if (req.method === 'DELETE') {
        await deletePage(dir, infoId, ifMatch);
        return send(res, 204);
      }
      return send(res, 405, { error: 'GET, PUT or DELETE a page' });
    } catch (error) {
      if (error instanceof StaleVersion) return send(res, 412, { current: error.current });
      if (error instanceof BadPageId) return send(res, 400, { error: error.message });
      throw error;
    }
  }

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
        return await api(req, res, url, Buffer.concat(parts).toString('utf8'));
      }
      if (url.pathname === '/' || url.pathname === '/index.html') {
        res.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
        return res.end(index());
      }
      if (await serveAsset(res, url.pathname)) return;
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
    serviceOrigin: service.origin,
    pagesDir: dir,
    close: async () => {
      workbench.closeAllConnections();
      await new Promise((done) => workbench.close(() => done(undefined)));
      await preview.close();
      await built.close();
      await service.close();
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const started = await startWorkbench({ quiet: true });
  console.log(`Page workbench at ${started.origin}/ (pages of ${started.pagesDir})`);
  console.log(`  preview at ${started.previewOrigin}`);
  console.log(`  built pages at ${started.builtOrigin}`);
}
