// Speed and size figures of the built site: for every built-in page, with no host and with a
// host that asks for the device-id badge, the JavaScript fetched before every module's view is on
// screen and by the end of the load, the request count, the frame in which the views are drawn,
// the renderer's own mark and FCP on a throttled phone, against a static copy of the drawn page
// (the limit of what a runtime can reach) timed the same way in the same run; a trace of the
// health page's load; a Lighthouse audit per page; the health page's module chunks; the energy
// manager's tick in the live page; repeat and first visits with the offline worker against
// without. Figures, not a test: exits 0 unless it cannot run at all.
import { existsSync } from 'node:fs';
import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../tools/serve/serve.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../tools/testSupport/findChromium.mjs';
import { gzipSizer, moduleChunks } from './chunks.mjs';
import { benchEnergyTick } from './energyTick.mjs';
import { oneLine, runLighthouse } from './lighthouse.mjs';
import { benchModule58 } from './module58.mjs';
import { benchMonitor, monitorLines } from './monitor.mjs';
import { benchOffline } from './offline.mjs';
import {
  CPU_SLOWDOWN,
  DEVICE_SCALE_FACTOR,
  loadOnce,
  referenceLoad,
  VIEWPORT,
} from './pageLoad.mjs';
import { benchPictures } from './pictures.mjs';
import { pairedRatio } from './ratios.mjs';
import { traceLines, traceLoad, writeStaticSnapshot } from './runtimeCost.mjs';
import { benchToys, TOY_NAMES, TOY_TARGETS } from './toys.mjs';

const root = resolve(import.meta.dirname, '..');
const RUNS = 9;
const RUNTIME_BUDGET_BYTES = 11 * 1024;
const WHOLE_LOAD_TARGET_BYTES = 30 * 1024;
/** The live page may take at most this many times its static copy's paint. */
const STATIC_RATIO_TARGET = 1.2;
const TICK_TARGET_MS = 0.4;
const HEALTH_PAGE = '07bdf96fc2ac0187a430aaf5af3f75ff';

/** The renderer's mark name, read from its source so the two cannot drift apart. */
async function modulesDrawnMark() {
  const source = await readFile(join(root, 'src/pages/indexBuildLocal/index.tsx'), 'utf8');
  const match = /MODULES_DRAWN_MARK\s*=\s*'([^']+)'/.exec(source);
  if (!match) throw new Error('MODULES_DRAWN_MARK not found in the renderer');
  return match[1];
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round1 = (value) => (value === null ? null : Math.round(value * 10) / 10);

/** The file under `dir` that a same-origin address names; null for anything else. */
function builtFile(dir, origin, address) {
  const url = new URL(address);
  if (url.origin !== origin) return null;
  const full = normalize(join(dir, decodeURIComponent(url.pathname)));
  // A file the server answers without the build having it (the host team's packet stand-in).
  return full.startsWith(dir + sep) && existsSync(full)
    ? full
        .slice(dir.length + 1)
        .split(sep)
        .join('/')
    : null;
}

/** Sizes of one load: JS up to the mark, split into runtime and module chunks. */
function weighLoad(load, { dir, origin, chunks, gzipOf }) {
  const js = (e) => /\.m?js$/.test(new URL(e.name).pathname);
  const beforeDrawn = load.resources.filter((e) => e.responseEnd <= load.drawn && js(e));
  let jsGzip = 0;
  let jsGzipWholeLoad = 0;
  let runtimeGzip = 0;
  const runtimeFiles = [];
  const unknown = [];
  for (const entry of beforeDrawn) {
    const file = builtFile(dir, origin, entry.name);
    if (!file) {
      unknown.push(entry.name);
      continue;
    }
    const size = gzipOf(file);
    jsGzip += size;
    if (!chunks.has(file)) {
      runtimeGzip += size;
      runtimeFiles.push({ file, gzip: size });
    }
  }
  const loadedChunks = [];
  const afterDrawn = [];
  for (const entry of load.resources) {
    const file = builtFile(dir, origin, entry.name);
    if (file && js(entry)) {
      jsGzipWholeLoad += gzipOf(file);
      if (entry.responseEnd > load.drawn) afterDrawn.push({ file, gzip: gzipOf(file) });
    }
    if (file && chunks.has(file))
      loadedChunks.push({ file, ...chunks.get(file), gzip: gzipOf(file) });
  }
  return {
    jsGzip,
    jsGzipWholeLoad,
    afterDrawn,
    runtimeGzip,
    runtimeFiles,
    // The page file itself plus everything it asked for before the mark.
    requests: 1 + load.resources.filter((e) => e.startTime <= load.drawn).length,
    requestsByLoad: 1 + load.resources.length,
    loadedChunks,
    unknown,
  };
}

