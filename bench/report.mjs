// The bench's report: the figures of a run as tables and lines, with their targets.
import { resolve } from 'node:path';
import { oneLine } from './lighthouse.mjs';
import {
  CPU_SLOWDOWN,
  HEALTH_PAGE,
  HOST_VARIANTS,
  NETWORK_NAMES,
  NETWORKS,
  PHONE_NETWORK,
  VIEWPORT,
  variantKey,
} from './pageLoad.mjs';
import { pairedRatio, spread } from './ratios.mjs';
import { traceLines } from './runtimeCost.mjs';
import { TOY_NAMES, TOY_TARGETS } from './toys.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * 11264 bytes, shown as 11.00 KB. Exported because the runner also stores it in the setup of the
 * results, beside the figures judged by it here.
 */
export const RUNTIME_BUDGET_BYTES = 11 * 1024;
const WHOLE_LOAD_TARGET_BYTES = 30 * 1024;
/** The live page may take at most this many times its static copy's paint. */
const STATIC_RATIO_TARGET = 1.1;
/** A returning visitor's page may take at most this many times a first visitor's. */
const RETURNING_RATIO_TARGET = 1.1;
/** Short names of the built-in pages in the report; another page shows its id. */
const PAGE_LABELS = {
  [HEALTH_PAGE]: 'health',
  '7c468f5cb72f80f0ff3cde62fafac70b': 'phone care',
  c6753bdaaf7f113efa347ebc79512030: 'weight',
};
/**
 * A page without a short name falls back to its full id, so a newly added page needs no entry to
 * be reported.
 */
const pageLabel = (infoId) => PAGE_LABELS[infoId] ?? infoId;

/**
 * Only null and undefined become a dash; a measured zero still prints as 0.00 KB. 1536 bytes print
 * as 1.50 KB.
 */
const kb = (bytes) =>
  bytes === null || bytes === undefined ? '—' : `${(bytes / 1024).toFixed(2)} KB`;
const msText = (value) => (value === null || value === undefined ? '—' : `${value.toFixed(0)} ms`);

/**
 * Lays out plain text columns: each is as wide as its heading or its longest cell, whichever is
 * longer, with two spaces between. Widths are counted from the headings, so a row must have one
 * cell per heading, in the same order, with an empty string where nothing applies.
 */
function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * The count is added only when some runs gave no value: with 9 runs and 7 values the cell reads
 * like `300 ms (280 ms–340 ms) n=7`. A null or undefined spread prints a dash.
 */
