// Offline worker figures: for every built-in page, the drawn time of a repeat visit with the
// worker (its files from the worker's caches) against one without it from a host that lets the
// browser keep the build's hashed files (Cache-Control immutable), and, as a reference line,
// without it from a host that lets nothing be kept; and of a first visit with and without it
// (the worker registers only after drawing, so the ratio should stay at 1); each on loopback and
// behind a phone-like latency. And what the worker costs a first visit: the files it fetches to
// install (as sent) beside the page's own (the page file and every file of the build its load
// fetched). Runs interleave, so every side sees the same machine load.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../tools/serve/serve.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../tools/testSupport/findChromium.mjs';
import { gzipSizer } from './chunks.mjs';
import {
  CPU_SLOWDOWN,
  loadOnce,
  newPhoneContext,
  referenceLoad,
  waitForMark,
  withTimeout,
} from './pageLoad.mjs';

/** Round trip added to every answer for the phone-like runs. */
const LATENCY_MS = 150;
/** The worker's install counts as done once it has fetched nothing for this long. */
const QUIET_MS = 500;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

/** Build files as the site's server sends them: text gzip-compressed, the rest as it is. */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg']);
function sentSizer(dir) {
  const gzipOf = gzipSizer(dir);
  return (file) => (TEXT.has(extname(file)) ? gzipOf(file) : statSync(join(dir, file)).size);
}

/** The build file a same-origin address names, or null. */
function fileOf(dir, origin, address) {
  const url = new URL(address);
  if (url.origin !== origin) return null;
  const path = decodeURIComponent(url.pathname).replace(/^\//, '');
  for (const file of [path, `${path}.html`]) {
    try {
      if (statSync(join(dir, file)).isFile()) return file;
    } catch {
      // not this one
    }
  }
  return null;
}

/**
 * A context that has visited `url` once; with the worker, once the worker controls pages and
 * its install's fetching has rested: the build files it fetched (its own script apart).
 */
async function visitedContext(browser, url, mark, serviceWorkers, dir) {
  const context = await newPhoneContext(browser, { serviceWorkers });
  const origin = new URL(url).origin;
  const fetched = new Set();
  let last = Date.now();
  context.on('request', (request) => {
    if (!request.serviceWorker()) return;
    last = Date.now();
    const file = fileOf(dir, origin, request.url());
    if (file && file !== 'sw.js') fetched.add(file);
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await waitForMark(page, mark, url);
  if (serviceWorkers === 'allow') {
    await withTimeout(
      page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller)),
      30_000,
      `the worker on ${url}`,
    );
    for (const started = Date.now(); Date.now() - last < QUIET_MS && Date.now() - started < 5000; )
      await new Promise((done) => setTimeout(done, 100));
  }
  await page.close();
  return { context, installed: [...fetched] };
}

/** One more visit in `context`, on a throttled CPU: the time of the drawn mark. */
async function revisit(context, url, mark) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await waitForMark(page, mark, url);
  } finally {
    await page.close();
  }
}

/** The sides of a repeat visit, each with the server it is served by. */
const SIDES = ['worker', 'kept', 'none'];

/**
 * `urls`: the page on the server without keeping (`plain`) and on the one that lets hashed
 * files be kept (`kept`). Returns the drawn times by side, the worker's install files, and the
 * page's own files (the largest first visit's without the worker).
 */
async function benchPage(browser, urls, mark, dir, runs) {
  const first = { worker: [], none: [] };
  const repeat = { worker: [], kept: [], none: [] };
  const sideUrl = { worker: urls.plain, kept: urls.kept, none: urls.plain };
  const worker = await visitedContext(browser, urls.plain, mark, 'allow', dir);
  const contexts = {
    worker: worker.context,
    kept: (await visitedContext(browser, urls.kept, mark, 'block', dir)).context,
    none: (await visitedContext(browser, urls.plain, mark, 'block', dir)).context,
  };
  let pageFiles = [];
  try {
    const { expected } = await referenceLoad(browser, urls.plain, mark);
    for (let i = 0; i < runs; i++) {
      for (const side of ['worker', 'none']) {
        const contextOptions = { serviceWorkers: side === 'worker' ? 'allow' : 'block' };
        const load = await loadOnce(browser, urls.plain, mark, { expected, contextOptions });
        first[side].push(load.drawn);
        if (side === 'none') {
          const origin = new URL(urls.plain).origin;
          const files = load.resources.map((e) => fileOf(dir, origin, e.name)).filter(Boolean);
          if (files.length >= pageFiles.length) pageFiles = [...new Set(files)];
        }
      }
      for (const side of SIDES)
        repeat[side].push(await revisit(contexts[side], sideUrl[side], mark));
    }
  } finally {
    for (const context of Object.values(contexts)) await context.close();
  }
  const pageFile = fileOf(dir, new URL(urls.plain).origin, urls.plain);
  return { first, repeat, installed: worker.installed, pageFiles: [pageFile, ...pageFiles] };
}