/** Median, least and most of a list of times (nulls dropped); null when none is left. */
function spread(values) {
  const present = values.filter((v) => v !== null && v !== undefined);
  if (present.length === 0) return null;
  return {
    median: round1(median(present)),
    min: round1(Math.min(...present)),
    max: round1(Math.max(...present)),
    n: present.length,
  };
}

/** The host variants a page is timed with: none (a desktop browser), and a badge-channel host. */
const HOST_VARIANTS = ['none', 'badge'];

async function benchPage(browser, infoId, context) {
  const url = `${context.origin}/indexBuildLocal/${infoId}`;
  // The settled live page gives the static copy and the element count "drawn" waits for; the
  // reference loads also warm the server's disk cache and the browser's code.
  const snapshot = await writeStaticSnapshot(browser, { ...context, infoId });
  const expected = { none: snapshot.expected };
  expected.badge = (await referenceLoad(browser, url, context.mark, { host: 'badge' })).expected;
  await loadOnce(browser, snapshot.url, null, { expected: snapshot.expected });
  const loads = { none: [], badge: [] };
  const statics = [];
  // Interleaved, so every variant sees the same machine load; compared within this run only.
  for (let i = 0; i < RUNS; i++) {
    for (const host of HOST_VARIANTS)
      loads[host].push(
        await loadOnce(browser, url, context.mark, { expected: expected[host], host }),
      );
    statics.push(await loadOnce(browser, snapshot.url, null, { expected: snapshot.expected }));
  }
  const staticDrawn = spread(statics.map((l) => l.drawn));
  const variants = {};
  for (const host of HOST_VARIANTS) {
    const runs = loads[host];
    const sizes = runs.map((load) => weighLoad(load, context));
    const drawn = spread(runs.map((l) => l.drawn));
    variants[host] = {
      expectedElements: expected[host],
      drawn,
      takeover: spread(runs.map((l) => l.takeover)),
      fcp: spread(runs.map((l) => l.fcp)),
      drawnOverStatic:
        staticDrawn?.median > 0
          ? Math.round((drawn.median / staticDrawn.median) * 100) / 100
          : null,
      // Loads may differ when a chunk lands just after the mark; report the largest.
      jsGzipBeforeDrawn: Math.max(...sizes.map((s) => s.jsGzip)),
      jsGzipWholeLoad: Math.max(...sizes.map((s) => s.jsGzipWholeLoad)),
      runtimeGzip: Math.max(...sizes.map((s) => s.runtimeGzip)),
      requestsBeforeDrawn: Math.max(...sizes.map((s) => s.requests)),
      requestsByLoad: Math.max(...sizes.map((s) => s.requestsByLoad)),
      afterDrawn: sizes[0].afterDrawn,
      runtimeFiles: sizes[0].runtimeFiles,
      moduleChunks: sizes[0].loadedChunks,
      notFromBuild: sizes[0].unknown,
      pageErrors: [...new Set(runs.flatMap((l) => l.errors))],
    };
  }
  return {
    infoId,
    runs: RUNS,
    static: { drawn: staticDrawn, fcp: spread(statics.map((l) => l.fcp)) },
    variants,
  };
}

/** A private copy of dist/, so a build started elsewhere meanwhile cannot change what we serve. */
async function snapshotDist() {
  const from = join(root, 'dist');
  const to = join(root, '.cache', 'bench', 'dist');
  await rm(to, { recursive: true, force: true });
  await mkdir(join(root, '.cache', 'bench'), { recursive: true });
  await cp(from, to, { recursive: true });
  const manifest = JSON.parse(await readFile(join(to, '.vite', 'manifest.json'), 'utf8'));
  const missing = Object.values(manifest).filter((chunk) => !existsSync(join(to, chunk.file)));
  if (missing.length > 0)
    throw new Error('dist/ changed while it was copied (another build?): run again');
  return { dir: to, manifest };
}

