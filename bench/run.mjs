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
import { benchEnergyTick, ENERGY_KEY, energyDayRecord } from './energyTick.mjs';
import { oneLine, runLighthouse } from './lighthouse.mjs';
import { benchModule58 } from './module58.mjs';
import { benchMonitor, monitorLines } from './monitor.mjs';
import { benchOffline } from './offline.mjs';
import {
  CPU_SLOWDOWN,
  DEVICE_SCALE_FACTOR,
  loadOnce,
  NETWORKS,
  PHONE_NETWORK,
  referenceLoad,
  VIEWPORT,
} from './pageLoad.mjs';
import { benchPictures } from './pictures.mjs';
import { pairedRatio } from './ratios.mjs';
import { traceLines, traceLoad, writeStaticSnapshot } from './runtimeCost.mjs';
import { benchToys, TOY_NAMES, TOY_TARGETS } from './toys.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * `--only=pages,offline`: only these measures (all when not given; `toys` and `trace` time the
 * health page too); `--quick`: 3 loads a line instead of 9, for trying the bench out.
 */
const ARGS = process.argv.slice(2);
const ONLY = ARGS.find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wanted = (measure) => !ONLY || ONLY.includes(measure);
const QUICK = ARGS.includes('--quick');
const RUNS = QUICK ? 3 : 9;
const RUNTIME_BUDGET_BYTES = 11 * 1024;
const WHOLE_LOAD_TARGET_BYTES = 30 * 1024;
/** The live page may take at most this many times its static copy's paint. */
const STATIC_RATIO_TARGET = 1.1;
/** A returning visitor's page may take at most this many times a first visitor's. */
const RETURNING_RATIO_TARGET = 1.1;
const HEALTH_PAGE = '07bdf96fc2ac0187a430aaf5af3f75ff';
/** Short names of the built-in pages in the report; another page shows its id. */
const PAGE_LABELS = {
  [HEALTH_PAGE]: 'health',
  '7c468f5cb72f80f0ff3cde62fafac70b': 'phone care',
  c6753bdaaf7f113efa347ebc79512030: 'weight',
};
const pageLabel = (infoId) => PAGE_LABELS[infoId] ?? infoId;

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

/**
 * Sizes of one load: JS up to the drawn frame; the runtime, every script of the site's own
 * (module or not) that arrived before the takeover and is no module chunk; the whole load's
 * files; when the last script arrived.
 */
