// Page workbench figures: time from an edit to the preview showing it (median of 20 edits),
// the workbench bundle's gzip size, and that building it leaves the site's page files and
// bundle as they were (same files, same sizes, same bytes). Run after a site build.
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { WORKBENCH_DIR } from '../tools/build/workbenchBundle.mjs';
import { sourceFiles } from '../tools/cli/generate.mjs';
import { startWorkbench } from '../tools/cli/workbench.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../tools/testSupport/findChromium.mjs';
import { closure } from './chunks.mjs';

/**
 * Resolved from this module's own location, so the paths built on it hold whatever directory the
 * command is started in.
 */
const root = resolve(import.meta.dirname, '..');
const EDITS = 20;
const TARGET_MS = 150;
const HEALTH_PAGE = '07bdf96fc2ac0187a430aaf5af3f75ff';

/** Every file of the built site with its size and hash. */
async function siteState(dist) {
  // Keyed by path relative to dist, with length and hash joined in one string, so two snapshots
  // can be compared entry by entry with a plain !==.
  const state = new Map();
  for (const file of await sourceFiles(dist)) {
    const bytes = await readFile(file);
    state.set(
      relative(dist, file),
      `${bytes.length}:${createHash('sha256').update(bytes).digest('hex')}`,
    );
  }
  return state;
}

/**
 * Compressed size in bytes at gzip's highest level; callers add it up file by file, so a total is
 * the sum of separately compressed files, not of one archive.
 */
const gz = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** The workbench entry's first load (its script, static imports and style sheets), and all of it. */
async function bundleSizes() {
  const dir = join(WORKBENCH_DIR, 'wb');
  const manifest = JSON.parse(await readFile(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find(
    (k) => manifest[k].isEntry && manifest[k].name === 'workbench',
  );
  let first = 0;
  // Only the `imports` links are followed from the entry, so chunks reached solely by dynamic
  // import count in the second total but not here. A chunk without style sheets has no `css` list,
  // hence the empty default.
  for (const key of closure(manifest, [entry], ['imports'])) {
    const chunk = manifest[key];
    for (const f of [chunk.file, ...(chunk.css ?? [])]) first += gz(await readFile(join(dir, f)));
  }
  let all = 0;
  for (const f of await sourceFiles(join(dir, 'assets'))) all += gz(await readFile(f));
  return { firstLoadGzip: first, allGzip: all };
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers, since the default
 * sort would put 100 before 20. With 20 values it averages s[9] and s[10]; with 5 it takes s[2].
 */
const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export async function benchWorkbench() {
  const dist = join(root, 'dist');
  // Taken before the workbench starts, so that whatever changes in dist between here and the
  // second snapshot shows up as a difference.
  const before = await siteState(dist);
  // The workbench is given a temporary copy of the page configs, which keeps the bench's edits out
  // of config/pages.
  const pagesDir = await mkdtemp(join(tmpdir(), 'workbench-bench-'));
  await cp(join(root, 'config', 'pages'), pagesDir, { recursive: true });
  const bench = await startWorkbench({ pagesDir, port: 0, buildFirst: false });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  const times = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.goto(`${bench.origin}/#${HEALTH_PAGE}`);
    await page.getByRole('button', { name: /^2\. module15/ }).click();
    const frame = await (
      await page.locator('iframe[data-width="360"]').elementHandle()
    ).contentFrame();
    // Waits for the preview's first drawing, so its loading time is not counted in the first edit.
    await frame.waitForSelector('main');
    const input = page.locator('input[id$="_title_text"]');
    // Text matching accepts substrings, but counting upwards the awaited text is never part of the
    // one before: 标题10 does not occur in 标题9. Each wait therefore ends on its own edit. The clock
    // runs in this process, so a time includes the round trips to the browser.
    for (let i = 1; i <= EDITS; i++) {
      const text = `标题${i}`;
      const start = performance.now();
      await input.fill(text);
      await frame.getByText(text).first().waitFor();
      times.push(performance.now() - start);
    }
  } finally {
    // Runs after a failed edit too; the copied configs go last, once the workbench using them has
    // closed.
    await browser.close();
    await bench.close();
    await rm(pagesDir, { recursive: true, force: true });
  }
  const after = await siteState(dist);
  // Joins the paths of both snapshots, so an added or deleted file counts as changed: its missing
  // side reads undefined, which differs from any size and hash.
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (k) => before.get(k) !== after.get(k),
  );
  const pageFiles = [...after.keys()].filter((k) => k.startsWith('indexBuildLocal/'));
  const withWorkbench = [];
  for (const k of after.keys())
    if (
      /\.(html|js)$/.test(k) &&
      (await readFile(join(dist, k), 'utf8')).includes('preview-origin')
    )
      withWorkbench.push(k);
  return {
    editToPreviewMs: {
      median: median(times),
      min: Math.min(...times),
      max: Math.max(...times),
      edits: times.length,
      target: TARGET_MS,
    },
    bundle: await bundleSizes(),
    site: {
      files: after.size,
      pageFiles: pageFiles.length,
      changedByWorkbench: changed,
      withWorkbench,
    },
  };
}

/**
 * Formats the object returned by benchWorkbench; sizes are divided by 1024, so 51200 bytes print
 * as 50.0 KB.
 */
export function workbenchLines(r) {
  const ms = (v) => `${Math.round(v)} ms`;
  const e = r.editToPreviewMs;
  return [
    'Page workbench',
    `  edit to preview: median ${ms(e.median)} of ${e.edits} edits (min ${ms(e.min)}, max ${ms(e.max)}; target ≤ ${e.target} ms)`,
    `  workbench bundle: first load ${(r.bundle.firstLoadGzip / 1024).toFixed(1)} KB gz; whole bundle with its own module chunks ${(r.bundle.allGzip / 1024).toFixed(1)} KB gz`,
    `  site after building it: ${r.site.files} files (${r.site.pageFiles} page files), changed: ${r.site.changedByWorkbench.length === 0 ? 'none' : r.site.changedByWorkbench.join(', ')}, holding workbench code: ${r.site.withWorkbench.length === 0 ? 'none' : r.site.withWorkbench.join(', ')}`,
  ];
}

// True only when this module is the script Node was started with; importing it runs nothing. The
// path is turned into a file URL because import.meta.url is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(workbenchLines(await benchWorkbench()).join('\n'));
}