const kb = (bytes) =>
  bytes === null || bytes === undefined ? '—' : `${(bytes / 1024).toFixed(2)} KB`;
const msText = (value) => (value === null || value === undefined ? '—' : `${value.toFixed(0)} ms`);

function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

const spreadText = (s) =>
  s
    ? `${msText(s.median)} (${msText(s.min)}–${msText(s.max)})${s.n < RUNS ? ` n=${s.n}` : ''}`
    : '—';

/** Report lines of the health page beside the reference apps (`benchToys`). */
function toyLines(result) {
  const ratioText = (over, target) =>
    over
      ? `${over.ratio.toFixed(2)}× (${over.min.toFixed(2)}–${over.max.toFixed(2)})${target ? ` ${over.ratio <= target ? 'OK' : 'OVER'} (target ≤ ${target}×)` : ''}`
      : '—';
  const rows = [
    [
      'health page',
      spreadText(spread(result.page)),
      spreadText(spread(result.pageTakeover)),
      spreadText(spread(result.pageFcp)),
      kb(result.pageScriptBytes),
      '',
    ],
    [
      'its static copy',
      spreadText(spread(result.static)),
      '',
      spreadText(spread(result.staticFcp)),
      '',
      '',
    ],
  ];
  const notes = [];
  for (const [name, toy] of Object.entries(result.toys)) {
    const label = TOY_NAMES[name] ?? name;
    if (toy.skipped) {
      notes.push(`  ${label}: skipped (${toy.skipped})`);
      continue;
    }
    rows.push([
      label,
      spreadText(spread(toy.drawn)),
      spreadText(spread(toy.takeover)),
      spreadText(spread(toy.fcp)),
      kb(toy.scriptBytes),
      ratioText(pairedRatio(result.page, toy.drawn), TOY_TARGETS[name]),
    ]);
    if (toy.pageErrors.length)
      notes.push(`  ${label} page errors: ${oneLine(toy.pageErrors.join('; '))}`);
  }
  return [
    `Health page (no host) beside reference apps of its three modules, ${result.runs} interleaved loads each, the same drawn probe`,
    "  (a toy counts as drawn once its content area holds what its settled load holds; taken over: its modules' code has run;",
    '  health ÷ toy: the ratio of the medians, and the least and most of the ratios run by run;',
    '  the Vite + Preact toy renders the views in the browser; the Next static export is files made at build time, served as the',
    "  site's are, its views drawn in the browser once the page has mounted (as a Next app ships pages opened as files: a build",
    "  cannot know the visitor's storage or the moment); the Next toy rendered per request draws the views on a server for each",
    '  load, then hydrates them in a React page: a reference only, as no visit to these pages is drawn by a server)',
    table(
      ['page', 'drawn', 'taken over', 'FCP', 'JS as sent, whole load', 'health drawn ÷ this drawn'],
      rows,
    ),
    ...notes,
  ];
}