function weighLoad(load, { dir, origin, chunks, gzipOf }) {
  const js = (e) => /\.m?js$/.test(new URL(e.name).pathname);
  // A page that never took over ran everything it had before the frame it was drawn in.
  const takeover = load.takeover ?? load.drawn;
  let jsGzip = 0;
  let jsGzipWholeLoad = 0;
  let runtimeGzip = 0;
  let lastScript = null;
  const runtimeFiles = [];
  const unknown = [];
  const loadedChunks = [];
  const afterDrawn = [];
  const wholeLoadFiles = [];
  for (const entry of load.resources) {
    const file = builtFile(dir, origin, entry.name);
    if (!file) {
      if (js(entry) && entry.responseEnd <= load.drawn) unknown.push(entry.name);
      continue;
    }
    const size = gzipOf(file);
    wholeLoadFiles.push({ file, gzip: size });
    if (!js(entry)) continue;
    jsGzipWholeLoad += size;
    lastScript = Math.max(lastScript ?? 0, entry.responseEnd);
    if (entry.responseEnd <= load.drawn) jsGzip += size;
    else afterDrawn.push({ file, gzip: size });
    if (chunks.has(file)) loadedChunks.push({ file, ...chunks.get(file), gzip: size });
    else if (entry.responseEnd <= takeover) {
      runtimeGzip += size;
      runtimeFiles.push({ file, gzip: size });
    }
  }
  return {
    jsGzip,
    jsGzipWholeLoad,
    afterDrawn,
    runtimeGzip,
    runtimeFiles,
    wholeLoadFiles,
    lastScript,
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
/** Who visits: someone new (empty storage), and someone back with what the page stored. */
const VISITORS = ['first', 'returning'];
const NETWORK_NAMES = Object.keys(NETWORKS);
const variantKey = (visitor, host, network) => `${visitor}/${host}/${network}`;

/**
 * What a returning visitor has stored: the local storage a settled first visit left (without
 * any input: a held module that stores its defaults at once), and for every held module that
 * stores nothing until used, a record of its own as a visitor who used it keeps.
 */
async function returningStorage(browser, url, mark, infoId) {
  const { extra: stored } = await referenceLoad(browser, url, mark, {
    onDrawn: (page) => page.evaluate(() => ({ ...localStorage })),
  });
  const page = JSON.parse(await readFile(join(root, 'config', 'pages', `${infoId}.json`), 'utf8'));
  const names = new Set((page.configs ?? []).map((record) => record?.name));
  if (names.has('module113') && stored[ENERGY_KEY] === undefined)
    stored[ENERGY_KEY] = JSON.stringify(energyDayRecord());
  return stored;
}

async function benchPage(browser, infoId, context) {
  const url = `${context.origin}/indexBuildLocal/${infoId}`;
  // The settled live page gives the static copy and the element count "drawn" waits for; the
  // reference loads also warm the server's disk cache and the browser's code.
  const snapshot = await writeStaticSnapshot(browser, { ...context, infoId });
  const storage = await returningStorage(browser, url, context.mark, infoId);
  // A page that stores nothing has no returning visitor apart from its first.
  const visitors = Object.keys(storage).length > 0 ? VISITORS : ['first'];
  const expected = {};
  for (const visitor of visitors)
    for (const host of HOST_VARIANTS)
      expected[`${visitor}/${host}`] =
        visitor === 'first' && host === 'none'
          ? snapshot.expected
          : (
              await referenceLoad(browser, url, context.mark, {
                host,
                storage: visitor === 'returning' ? storage : undefined,
              })
            ).expected;
  await loadOnce(browser, snapshot.url, null, { expected: snapshot.expected });
  const keys = [];
  for (const network of NETWORK_NAMES)
    for (const visitor of visitors)
      for (const host of HOST_VARIANTS) keys.push(variantKey(visitor, host, network));
  const loads = Object.fromEntries(keys.map((key) => [key, []]));
  const statics = Object.fromEntries(NETWORK_NAMES.map((network) => [network, []]));
  // Interleaved, so every variant sees the same machine load; compared within this run only.
  for (let i = 0; i < RUNS; i++) {
    for (const key of keys) {
      const [visitor, host, network] = key.split('/');
      loads[key].push(
        await loadOnce(browser, url, context.mark, {
          expected: expected[`${visitor}/${host}`],
          host,
          network: NETWORKS[network],
          storage: visitor === 'returning' ? storage : undefined,
        }),
      );
    }
    for (const network of NETWORK_NAMES)
      statics[network].push(
        await loadOnce(browser, snapshot.url, null, {
          expected: snapshot.expected,
          network: NETWORKS[network],
        }),
      );
  }
  const variants = {};
  for (const key of keys) {
    const [visitor, host, network] = key.split('/');
    const runs = loads[key];
    const sizes = runs.map((load) => weighLoad(load, context));
    const drawn = runs.map((l) => l.drawn);
    variants[key] = {
      visitor,
      host,
      network,
      expectedElements: expected[`${visitor}/${host}`],
      drawn: spread(drawn),
      takeover: spread(runs.map((l) => l.takeover)),
      fcp: spread(runs.map((l) => l.fcp)),
      firstPaint: spread(runs.map((l) => l.firstPaint)),
      // Drawn after first paint: the time the page showed some module's place without its view.
      blank: spread(runs.map((l) => (l.firstPaint === null ? null : l.drawn - l.firstPaint))),
      tapsHeld: spread(runs.map((l) => l.tapsHeld)),
      takeoverAfterPageFile: spread(
        runs.map((l) => (l.takeover === null || !l.pageFileIn ? null : l.takeover - l.pageFileIn)),
      ),
      lastScript: spread(sizes.map((s) => s.lastScript)),
      drawnOverStatic: pairedRatio(
        drawn,
        statics[network].map((l) => l.drawn),
      ),
      // Returning over first visitor, same host and network, run by run.
      overFirst:
        visitor === 'first'
          ? null
          : pairedRatio(
              drawn,
              loads[variantKey('first', host, network)].map((l) => l.drawn),
            ),
      // Loads may differ when a chunk lands just after the mark; report the largest.
      jsGzipBeforeDrawn: Math.max(...sizes.map((s) => s.jsGzip)),
      jsGzipWholeLoad: Math.max(...sizes.map((s) => s.jsGzipWholeLoad)),
      runtimeGzip: Math.max(...sizes.map((s) => s.runtimeGzip)),
      requestsBeforeDrawn: Math.max(...sizes.map((s) => s.requests)),
      requestsByLoad: Math.max(...sizes.map((s) => s.requestsByLoad)),
      afterDrawn: sizes[0].afterDrawn,
      runtimeFiles: sizes[0].runtimeFiles,
      wholeLoadFiles: sizes[0].wholeLoadFiles,
      moduleChunks: sizes[0].loadedChunks,
      notFromBuild: sizes[0].unknown,
      pageErrors: [...new Set(runs.flatMap((l) => l.errors))],
    };
  }
  return {
    infoId,
    runs: RUNS,
    storedKeys: Object.keys(storage),
    static: Object.fromEntries(
      NETWORK_NAMES.map((network) => [
        network,
        {
          drawn: spread(statics[network].map((l) => l.drawn)),
          fcp: spread(statics[network].map((l) => l.fcp)),
        },
      ]),
    ),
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

/** A time after the page file arrived, with the round trips it spans on a network that has them. */
const roundTrips = (s, network) =>
  s === null
    ? '—'
    : `${msText(s.median)} (${msText(s.min)}–${msText(s.max)})${network ? `, ${(s.median / network.latencyMs).toFixed(1)} RTT` : ''}`;

/** A paired ratio as `1.05× (0.98–1.12)`, with its verdict given a target. */
const ratioText = (over, target) =>
  over
    ? `${over.ratio.toFixed(2)}× (${over.min.toFixed(2)}–${over.max.toFixed(2)})${target ? ` ${over.ratio <= target ? 'OK' : 'OVER'} (target ≤ ${target}×)` : ''}`
    : '—';

/** Report lines of the health page beside the reference apps (`benchToys`). */
function toyLines(result) {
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
    '  the Vite + Preact toys draw the views in the browser: as plain components with no library beyond Preact, and, for',
    "  reference, the project's own module views; the Next static exports are files made by `next build` (output: 'export'),",
    "  served as the site's are: the views prerendered at build and hydrated, and, for reference, drawn once the page has",
    '  mounted; the Next app rendered per request draws the views on a server for each load, then hydrates them: a reference',
    '  only, as no visit to these pages is drawn by a server)',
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
    `Pages (${VIEWPORT.width}×${VIEWPORT.height} touch, ${CPU_SLOWDOWN}× CPU, median (min–max) of ${RUNS} interleaved loads a line after a warm-up)`,
    "  drawn: the frame in which every module's view is on screen (the content area holds what the settled page holds);",
    "  taken over: the renderer's own mark, once its views run; static: the settled page's DOM without script, timed the same way;",
    `  phone: every round trip ${PHONE_NETWORK.latencyMs} ms, ${(PHONE_NETWORK.bytesPerSecond * 8) / 1e6} Mbps; returning: the storage a first visit leaves, and a record for each held module that stores only once used;`,
    '  blank: drawn less first paint (some module place without its view); taps held: how long after first paint taps were still held;',
    '  takeover after page file: the takeover less the moment the page file was in (on the phone, also in round trips);',
    "  runtime: the site's own scripts (module or not) in by the takeover, module chunks apart; ratios: of the medians (least–most run by run)",
  );
  const rows = [];
  for (const p of timed) {
    for (const v of Object.values(p.variants)) {
      rows.push([
        pageLabel(p.infoId),
        v.visitor,
        v.host === 'none' ? 'no host' : 'badge',
        v.network,
        kb(v.jsGzipBeforeDrawn),
        kb(v.jsGzipWholeLoad),
        kb(v.runtimeGzip),
        `${v.requestsBeforeDrawn} (${v.requestsByLoad})`,
        spreadText(v.firstPaint),
        spreadText(v.fcp),
        spreadText(v.drawn),
        spreadText(v.takeover),
        spreadText(v.blank),
        spreadText(v.tapsHeld),
        roundTrips(v.takeoverAfterPageFile, NETWORKS[v.network]),
        spreadText(v.lastScript),
        ratioText(v.drawnOverStatic, v.visitor === 'first' ? STATIC_RATIO_TARGET : null),
        ratioText(v.overFirst, RETURNING_RATIO_TARGET),
      ]);
    }
    for (const network of NETWORK_NAMES)
      rows.push([
        pageLabel(p.infoId),
        'static copy',
        '',
        network,
        '',
        '',
        '',
        '',
        '',
        spreadText(p.static[network].fcp),
        spreadText(p.static[network].drawn),
        '',
        '',
        '',
        '',
        '',
        '',
        '',
      ]);
  }
  out.push(
    table(
      [
        'page',
        'visitor',
        'host',
        'network',
        'JS gz to drawn',
        'JS gz whole load',
        'runtime gz',
        'requests (by load)',
        'first paint',
        'FCP',
        'drawn',
        'taken over',
        'blank',
        'taps held',
        'takeover after page file',
        'last script in',
        'drawn ÷ static',
        'returning ÷ first',
      ],
      rows,
    ),
  );
  out.push(
    `Targets: first visitor's drawn ≤ ${STATIC_RATIO_TARGET}× static; returning ÷ first ≤ ${RETURNING_RATIO_TARGET}×; the health page's whole load with a badge host ≤ ${kb(WHOLE_LOAD_TARGET_BYTES)} gz; runtime ≤ ${kb(RUNTIME_BUDGET_BYTES)} gz`,
  );
  const health = timed.find((p) => p.infoId === HEALTH_PAGE);
  if (health) {
    const whole = health.variants[variantKey('first', 'badge', 'loopback')].jsGzipWholeLoad;
    out.push(
      `  health page, badge host, whole load: ${kb(whole)} gz ${whole <= WHOLE_LOAD_TARGET_BYTES ? 'OK' : 'OVER'}`,
    );
  }
  for (const p of timed) {
    if (p.storedKeys.length)
      out.push(`  ${pageLabel(p.infoId)} returning visitor stores: ${p.storedKeys.join(', ')}`);
    for (const host of HOST_VARIANTS) {
      const v = p.variants[variantKey('first', host, 'loopback')];
      out.push(
        `  ${pageLabel(p.infoId)} ${host}: runtime ${kb(v.runtimeGzip)} ${v.runtimeGzip <= RUNTIME_BUDGET_BYTES ? 'OK' : 'OVER'}: ${v.runtimeFiles.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ')}; after drawn: ${v.afterDrawn.length ? v.afterDrawn.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ') : 'none'}`,
      );
    }
    const foreign = new Set(
      Object.values(p.variants).flatMap((v) => v.notFromBuild.map((u) => new URL(u).pathname)),
    );
    if (foreign.size)
      out.push(`  ${pageLabel(p.infoId)} JS not from the build: ${[...foreign].join(', ')}`);
    for (const [key, v] of Object.entries(p.variants)) {
      if (v.pageErrors.length)
        out.push(
          `  ${pageLabel(p.infoId)} ${key} page errors: ${oneLine(v.pageErrors.join('; '))}`,
        );
    }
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
  const healthChunks = health?.variants[variantKey('first', 'badge', 'loopback')].moduleChunks;
  if (!health) out.push('  not timed');
  else if (healthChunks.length === 0) out.push('  no module chunk loaded');
  else
    out.push(
      table(
        ['chunk', 'file', 'gz'],
        healthChunks.map((c) => [c.name, c.file, kb(c.gzip)]),
      ),
    );

  out.push(
    '',
    'Energy manager tick in the live page (read, update, write MODULE186_DATA; redraw) beside its floor',
  );
  const tick = results.energyTick;
  if (tick.skipped) out.push(`  skipped: ${tick.skipped}`);
  else {
    const ms = (f) => `${f.medianMs.toFixed(2)} ms (${f.minMs.toFixed(2)}–${f.maxMs.toFixed(2)})`;
    out.push(
      `  tick: ${ms(tick)} per second, n=${tick.windows} windows; main thread's own running time ${ms(tick.cpu)}`,
      `  floor (a timer, the record read and written, one text changed): ${ms(tick.floor)}, n=${tick.floor.windows}; own running time ${ms(tick.floor.cpu)}`,
      `  tick ÷ floor: ${(tick.medianMs / tick.floor.medianMs).toFixed(2)}× (${tick.via})`,
    );
  }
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
    // The reference apps and the trace are timed against the health page's own figures.
    const timedPages = wanted('pages')
      ? pageIds
      : wanted('toys') || wanted('trace')
        ? [HEALTH_PAGE]
        : [];
    for (const infoId of timedPages) {
      console.error(`timing ${infoId}…`);
      try {
        results.pages.push(await benchPage(browser, infoId, context));
      } catch (error) {
        results.pages.push({ infoId, error: oneLine(error?.message ?? String(error)) });
      }
    }
    const health = results.pages.find((p) => p.infoId === HEALTH_PAGE && !p.error);
    const healthExpected =
      health?.variants[variantKey('first', 'none', 'loopback')].expectedElements;
    if (wanted('toys')) {
      console.error('reference apps…');
      try {
        if (!health) throw new Error('the health page was not timed');
        results.toys = await benchToys(browser, {
          root,
          dir,
          origin: served.origin,
          mark,
          runs: RUNS,
          infoId: HEALTH_PAGE,
          expected: healthExpected,
          // Written beside the page file by the page's own timing.
          staticUrl: `${served.origin}/indexBuildLocal/${HEALTH_PAGE}-static.html`,
        });
      } catch (error) {
        results.toys = { skipped: `failed: ${oneLine(error?.message ?? String(error))}` };
      }
    }
    if (wanted('trace')) {
      console.error('trace…');
      const tracePath = join(root, 'bench', 'results', 'trace-health.json');
      try {
        await mkdir(join(root, 'bench', 'results'), { recursive: true });
        const url = `${served.origin}/indexBuildLocal/${HEALTH_PAGE}`;
        if (!health) throw new Error('the health page was not timed');
        results.trace = {
          path: tracePath,
          ...(await traceLoad(browser, url, healthExpected, tracePath)),
        };
      } catch (error) {
        results.trace = { error: oneLine(error?.message ?? String(error)) };
      }
    }
    if (wanted('monitor')) {
      console.error('error monitor…');
      try {
        results.monitor = await benchMonitor(browser, { mark, infoId: HEALTH_PAGE });
      } catch (error) {
        results.monitor = { error: oneLine(error?.message ?? String(error)) };
      }
    }
    if (wanted('energy')) {
      console.error('energy manager tick…');
      try {
        results.energyTick = await benchEnergyTick(browser, served.origin, HEALTH_PAGE);
      } catch (error) {
        results.energyTick = { skipped: `failed: ${oneLine(error?.message ?? String(error))}` };
      }
    }
    await browser.close();
    browser = undefined;

    if (wanted('lighthouse')) {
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
    } else results.lighthouse = { error: 'not run' };
    if (wanted('pictures')) results.pictures = await benchPictures(served.origin, pageIds);
  } finally {
    await browser?.close().catch(() => {});
    await served.close();
  }

  if (wanted('cleaning'))
    results.cleaning = await (await import('./cleaning.mjs')).benchCleaning(root, dir);
  await mkdir(join(root, 'bench', 'results'), { recursive: true });
  await writeFile(
    join(root, 'bench', 'results', 'latest.json'),
    `${JSON.stringify(results, null, 2)}\n`,
  );
  console.log(report(results));
  if (wanted('monitor')) console.log(`\n${monitorLines(results.monitor).join('\n')}`);
  if (wanted('module36'))
    console.log(`\n${await (await import('./module36.mjs')).module36Bench(root)}`);
  if (wanted('module58')) await benchModule58(dir);
  if (wanted('offline')) await benchOffline(dir, pageIds, mark, { runs: QUICK ? 3 : 5 });
  if (wanted('workbench')) {
    const { benchWorkbench, workbenchLines } = await import('./workbench.mjs');
    try {
      console.log(`\n${workbenchLines(await benchWorkbench()).join('\n')}`);
    } catch (error) {
      console.log(`\nPage workbench: failed: ${oneLine(error?.message ?? String(error))}`);
    }
  }
  console.log('\nWritten to bench/results/latest.json');
  // Page generation figures, written to bench/results/generate.json.
  if (wanted('generate')) await import('./generate.mjs');
}

try {
  await main();
} catch (error) {
  console.error(`bench could not run: ${error?.stack ?? error}`);
  process.exitCode = 1;
}
