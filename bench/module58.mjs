// Weight manager figures: gzip sizes of its chunks, and the time until the module's view is on
// screen for both styles (the built-in weight page, and a copy of it in the other style) with 10
// and with 1,000 daily entries (about three years), interleaved, on a 4× slower CPU.
// Figures, not a test: prints them and never fails the run.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { loadGenerator, SITE_RECORD } from '../tools/cli/generate.mjs';
import { startServer } from '../tools/serve/serve.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../tools/testSupport/findChromium.mjs';
import { gzipSizer, moduleChunks } from './chunks.mjs';
import { oneLine } from './lighthouse.mjs';
import { CPU_SLOWDOWN, loadOnce, referenceLoad } from './pageLoad.mjs';

const WEIGHT_PAGE = 'c6753bdaaf7f113efa347ebc79512030';
const SOURCES = 'src/components/reviewComponent/module58/';
const RUNS = 7;
const SIZES = [10, 1000];
const STYLES = [1, 2];
const RATIO_TARGET = 1.1;
const DAY_MS = 86_400_000;

/** Daily weights of `n` days, newest first, ending today: date stamps and kilograms. */
function days(n) {
  const today = new Date();
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return Array.from({ length: n }, (_, i) => ({
    date: midnight - i * DAY_MS,
    value: 110 + Math.round(Math.sin(i / 9) * 80) / 10,
  }));
}

/** The stored record of `style` with `n` daily entries, under the style's own key. */
function storage(style, n) {
  if (style === 2)
    return {
      module197_data: JSON.stringify({ initWeight: '130', targetWeight: '110', list: days(n) }),
    };
  const list = days(n).map(({ date, value }, i) => {
    const d = new Date(date);
    return {
      time: `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`,
      value: value.toFixed(2),
      id: date + 36_000_000 + i,
    };
  });
  return { module58_data: JSON.stringify({ init: '130.00', target: '110.00', list }) };
}

/**
 * A copy of the built weight page whose module record asks for `style`, generated as the build
 * generates pages (the page file holds that style's markup and sheets); returns its name.
 */
async function stylePage(dir, style) {
  const file = join(dir, 'indexBuildLocal', `${WEIGHT_PAGE}.html`);
  const block = /<script id="__PAGE_DATA__" type="application\/json">(.*?)<\/script>/s.exec(
    readFileSync(file, 'utf8'),
  );
  if (!block) throw new Error('no page data in the weight page');
  const doc = JSON.parse(block[1]).props.pageProps;
  const weight = doc.configs.find((m) => m.name === 'module58');
  if (!weight) throw new Error('no weight manager on the weight page');
  weight.style = style;
  const site = JSON.parse(readFileSync(join(dir, SITE_RECORD), 'utf8'));
  const generator = await loadGenerator();
  const [pageFile] = await generator.drawnPageFiles(doc, site.assets, site.buildId);
  const name = `${WEIGHT_PAGE}-style${style}`;
  writeFileSync(join(dir, 'indexBuildLocal', `${name}.html`), pageFile.content);
  return name;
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
    const served = await startServer({ dir, port: 0, compress: true });
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    try {
      const cases = [];
      for (const style of STYLES) {
        const url = `${served.origin}/indexBuildLocal/${await stylePage(dir, style)}`;
        for (const n of SIZES) {
          const stored = storage(style, n);
          // Warm-up, and the element count of the drawn module with this record.
          const { expected } = await referenceLoad(browser, url, null, { storage: stored });
          cases.push({ style, n, url, stored, expected, times: [] });
        }
      }
      // Interleaved, every case once a round, the order turned each round.
      for (let i = 0; i < RUNS; i++)
        for (let j = 0; j < cases.length; j++) {
          const c = cases[(i + j) % cases.length];
          c.times.push(
            (await loadOnce(browser, c.url, null, { expected: c.expected, storage: c.stored }))
              .drawn,
          );
        }
      for (const style of STYLES) {
        const [few, many] = SIZES.map((n) => cases.find((c) => c.style === style && c.n === n));
        for (const c of [few, many])
          out.push(
            `  style ${style} drawn with ${String(c.n).padStart(4)} entries: ${median(c.times).toFixed(0)} ms ` +
              `(${Math.min(...c.times).toFixed(0)}–${Math.max(...c.times).toFixed(0)}) from navigation, ${c.expected} elements`,
          );
        const ratio = median(many.times) / median(few.times);
        out.push(
          `  style ${style}, 1,000 against 10 entries: ${ratio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×: ${ratio <= RATIO_TARGET ? 'OK' : 'OVER'})`,
        );
      }
      out.push(`  (median (min–max) of ${RUNS} interleaved loads, ${CPU_SLOWDOWN}× CPU)`);
    } finally {
      await browser.close();
      await served.close();
    }
  } catch (error) {
    out.push(`  failed: ${oneLine(error?.message ?? String(error))}`);
  }
  console.log(out.join('\n'));
}