const spreadText = (runs, s) =>
  s
    ? `${msText(s.median)} (${msText(s.min)}–${msText(s.max)})${s.n < runs ? ` n=${s.n}` : ''}`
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
function toyLines(result, runs) {
  // An empty cell means the column does not apply to that row, whereas a dash from the formatters
  // means that no figure was obtained.
  const rows = [
    [
      'health page',
      spreadText(runs, spread(result.page)),
      spreadText(runs, spread(result.pageTakeover)),
      spreadText(runs, spread(result.pageFcp)),
      kb(result.pageScriptBytes),
      '',
    ],
    [
      'its static copy',
      spreadText(runs, spread(result.static)),
      '',
      spreadText(runs, spread(result.staticFcp)),
      '',
      '',
    ],
  ];
  const notes = [];
  // A skipped app has only its reason to show, so it becomes a note under the table and its timing
  // fields are not read.
  for (const [name, toy] of Object.entries(result.toys)) {
    const label = TOY_NAMES[name] ?? name;
    if (toy.skipped) {
      notes.push(`  ${label}: skipped (${toy.skipped})`);
      continue;
    }
    // The last cell divides the health page's drawn times by this app's, paired by run index, so
    // both lists must keep the order of the runs. Medians of 300 and 200 ms give 1.50×, the health
    // page being slower. An app with no entry among the targets gets the ratio without a verdict.
    rows.push([
      label,
      spreadText(runs, spread(toy.drawn)),
      spreadText(runs, spread(toy.takeover)),
      spreadText(runs, spread(toy.fcp)),
      kb(toy.scriptBytes),
      ratioText(pairedRatio(result.page, toy.drawn), TOY_TARGETS[name]),
    ]);
    // An app whose page threw errors keeps its row; the note warns that its figures come from a
    // load with errors.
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

/** The bench's report of `results` (as written to bench/results/latest.json). */
export function report(results) {
  const { runs } = results.setup;
  const out = [];
  // A page that failed carries just its id and error, so it is set apart before anything reads its
  // variants. The failures are listed after the per-page lines.
  const timed = results.pages.filter((p) => !p.error);
  out.push(
    `Pages (${VIEWPORT.width}×${VIEWPORT.height} touch, ${CPU_SLOWDOWN}× CPU, median (min–max) of ${runs} interleaved loads a line after a warm-up)`,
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
      // These cells follow the order of the 18 headings passed to the table below, as do those of
      // the static copy's row; a column added to one must be added to all three. The ratio to the
      // static copy is shown for any visitor but judged for first visits only, since a null target
      // leaves out the verdict.
      rows.push([
        pageLabel(p.infoId),
        v.visitor,
        v.host === 'none' ? 'no host' : 'badge',
        v.network,
        kb(v.jsGzipBeforeDrawn),
        kb(v.jsGzipWholeLoad),
        kb(v.runtimeGzip),
        `${v.requestsBeforeDrawn} (${v.requestsByLoad})`,
        spreadText(runs, v.firstPaint),
        spreadText(runs, v.fcp),
        spreadText(runs, v.drawn),
        spreadText(runs, v.takeover),
        spreadText(runs, v.blank),
        spreadText(runs, v.tapsHeld),
        roundTrips(v.takeoverAfterPageFile, NETWORKS[v.network]),
        spreadText(runs, v.lastScript),
        ratioText(v.drawnOverStatic, v.visitor === 'first' ? STATIC_RATIO_TARGET : null),
        ratioText(v.overFirst, RETURNING_RATIO_TARGET),
      ]);
    }
    // The static copy is timed once per network, not per visitor or host, and has only FCP and
    // drawn times; the other cells are blank to keep the columns aligned.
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
        spreadText(runs, p.static[network].fcp),
        spreadText(runs, p.static[network].drawn),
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
  // Built from the same constants as the verdicts, so the stated targets and the OK or OVER marks
  // change together.
  out.push(
    `Targets: first visitor's drawn ≤ ${STATIC_RATIO_TARGET}× static; returning ÷ first ≤ ${RETURNING_RATIO_TARGET}×; the health page's whole load with a badge host ≤ ${kb(WHOLE_LOAD_TARGET_BYTES)} gz; runtime ≤ ${kb(RUNTIME_BUDGET_BYTES)} gz`,
  );
  const health = timed.find((p) => p.infoId === HEALTH_PAGE);
  if (health) {
    // One variant stands for this target: first visitor, badge host, loopback. The verdict
    // compares exact bytes while the text is rounded, so 30721 bytes would read 30.00 KB and still
    // be OVER.
    const whole = health.variants[variantKey('first', 'badge', 'loopback')].jsGzipWholeLoad;
    out.push(
      `  health page, badge host, whole load: ${kb(whole)} gz ${whole <= WHOLE_LOAD_TARGET_BYTES ? 'OK' : 'OVER'}`,
    );
  }
  for (const p of timed) {
    if (p.storedKeys.length)
      out.push(`  ${pageLabel(p.infoId)} returning visitor stores: ${p.storedKeys.join(', ')}`);
    for (const host of HOST_VARIANTS) {
      // Runtime size is judged once per host, on the first visitor's loopback load. The key has to
      // be built by variantKey, as the variants are looked up by it and a key not found would
      // throw at the next read.
      const v = p.variants[variantKey('first', host, 'loopback')];
      out.push(
        `  ${pageLabel(p.infoId)} ${host}: runtime ${kb(v.runtimeGzip)} ${v.runtimeGzip <= RUNTIME_BUDGET_BYTES ? 'OK' : 'OVER'}: ${v.runtimeFiles.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ')}; after drawn: ${v.afterDrawn.length ? v.afterDrawn.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ') : 'none'}`,
      );
    }
    // Gathers the script addresses of all the page's variants into one set of paths. Origin and
    // query are dropped, so the same path seen in several variants is listed once.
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
  // Failed pages are named by full id, not by short label.
  for (const p of results.pages.filter((p) => p.error))
    out.push(`  ${p.infoId} failed: ${p.error}`);

  out.push('');
  // The runner starts this entry as skipped with the reason 'not run' and also turns a failure
  // into a skip, so both cases end here with their reason.
  if (results.toys.skipped) out.push(`Reference apps: skipped (${results.toys.skipped})`);
  else out.push(...toyLines(results.toys, runs));

  out.push('', `Trace of one load of the health page (${CPU_SLOWDOWN}× CPU)`);
  // The trace is undefined when that measure was not asked for and holds only an error when it
  // failed; traceLines receives either as it is.
  out.push(...traceLines(results.trace, root));

  out.push('', 'Lighthouse (mobile, simulated throttling)');
  // On failure, or when the audit was not run, the runner replaces the whole object with an error,
  // so there is no page list to read.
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
  // Undefined when the health page was not timed, which is why that case is tested first below,
  // before the length is read.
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
    // Formats anything with a median, least and most in milliseconds: the tick, its floor and the
    // running time of each. Two decimals are kept because a tick of 0.42 ms would show as 0 ms in
    // the whole milliseconds used for page loads.
    const ms = (f) => `${f.medianMs.toFixed(2)} ms (${f.minMs.toFixed(2)}–${f.maxMs.toFixed(2)})`;
    // The last line divides the medians, so a tick of 0.60 ms over a floor of 0.40 ms reads 1.50×:
    // the part above 1 is what the manager costs beyond the bare timer, storage and text change.
    out.push(
      `  tick: ${ms(tick)} per second, n=${tick.windows} windows; main thread's own running time ${ms(tick.cpu)}`,
      `  floor (a timer, the record read and written, one text changed): ${ms(tick.floor)}, n=${tick.floor.windows}; own running time ${ms(tick.floor.cpu)}`,
      `  tick ÷ floor: ${(tick.medianMs / tick.floor.medianMs).toFixed(2)}× (${tick.via})`,
    );
  }
  return out.join('\n');
}