/** The worker's own size (gzip, as served); null for a build without the offline worker. */
function workerSize(dir) {
  const text = readFileSync(join(dir, 'sw.js'), 'utf8');
  return { bytes: Buffer.byteLength(text), gzip: gzipSizer(dir)('sw.js') };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Runs the figures over the built site `dir` and prints them; never fails the run. */
export async function benchOffline(dir, pageIds, mark, { runs = 5 } = {}) {
  let browser;
  const lines = [
    '',
    `Offline worker (${CPU_SLOWDOWN}× CPU, median (min–max) of ${runs} loads a side, interleaved)`,
    '  repeat visit: with the worker; without it, hashed files kept by the browser (immutable); without it, nothing kept (reference);',
    "  install: the build files the worker fetches on a first visit until it controls the page and rests, as sent; the page's own:",
    '  its page file and every build file its load fetched',
  ];
  try {
    // A build with the worker off registers none (and ships only the removing worker).
    if (!readdirSync(join(dir, 'assets')).some((name) => /^serviceWorker-.*\.js$/.test(name))) {
      lines.push('  skipped: the site was built without the offline worker (SERVICE_WORKER=1)');
      return;
    }
    const size = workerSize(dir);
    const sentSize = sentSizer(dir);
    const total = (files) => files.reduce((sum, file) => sum + sentSize(file), 0);
    lines.push(`  sw.js ${kb(size.bytes)}, ${kb(size.gzip)} gz`);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    for (const latencyMs of [0, LATENCY_MS]) {
      const plain = await startServer({ dir, compress: true, latencyMs });
      const kept = await startServer({ dir, compress: true, latencyMs, cacheHashed: true });
      try {
        lines.push(latencyMs ? `  every answer ${latencyMs} ms late:` : '  loopback:');
        for (const infoId of pageIds) {
          const path = `/indexBuildLocal/${infoId}`;
          const urls = { plain: plain.origin + path, kept: kept.origin + path };
          const page = await benchPage(browser, urls, mark, dir, runs);
          const { first, repeat } = page;
          const ratio = (times, reference) => (median(times) / median(reference)).toFixed(2);
          lines.push(
            `    ${infoId} repeat visit: with ${spread(repeat.worker)}; without, hashed kept ${spread(repeat.kept)}: ${ratio(repeat.worker, repeat.kept)}×; without, nothing kept ${spread(repeat.none)}: ${ratio(repeat.worker, repeat.none)}×`,
            `      first visit: with ${spread(first.worker)}, without ${spread(first.none)}, ${ratio(first.worker, first.none)}×`,
          );
          if (latencyMs === 0) {
            const own = new Set(page.pageFiles);
            const others = page.installed.filter((file) => !own.has(file));
            lines.push(
              `      install ${page.installed.length} files, ${kb(total(page.installed))}, ${(total(page.installed) / total(page.pageFiles)).toFixed(2)}× the page's own ${page.pageFiles.length} files, ${kb(total(page.pageFiles))}; of the install, not used by this page: ${others.length} files, ${kb(total(others))}`,
            );
          }
        }
      } finally {
        await plain.close();
        await kept.close();
      }
    }
  } catch (error) {
    lines.push(`  failed: ${String(error?.message ?? error).split('\n')[0]}`);
  } finally {
    await browser?.close().catch(() => {});
  }
  console.log(lines.join('\n'));
}

// On its own (`node bench/offline.mjs`): over the current dist/.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = resolve(import.meta.dirname, '..');
  const pageIds = readdirSync(join(root, 'config', 'pages'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -5))
    .sort();
  await benchOffline(join(root, 'dist'), pageIds, 'modules-drawn');
}
