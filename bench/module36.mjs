// Tool list (module36) figures: the gzip size of its lazy chunk (script and the one style sheet
// that carries all 13 layouts, loaded together with the chunk, not per layout), the shared
// chunks it brings that the page entry does not load, and the time to draw the built-in
// phone-care page (its two tool lists) on a 4× slowed CPU. Figures, not a test.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../tools/serve/serve.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../tools/testSupport/findChromium.mjs';
import { gzipSizer } from './chunks.mjs';
import { CPU_SLOWDOWN, loadOnce, referenceLoad } from './pageLoad.mjs';

const VIEW = 'src/components/reviewComponent/module36/Module36.tsx';
const PHONE_CARE = '7c468f5cb72f80f0ff3cde62fafac70b';
const RUNS = 7;

const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Manifest keys the page entry loads before any module. */
function firstLoad(manifest) {
  const seen = new Set();
  const queue = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  while (queue.length > 0) {
    const key = queue.pop();
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    queue.push(...(manifest[key].imports ?? []));
  }
  return seen;
}

/** Sizes of the view's chunk, its style sheet and the shared chunks only modules bring. */
function chunkSizes(dir, manifest) {
  const gzipOf = gzipSizer(dir);
  const view = manifest[VIEW];
  if (!view) throw new Error(`${VIEW} is not in the build`);
  const entry = firstLoad(manifest);
  const shared = (view.imports ?? [])
    .filter((key) => !entry.has(key) && manifest[key]?.file?.endsWith('.js'))
    .map((key) => ({ file: manifest[key].file, gzip: gzipOf(manifest[key].file) }));
  const css = (view.css ?? []).map((file) => ({ file, gzip: gzipOf(file) }));
  return { js: { file: view.file, gzip: gzipOf(view.file) }, css, shared };
}

/** The figures as text; never throws, so the other benchmarks' report still prints. */
export async function module36Bench(root, built = join(root, '.cache', 'bench', 'dist')) {
  const lines = ['Tool list module36'];
  try {
    // By default the snapshot of dist/ that the page benchmark has just served.
    const dir = existsSync(built) ? built : join(root, 'dist');
    const manifest = JSON.parse(await readFile(join(dir, '.vite', 'manifest.json'), 'utf8'));
    const sizes = chunkSizes(dir, manifest);
    const cssGzip = sizes.css.reduce((sum, f) => sum + f.gzip, 0);
    const sharedGzip = sizes.shared.reduce((sum, f) => sum + f.gzip, 0);
    lines.push(
      `  chunk ${sizes.js.file}: ${kb(sizes.js.gzip)} gz script + ${kb(cssGzip)} gz style sheet (all 13 layouts, loaded with the chunk) = ${kb(sizes.js.gzip + cssGzip)}`,
      `  shared chunks it brings beyond the page entry: ${kb(sharedGzip)} gz (${sizes.shared.map((f) => f.file).join(', ')})`,
    );

    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium found');
    const served = await startServer({ dir, port: 0 });
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    try {
      const url = `${served.origin}/indexBuildLocal/${PHONE_CARE}`;
      // Warm-up, and the element count of the drawn page that each timed load waits for.
      const { expected } = await referenceLoad(browser, url, null);
      const drawn = [];
      for (let i = 0; i < RUNS; i++)
        drawn.push((await loadOnce(browser, url, null, { expected })).drawn);
      lines.push(
        `  phone-care page ${PHONE_CARE} drawn (both tool lists) at ${CPU_SLOWDOWN}× CPU: ${median(drawn).toFixed(0)} ms median of ${RUNS} (${Math.min(...drawn).toFixed(0)}–${Math.max(...drawn).toFixed(0)} ms)`,
      );
      await mkdir(join(root, 'bench', 'results'), { recursive: true });
      await writeFile(
        join(root, 'bench', 'results', 'module36.json'),
        `${JSON.stringify({ ...sizes, cssPerLayout: false, cpuSlowdown: CPU_SLOWDOWN, drawnMs: drawn }, null, 2)}\n`,
      );
    } finally {
      await browser.close();
      await served.close();
    }
  } catch (error) {
    lines.push(`  failed: ${error?.message ?? error}`);
  }
  return lines.join('\n');
}

// Run on its own: `node bench/module36.mjs` after a build.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  console.log(await module36Bench(root, join(root, 'dist')));
}
