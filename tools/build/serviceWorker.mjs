// The site's offline worker (dist/sw.js). The build compiles it once into a template kept beside
// the bundle's manifest; after every page generation the list of files it may keep is read from
// what the build wrote (the bundler's manifest, the page scripts, the fallback page and whatever
// a page file links to), with by page the files that page uses, and written into the template,
// so the lists never drift from the pages. Each file is listed with its length and digest, so
// that the worker serves no kept copy that is not the file the build wrote. A build with the
// worker switched off ships the worker that removes itself.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MODULES_DIR, stylePart } from '../../src/components/reviewComponent/moduleFiles.mjs';
import { FLEX_GAP_SHEET, LEGACY_DIR, PAGE_TARGET } from './oldEngines.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const WORKER_FILE = 'sw.js';
const TEMPLATE = join('.vite', 'sw-template.js');
const MANIFEST_MARK = '__WORKER_MANIFEST__';
/** The debug console overlay: cached only by a build that starts it on every page. */
const DEBUG_CONSOLE = 'js/vconsole.min.js';

/** @typedef {import('../../src/serviceWorker/rules').PrecacheEntry} PrecacheEntry */
/** @typedef {import('../../src/serviceWorker/rules').WorkerManifest} WorkerManifest */
/** @typedef {Record<string, { file: string, isEntry?: boolean, imports?: string[] }>} Manifest */

/**
 * Compiles the worker (or the removing one) into the template of the built site `dist`, kept
 * there for later generation runs; resolves with the template's text for this build's own.
 * @param {string} dist
 * @param {{ SERVICE_WORKER: boolean, IMG_CDN_BASE: string, STATIC_CDN_BASE: string }} settings
 * @returns {Promise<string>}
 */
export async function compileWorker(dist, settings) {
  const entry = settings.SERVICE_WORKER ? 'worker.ts' : 'removeWorker.ts';
  // Only here: page generation writes the worker from its template and never loads the bundler.
  const { build } = await import('vite');
  const output = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: {
      // The worker makes the picture trees' addresses of them (`pictureBases`).
      __PICTURE_CDN__: JSON.stringify([settings.IMG_CDN_BASE, settings.STATIC_CDN_BASE]),
    },
    build: {
      write: false,
      outDir: join(root, '.cache', 'worker'),
      emptyOutDir: false,
      minify: true,
      target: PAGE_TARGET,
      modulePreload: false,
      rollupOptions: {
        input: join(root, 'src', 'serviceWorker', entry),
        output: { format: 'iife', entryFileNames: WORKER_FILE },
      },
    },
  });
  const result = /** @type {import('vite').Rollup.RollupOutput} */ ([output].flat()[0]);
  const chunk = /** @type {import('vite').Rollup.OutputChunk} */ (
    result.output.find((o) => o.type === 'chunk')
  );
  const code = chunk.code;
  const marks = code.split(MANIFEST_MARK).length - 1;
  if (settings.SERVICE_WORKER && marks !== 1)
    throw new Error(`the compiled worker names ${MANIFEST_MARK} ${marks} times, not once`);
  await writeFile(join(dist, TEMPLATE), code);
  return code;
}

/** Picture trees: cached on use, within limits, never at install. */
const PICTURE_TREES = ['qorvimg/', 'web_static_assets/'];

/**
 * Site-root paths of the files that a page file's markup names (links, scripts, imports in
 * inline scripts, addresses in inline styles); addresses elsewhere, pictures and the page files
 * themselves are left out. `from` is the page file's own path from the site root.
 * @param {string} html
 * @param {string} from
 * @returns {Set<string>}
 */
