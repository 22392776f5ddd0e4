// Offline worker figures: for every built-in page, the drawn time of a repeat visit with the
// worker (its files from the worker's caches) against one without (everything from the network),
// and of a first visit with and without it (the worker registers only after drawing, so the
// ratio should stay at 1); each on loopback and behind a phone-like latency; and the worker's
// size with what it caches at install. Runs interleave, so both sides see the same machine load.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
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

const RUNS = 7;
/** Round trip added to every answer for the phone-like runs. */
const LATENCY_MS = 150;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

/** A context that has visited `url` once; with the worker, once the worker controls pages. */
async function visitedContext(browser, url, mark, serviceWorkers) {
  const context = await newPhoneContext(browser, { serviceWorkers });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await waitForMark(page, mark, url);
  if (serviceWorkers === 'allow')
    await withTimeout(
      page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller)),
      30_000,
      `the worker on ${url}`,
    );
  await page.close();
  return context;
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

async function benchPage(browser, url, mark) {
  const first = { allow: [], block: [] };
  const repeat = { allow: [], block: [] };
  const contexts = {
    allow: await visitedContext(browser, url, mark, 'allow'),
    block: await visitedContext(browser, url, mark, 'block'),
  };
  try {
    const { expected } = await referenceLoad(browser, url, mark);
    for (let i = 0; i < RUNS; i++)
      for (const mode of ['allow', 'block']) {
        const contextOptions = { serviceWorkers: mode };
        first[mode].push((await loadOnce(browser, url, mark, { expected, contextOptions })).drawn);
        repeat[mode].push(await revisit(contexts[mode], url, mark));
      }
  } finally {
    await contexts.allow.close();
    await contexts.block.close();
  }
  return { first, repeat };
}

/** The worker's size and what it caches at install (gzip sizes, as served). */
function workerSize(dir) {
  const text = readFileSync(join(dir, 'sw.js'), 'utf8');
  const gzipOf = gzipSizer(dir);
  const precache = JSON.parse(/"precache":(\[[^\]]*\])/.exec(text)?.[1] ?? '[]');
  return {
    bytes: Buffer.byteLength(text),
    gzip: gzipOf('sw.js'),
    files: precache.length,
    precacheGzip: precache.reduce((sum, entry) => sum + gzipOf(entry.path), 0),
  };
}

/** Runs the figures over the built site `dir` and prints them; never fails the run. */
export async function benchOffline(dir, pageIds, mark) {
  let browser;
  const lines = [
    '',
    `Offline worker (${CPU_SLOWDOWN}× CPU, median (min–max) of ${RUNS}, interleaved)`,
  ];
  try {
    const size = workerSize(dir);
    if (size.files === 0) {
      // A site built with the worker off ships only the removing worker: nothing to time.
      lines.push('  skipped: the site was built without the offline worker (SERVICE_WORKER=1)');
      return;
    }
    lines.push(
      `  sw.js ${(size.bytes / 1024).toFixed(2)} KB, ${(size.gzip / 1024).toFixed(2)} KB gz; caches ${size.files} files at install, ${(size.precacheGzip / 1024).toFixed(1)} KB gz`,
    );
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    for (const latencyMs of [0, LATENCY_MS]) {
      const served = await startServer({ dir, compress: true, latencyMs });
      try {
        lines.push(latencyMs ? `  every answer ${latencyMs} ms late:` : '  loopback:');
        for (const infoId of pageIds) {
          const url = `${served.origin}/indexBuildLocal/${infoId}`;
          const { first, repeat } = await benchPage(browser, url, mark);
          const ratio = (m) => (median(m.allow) / median(m.block)).toFixed(2);
          lines.push(
            `    ${infoId} repeat visit: with ${spread(repeat.allow)}, without ${spread(repeat.block)}, ${ratio(repeat)}×; first visit: with ${spread(first.allow)}, without ${spread(first.block)}, ${ratio(first)}×`,
          );
        }
      } finally {
        await served.close();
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
