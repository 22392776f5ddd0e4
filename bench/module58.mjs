// Weight manager figures: gzip sizes of its chunks, and the time to draw style 2 (the built-in
// weight page) with 10 and with 1,000 daily entries (about three years) on a 4× slower CPU.
// Figures, not a test: prints them and never fails the run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../tools/findChromium.mjs';
import { startServer } from '../tools/serve.mjs';
import { gzipSizer, moduleChunks } from './chunks.mjs';
import { oneLine } from './lighthouse.mjs';
import { CPU_SLOWDOWN, newPhoneContext, withTimeout } from './pageLoad.mjs';

const WEIGHT_PAGE = 'c6753bdaaf7f113efa347ebc79512030';
const SOURCES = 'src/components/reviewComponent/module58/';
const RUNS = 7;
const SIZES = [10, 1000];
const DAY_MS = 86_400_000;

/** A style-2 record of `n` daily entries, newest first, ending today. */
function record(n) {
  const today = new Date();
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const list = Array.from({ length: n }, (_, i) => ({
    date: midnight - i * DAY_MS,
    value: 110 + Math.round(Math.sin(i / 9) * 80) / 10,
  }));
  return JSON.stringify({ initWeight: '130', targetWeight: '110', list });
}

/**
 * The weight manager's own chunks with gzip sizes, and per style everything a page of that
 * style fetches for it beyond the page's first load (its own chunks and the shared ones).
 */
function chunkSizes(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const gzipOf = gzipSizer(dir);
  const lazy = moduleChunks(manifest);
  const rows = [];
  for (const [file, { src }] of lazy) {
    if (src?.startsWith(SOURCES))
      rows.push({ chunk: src.slice(SOURCES.length), file, gzip: gzipOf(file) });
  }
  const perStyle = {};
  for (const style of [1, 2]) {
    const seen = new Set();
    const queue = [`${SOURCES}Module58.tsx`, `${SOURCES}style${style}/Style${style}.tsx`];
    while (queue.length > 0) {
      const chunk = manifest[queue.pop()];
      if (!chunk || seen.has(chunk.file) || !lazy.has(chunk.file)) continue;
      seen.add(chunk.file);
      queue.push(...(chunk.imports ?? []));
    }
    perStyle[style] = [...seen].reduce((sum, file) => sum + gzipOf(file), 0);
  }
  return { rows: rows.sort((a, b) => a.chunk.localeCompare(b.chunk)), perStyle };
}

/** ms from navigation start until the chart has drawn its bars, in a fresh throttled context. */
async function drawOnce(browser, url, stored) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript((text) => {
      localStorage.setItem('module197_data', text);
      // Noted by an observer, so waiting adds no script work to the timed load.
      new MutationObserver((_, observer) => {
        const chart = document.querySelector('section[aria-label="体重变化趋势"] > div > div');
        if (!chart) return;
        observer.disconnect();
        requestAnimationFrame(() => performance.mark('weight-chart-drawn'));
      }).observe(document, { childList: true, subtree: true });
    }, stored);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await withTimeout(
      page.evaluate(
        () =>
          new Promise((done) => {
            const observer = new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('weight-chart-drawn')[0];
              if (!entry) return;
              observer.disconnect();
              done(entry.startTime);
            });
            observer.observe({ type: 'mark', buffered: true });
          }),
      ),
      30_000,
      'weight chart',
    );
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Runs the weight manager figures on the built site in `dir` and prints them. */
export async function benchModule58(dir) {
  const out = ['', 'Weight manager (module58)'];
  try {
    const { rows, perStyle } = chunkSizes(dir);
    const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB gz`;
    for (const c of rows) out.push(`  ${c.chunk.padEnd(20)} ${c.file.padEnd(32)} ${kb(c.gzip)}`);
    for (const style of [1, 2])
      out.push(
        `  a style ${style} page fetches for it, shared chunks included: ${kb(perStyle[style])}`,
      );

    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium');
    const served = await startServer({ dir, port: 0 });
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    try {
      const url = `${served.origin}/indexBuildLocal/${WEIGHT_PAGE}`;
      const times = {};
      for (const n of SIZES) {
        const stored = record(n);
        await drawOnce(browser, url, stored); // warm-up
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await drawOnce(browser, url, stored));
        times[n] = median(runs);
        out.push(
          `  style 2 chart drawn with ${String(n).padStart(4)} entries: ${times[n].toFixed(0)} ms ` +
            `from navigation (median of ${RUNS}, ${CPU_SLOWDOWN}× CPU)`,
        );
      }
      const ratio = times[1000] / times[10];
      out.push(
        `  1,000 against 10 entries: ${ratio.toFixed(2)}× (target ≤ 1.5×: ${ratio <= 1.5 ? 'OK' : 'OVER'})`,
      );
    } finally {
      await browser.close();
      await served.close();
    }
  } catch (error) {
    out.push(`  failed: ${oneLine(error?.message ?? String(error))}`);
  }
  console.log(out.join('\n'));
}