export function pageReferences(html, from) {
  /** @type {Set<string>} */
  const found = new Set();
  const patterns = [
    /\s(?:href|src)\s*=\s*["']([^"']+)["']/g,
    /\bimport\s*\(\s*["'`]([^"'`]+)["'`]\s*\)/g,
    /\bimport\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g,
    /\burl\(\s*["']?([^"')]+)["']?\s*\)/g,
    // Addresses an inline script hands on (the preloads, the entry's tag it writes).
    /["'](\.{1,2}\/[^"'\s<>]+\.(?:m?js|css))["']/g,
  ];
  for (const pattern of patterns)
    for (const [, ref] of html.matchAll(pattern)) {
      if (/^[a-z][\w+.-]*:|^\/\/|^#/i.test(ref)) continue; // another origin, data: or a fragment
      const path = ref.split(/[?#]/)[0];
      const full = path.startsWith('/')
        ? posix.normalize(path.slice(1))
        : posix.normalize(posix.join(posix.dirname(from), path));
      if (!full || full.startsWith('..') || full.endsWith('.html')) continue;
      if (!PICTURE_TREES.some((tree) => full.startsWith(tree))) found.add(full);
    }
  return found;
}

/** @param {string} path */
async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The page files of a built site: every page and the fallback page, as site-root paths. */
/** @param {string} dist */
async function pageFilePaths(dist) {
  const dir = join(dist, 'indexBuildLocal');
  const pages = existsSync(dir)
    ? (await readdir(dir)).filter((n) => n.endsWith('.html')).map((n) => `indexBuildLocal/${n}`)
    : [];
  return [...pages, '404.html'];
}

/** The files of a bundler's manifest under `dist`: scripts, style sheets, fonts. */
/**
 * @param {string} dist
 * @param {string} name
 * @returns {Promise<string[]>}
 */
async function manifestFiles(dist, name) {
  const path = join(dist, '.vite', name);
  if (!existsSync(path)) return [];
  const manifest = JSON.parse(await readFile(path, 'utf8'));
  /** @type {Array<{ file: string, css?: string[], assets?: string[] }>} */
  const chunks = Object.values(manifest);
  return chunks.flatMap((chunk) => [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]);
}

/**
 * What the worker of the built site `dist` caches at install, as sorted site-root paths: every
 * file of the bundler's manifest (scripts, style sheets, fonts), the page scripts (the debug
 * console only when `debugConsole`), the fallback page and every built file a page file names;
 * apart (`legacy`), the bundle for the oldest engines, which only a worker on such an engine
 * caches besides.
 * @param {string} dist
 * @param {{ debugConsole: boolean, pageRefs?: Map<string, Set<string>> }} options
 */
export async function precacheList(dist, { debugConsole, pageRefs = new Map() }) {
  const files = new Set(['404.html']);
  for (const file of await manifestFiles(dist, 'manifest.json')) files.add(file);
  for (const name of await readdir(join(dist, 'js'))) files.add(`js/${name}`);
  if (!debugConsole) files.delete(DEBUG_CONSOLE);
  // Pages name the same few files: each is looked at once, and the pages are read side by side
  // (those whose references the caller holds, from the files it has just written, are not read).
  /** @type {Map<string, Set<string>>} */
  const byPage = new Map(pageRefs);
  const pages = (await pageFilePaths(dist)).filter((page) => !pageRefs.has(page));
  for (let at = 0; at < pages.length; at += 64) {
    const batch = pages.slice(at, at + 64);
    const texts = await Promise.all(batch.map((page) => readFile(join(dist, page), 'utf8')));
    texts.forEach((html, i) => {
      byPage.set(batch[i], pageReferences(html, batch[i]));
    });
  }
  /** @type {Set<string>} */
  const named = new Set();
  for (const refs of byPage.values()) for (const ref of refs) named.add(ref);
  for (const ref of named)
    if (ref !== WORKER_FILE && !files.has(ref) && (await isFile(join(dist, ref)))) files.add(ref);
  const legacy = new Set(await manifestFiles(dist, 'legacy-manifest.json'));
  if (legacy.size > 0 && (await isFile(join(dist, FLEX_GAP_SHEET)))) legacy.add(FLEX_GAP_SHEET);
  for (const file of files) if (file.startsWith(`${LEGACY_DIR}/`)) legacy.add(file);
  return {
    precache: [...files].filter((file) => !legacy.has(file)).sort(),
    legacy: [...legacy].sort(),
    pages: byPage,
  };
}

/** The fallback page's view, which its entry fetches: part of the fallback page's files. */
const FALLBACK_VIEW = 'src/pages/404.tsx';
/** The debug console's starter, fetched on every page of a build that starts it on every page. */
const DEBUG_CONSOLE_VIEW = 'src/pages/debugConsole.ts';
/** Whether a source is a view's part for one configured style: a page names the one it draws. */
const isStylePart = (/** @type {string} */ key) => {
  const name = /^(module\d+)\//.exec(key.slice(MODULES_DIR.length + 1))?.[1];
  return name !== undefined && stylePart(name, key) !== null;
};

/**
 * The scripts a page uses, from those its file names (`refs`): each named chunk of a bundle's
 * manifest with what it imports, statically or lazily (a chunk the page's views fetch on a tap),
 * with its style sheets; not the lazy imports of the entry (every module's view, the monitor) or
 * another style's part, which a page fetches only where its file names them. `sources` names
 * further chunks by their source (the fallback page's view). Fonts are left to the page, which
 * fetches those it draws with (and tells the worker which they were).
 * @param {Iterable<string>} refs
 * @param {Array<Record<string, { file: string, isEntry?: boolean, imports?: string[],
 *   dynamicImports?: string[], css?: string[] }>>} manifests
 * @param {{ sources?: string[] }} [options]
 * @returns {Set<string>}
 */
export function pageFiles(refs, manifests, { sources = [] } = {}) {
  const files = new Set([...refs].filter((ref) => /\.m?js$/.test(ref)));
  for (const manifest of manifests) {
    const queue = Object.keys(manifest).filter(
      (key) => files.has(manifest[key].file) || sources.includes(key),
    );
    /** @type {Set<string>} */
    const seen = new Set();
    while (queue.length > 0) {
      const key = /** @type {string} */ (queue.shift());
      const chunk = manifest[key];
      if (seen.has(key) || !chunk) continue;
      seen.add(key);
      for (const file of [chunk.file, ...(chunk.css ?? [])]) files.add(file);
      queue.push(...(chunk.imports ?? []));
      if (!chunk.isEntry)
        queue.push(
          ...(chunk.dynamicImports ?? []).filter(
            (next) => !isStylePart(next) || files.has(manifest[next]?.file),
          ),
        );
    }
  }
  return files;
}

/** The entry script and what it imports: the files no page can start without. */
/** @param {Manifest} manifest */
function bootFiles(manifest) {
  /** @type {Set<string>} */
  const found = new Set();
  /** @param {string} key */
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || found.has(chunk.file)) return;
    found.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return found;
}

/**
 * The install list's entries of the built site `dist` for `paths`: each file's length and
 * SHA-256 digest (base64), the boot files marked. Page files carry neither: the worker vouches
 * for them by their build id, as a host may add its own scripts to them.
 * @param {string} dist
 * @param {string[]} paths
 * @returns {Promise<PrecacheEntry[]>}
 */
export async function precacheEntries(dist, paths) {
  const manifest = JSON.parse(await readFile(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const boot = bootFiles(manifest);
  return Promise.all(
    paths.map(async (path) => {
      if (path.endsWith('.html')) return { path };
      const body = await readFile(join(dist, path));
      const entry = {
        path,
        size: body.length,
        sha256: createHash('sha256').update(body).digest('base64'),
      };
      return boot.has(path) ? { ...entry, boot: true } : entry;
    }),
  );
}

/**
 * By page file (site-root path): the files it uses (`pageFiles`), as positions in `listed` (the
 * install list, then the legacy one), which the worker keeps when the page is visited: at
 * install those of the pages open or kept, and always those of the fallback page (with the debug
 * console for a build that starts it on every page).
 * @param {string} dist
 * @param {string[]} listed
 * @param {Map<string, Set<string>>} pages
 * @param {{ debugConsole: boolean }} options
 * @returns {Promise<Record<string, number[]>>}
 */
async function installLists(dist, listed, pages, { debugConsole }) {
  const manifests = [];
  for (const name of ['manifest.json', 'legacy-manifest.json']) {
    const path = join(dist, '.vite', name);
    if (existsSync(path)) manifests.push(JSON.parse(await readFile(path, 'utf8')));
  }
  const at = new Map(listed.map((path, i) => [path, i]));
  /** @type {Record<string, number[]>} */
  const lists = {};
  for (const [page, refs] of pages) {
    const fallback = page === '404.html';
    const console = fallback && debugConsole;
    const files = pageFiles(console ? [...refs, DEBUG_CONSOLE] : refs, manifests, {
      sources: fallback ? [FALLBACK_VIEW, ...(console ? [DEBUG_CONSOLE_VIEW] : [])] : [],
    });
    if (fallback) files.add(page);
    // The sheets the page file names it carries inline, for either bundle (the legacy one's are
    // the same sheets, known by file name), or, in a site recorded before their texts were,
    // links: the page fetches those itself and names them to the worker.
    const carried = new Set(
      [...refs].filter((ref) => ref.endsWith('.css')).map((ref) => posix.basename(ref)),
    );
    for (const file of files) if (carried.has(posix.basename(file))) files.delete(file);
    lists[page] = [...files].flatMap((file) => at.get(file) ?? []).sort((a, b) => a - b);
  }
  return lists;
}

/** Whether the built site `dist` has the worker's template (a site built before it has none). */
export const hasWorkerTemplate = (/** @type {string} */ dist) => existsSync(join(dist, TEMPLATE));

/**
 * Writes dist/sw.js from the template with the build's id and install list; a site built
 * before the worker existed has no template and is left as it is. `pageRefs` holds the
 * references (`pageReferences`) of page files the caller has just written, by site-root path;
 * `template`, the template's text when the caller holds it (the build that compiled it).
 * @param {string} dist
 * @param {{ buildId: string, debugConsole: boolean, pageRefs?: Map<string, Set<string>>,
 *   template?: string }} options
 * @returns {Promise<WorkerManifest | null>}
 */
export async function writeWorker(dist, { buildId, debugConsole, pageRefs, template }) {
  if (template === undefined && !hasWorkerTemplate(dist)) return null;
  const code = template ?? (await readFile(join(dist, TEMPLATE), 'utf8'));
  const { precache, legacy, pages } = await precacheList(dist, { debugConsole, pageRefs });
  const manifest = {
    buildId,
    precache: await precacheEntries(dist, precache),
    legacy: await precacheEntries(dist, legacy),
    pages: await installLists(dist, [...precache, ...legacy], pages, { debugConsole }),
  };
  const text = JSON.stringify(manifest);
  await writeFile(
    join(dist, WORKER_FILE),
    code.replace(MANIFEST_MARK, () => text),
  );
  return manifest;
}