function report(results) {
  const out = [];
  const timed = results.pages.filter((p) => !p.error);
  out.push(
    `Pages (${VIEWPORT.width}×${VIEWPORT.height} touch, ${CPU_SLOWDOWN}× CPU, median (min–max) of ${RUNS} interleaved loads after a warm-up)`,
    "  drawn: the frame in which every module's view is on screen (the content area holds what the settled page holds);",
    "  taken over: the renderer's own mark, once its views run; static: the settled page's DOM without script, timed the same way",
  );
  const rows = [];
  for (const p of timed) {
    for (const host of HOST_VARIANTS) {
      const v = p.variants[host];
      rows.push([
        p.infoId,
        host === 'none' ? 'no host' : 'badge host',
        kb(v.jsGzipBeforeDrawn),
        kb(v.jsGzipWholeLoad),
        kb(v.runtimeGzip),
        `${v.requestsBeforeDrawn} (${v.requestsByLoad})`,
        spreadText(v.drawn),
        spreadText(v.takeover),
        spreadText(v.fcp),
        spreadText(p.static.drawn),
        v.drawnOverStatic === null
          ? '—'
          : `${v.drawnOverStatic.toFixed(2)}× ${v.drawnOverStatic <= STATIC_RATIO_TARGET ? 'OK' : 'OVER'}`,
      ]);
    }
  }
  out.push(
    table(
      [
        'page',
        'host',
        'JS gz to drawn',
        'JS gz whole load',
        'runtime gz',
        'requests (by load)',
        'drawn',
        'taken over',
        'FCP',
        'static drawn',
        'drawn ÷ static',
      ],
      rows,
    ),
  );
  out.push(
    `Targets: drawn ≤ ${STATIC_RATIO_TARGET}× static; the health page's whole load with a badge host ≤ ${kb(WHOLE_LOAD_TARGET_BYTES)} gz; runtime (JS outside module chunks) ≤ ${kb(RUNTIME_BUDGET_BYTES)} gz`,
  );
  const health = timed.find((p) => p.infoId === HEALTH_PAGE);
  if (health) {
    const whole = health.variants.badge.jsGzipWholeLoad;
    out.push(
      `  health page, badge host, whole load: ${kb(whole)} gz ${whole <= WHOLE_LOAD_TARGET_BYTES ? 'OK' : 'OVER'}`,
    );
  }
  for (const p of timed)
    for (const host of HOST_VARIANTS) {
      const v = p.variants[host];
      out.push(
        `  ${p.infoId} ${host}: runtime ${v.runtimeFiles.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ')}; after drawn: ${v.afterDrawn.length ? v.afterDrawn.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ') : 'none'}`,
      );
      if (v.pageErrors.length)
        out.push(`  ${p.infoId} ${host} page errors: ${oneLine(v.pageErrors.join('; '))}`);
      if (v.notFromBuild.length)
        out.push(`  ${p.infoId} ${host} JS not from the build: ${v.notFromBuild.join(', ')}`);
    }
  for (const p of results.pages.filter((p) => p.error))
    out.push(`  ${p.infoId} failed: ${p.error}`);

  out.push('');
  if (results.toys.skipped) out.push(`Reference apps: skipped (${results.toys.skipped})`);
  else out.push(...toyLines(results.toys));

  out.push('', `Trace of one load of the health page (${CPU_SLOWDOWN}× CPU)`);
  out.push(...traceLines(results.trace, root));

  out.push('', 'Lighthouse (mobile, simulated throttling)');
  if (results.lighthouse.error) out.push(`  failed: ${results.lighthouse.error}`);
  else {
    out.push(
      table(
        ['page', 'FCP', 'LCP', 'TBT', 'score', 'note'],
        results.lighthouse.pages.map((l) => [
          l.infoId,
          msText(l.fcp),
          msText(l.lcp),
          msText(l.tbt),
          l.score ?? '—',
          l.error ?? '',
        ]),
      ),
    );
  }

  out.push('', `Module chunks of the health page ${HEALTH_PAGE}`);
  if (!health) out.push('  not timed');
  else if (health.variants.badge.moduleChunks.length === 0) out.push('  no module chunk loaded');
  else
    out.push(
      table(
        ['chunk', 'file', 'gz'],
        health.variants.badge.moduleChunks.map((c) => [c.name, c.file, kb(c.gzip)]),
      ),
    );

  out.push('', 'Energy manager tick in the live page (read, update, write MODULE186_DATA; redraw)');
  const tick = results.energyTick;
  if (tick.skipped) out.push(`  skipped: ${tick.skipped}`);
  else
    out.push(
      `  ${tick.medianMs.toFixed(2)} ms per tick, median of ${tick.windows} windows (${tick.minMs.toFixed(2)}–${tick.maxMs.toFixed(2)}), target ≤ ${TICK_TARGET_MS} ms: ${tick.medianMs <= TICK_TARGET_MS ? 'OK' : 'OVER'}`,
      `  of it the main thread's own running time: ${tick.cpu.medianMs.toFixed(2)} ms (${tick.cpu.minMs.toFixed(2)}–${tick.cpu.maxMs.toFixed(2)})`,
      `  (${tick.via})`,
    );
  return out.join('\n');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH');
  const mark = await modulesDrawnMark();
  const pageIds = (await readdir(join(root, 'config', 'pages')))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -5))
    .sort();
  const { dir, manifest } = await snapshotDist();
  const context = { dir, mark, chunks: moduleChunks(manifest), gzipOf: gzipSizer(dir) };

  const results = {
    generatedAt: new Date().toISOString(),
    setup: {
      node: process.version,
      viewport: VIEWPORT,
      deviceScaleFactor: DEVICE_SCALE_FACTOR,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      gzipLevel: 9,
      runtimeBudgetBytes: RUNTIME_BUDGET_BYTES,
    },
    pages: [],
    lighthouse: { pages: [] },
    energyTick: { skipped: 'not run' },
    toys: { skipped: 'not run' },
  };

  // Compressed as a production host sends it: the sizes below are gzip sizes.
  const served = await startServer({ dir, port: 0, compress: true });
  let browser;
  try {
    context.origin = served.origin;
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    results.setup.browser = `Chromium ${browser.version()}`;
    for (const infoId of pageIds) {
      console.error(`timing ${infoId}…`);
      try {
        results.pages.push(await benchPage(browser, infoId, context));
      } catch (error) {
        results.pages.push({ infoId, error: oneLine(error?.message ?? String(error)) });
      }
    }
    console.error('reference apps…');
    try {
      const health = results.pages.find((p) => p.infoId === HEALTH_PAGE && !p.error);
      if (!health) throw new Error('the health page was not timed');
      results.toys = await benchToys(browser, {
        root,
        dir,
        origin: served.origin,
        mark,
        runs: RUNS,
        health,
        // Written beside the page file by the page's own timing.
        staticUrl: `${served.origin}/indexBuildLocal/${HEALTH_PAGE}-static.html`,
      });
    } catch (error) {
      results.toys = { skipped: `failed: ${oneLine(error?.message ?? String(error))}` };
    }
    console.error('trace…');
    const tracePath = join(root, 'bench', 'results', 'trace-health.json');
    try {
      await mkdir(join(root, 'bench', 'results'), { recursive: true });
      const url = `${served.origin}/indexBuildLocal/${HEALTH_PAGE}`;
      const health = results.pages.find((p) => p.infoId === HEALTH_PAGE && !p.error);
      if (!health) throw new Error('the health page was not timed');
      const expected = health.variants.none.expectedElements;
      results.trace = { path: tracePath, ...(await traceLoad(browser, url, expected, tracePath)) };
    } catch (error) {
      results.trace = { error: oneLine(error?.message ?? String(error)) };
    }
    console.error('error monitor…');
    try {
      results.monitor = await benchMonitor(browser, { mark, infoId: HEALTH_PAGE });
    } catch (error) {
      results.monitor = { error: oneLine(error?.message ?? String(error)) };
    }
    console.error('energy manager tick…');
    try {
      results.energyTick = await benchEnergyTick(browser, served.origin, HEALTH_PAGE);
    } catch (error) {
      results.energyTick = { skipped: `failed: ${oneLine(error?.message ?? String(error))}` };
    }
    await browser.close();
    browser = undefined;

    console.error('lighthouse…');
    try {
      results.lighthouse.pages = await runLighthouse(
        executablePath,
        CHROMIUM_FLAGS,
        pageIds.map((infoId) => ({ infoId, url: `${served.origin}/indexBuildLocal/${infoId}` })),
      );
    } catch (error) {
      results.lighthouse = { error: oneLine(error?.message ?? String(error)) };
    }
    results.pictures = await benchPictures(served.origin, pageIds);
  } finally {
    await browser?.close().catch(() => {});
    await served.close();
  }

  results.cleaning = await (await import('./cleaning.mjs')).benchCleaning(root, dir);
  await mkdir(join(root, 'bench', 'results'), { recursive: true });
  await writeFile(
    join(root, 'bench', 'results', 'latest.json'),
    `${JSON.stringify(results, null, 2)}\n`,
  );
  console.log(report(results));
  console.log(`\n${monitorLines(results.monitor).join('\n')}`);
  console.log(`\n${await (await import('./module36.mjs')).module36Bench(root)}`);
  await benchModule58(dir);
  await benchOffline(dir, pageIds, mark);
  const { benchWorkbench, workbenchLines } = await import('./workbench.mjs');
  try {
    console.log(`\n${workbenchLines(await benchWorkbench()).join('\n')}`);
  } catch (error) {
    console.log(`\nPage workbench: failed: ${oneLine(error?.message ?? String(error))}`);
  }
  console.log('\nWritten to bench/results/latest.json');
  await import('./generate.mjs'); // page generation figures, written to bench/results/generate.json
}

try {
  await main();
} catch (error) {
  console.error(`bench could not run: ${error?.stack ?? error}`);
  process.exitCode = 1;
}
