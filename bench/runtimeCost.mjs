// What our runtime costs a page: a static copy of the page as drawn (its DOM once every module
// drew, with its style sheets, no script) painted the same way as the live page, and a trace of
// one live load of the health page with its main-thread time up to the drawn mark by kind.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DRAWN_PROBE_MARK, preparedPage, referenceLoad, waitForMark } from './pageLoad.mjs';

/** The drawn page as a file without script: scripts and script preloads taken out. */
function serialiseDrawn() {
  const copy = document.documentElement.cloneNode(true);
  for (const node of copy.querySelectorAll(
    'script, link[rel="modulepreload"], link[rel="preload"][as="script"]',
  ))
    node.remove();
  return `<!DOCTYPE html>${copy.outerHTML}`;
}

/**
 * Loads the live page once until it settles, takes its drawn DOM and writes it beside the page
 * file as `<infoId>-static.html` in the served `dir`; returns the static page's address and the
 * element count of the settled content area.
 */
export async function writeStaticSnapshot(browser, { dir, origin, infoId, mark }) {
  const url = `${origin}/indexBuildLocal/${infoId}`;
  const load = await referenceLoad(browser, url, mark, {
    onDrawn: (page) => page.evaluate(serialiseDrawn),
  });
  await writeFile(join(dir, 'indexBuildLocal', `${infoId}-static.html`), load.extra);
  return { url: `${origin}/indexBuildLocal/${infoId}-static.html`, expected: load.expected };
}

// Trace event names by the kind of main-thread work they are.
const KINDS = [
  [
    'script',
    /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|FunctionCall|TimerFire|EventDispatch|V8\.Execute|v8\.run|RunMicrotasks|FireIdleCallback|v8\.produceModuleCache|v8\.parseOnBackground|CompileScript|CompileCode|ProfileCall)$/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  [
    'layout',
    /^(Layout|UpdateLayerTree|PrePaint|IntersectionObserverController::computeIntersections)$/,
  ],
  [
    'paint',
    /^(Paint|PaintImage|Layerize|RasterTask|Decode Image|ImageDecodeTask|CompositeLayers|Commit)$/,
  ],
  ['parse HTML', /^ParseHTML$/],
];
const kindOf = (name) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/**
 * Self time of the renderer main thread's complete events up to `untilTs`, by kind and by
 * script URL (top 8): every event's time less its children's, so nothing counts twice.
 */
function mainThreadSummary(events, untilTs) {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return null;
  const own = events
    .filter(
      (e) =>
        e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0 && e.ts < untilTs,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const byKind = {};
  const byUrl = {};
  const stack = [];
  const self = new Map();
  for (const event of own) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= event.ts)
      stack.pop();
    const parent = stack[stack.length - 1];
    self.set(event, event.dur);
    if (parent)
      self.set(parent, self.get(parent) - Math.min(event.dur, parent.ts + parent.dur - event.ts));
    stack.push(event);
  }
  for (const [event, us] of self) {
    if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') continue;
    const kind = kindOf(event.name);
    byKind[kind] = (byKind[kind] ?? 0) + us / 1000;
    const url = event.args?.data?.url;
    if (kind === 'script' && url) byUrl[url] = (byUrl[url] ?? 0) + us / 1000;
  }
  const topUrls = Object.entries(byUrl)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8);
  return { byKind, topUrls };
}

/**
 * One traced live load of `url` (the trace file written to `path`, an artefact of the run);
 * returns the drawn time (every module's view on screen, `expected` elements in the content
 * area) and the main-thread summary up to it.
 */
export async function traceLoad(browser, url, expected, path) {
  const mark = DRAWN_PROBE_MARK;
  const { context, page } = await preparedPage(browser, { expected });
  try {
    await browser.startTracing(page, {
      path,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'loading',
      ],
    });
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await waitForMark(page, mark, url);
    await page.waitForLoadState('load');
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const events = trace.traceEvents ?? trace;
    const markEvent = events.find((e) => e.name === mark && e.cat?.includes('blink.user_timing'));
    const summary = markEvent ? mainThreadSummary(events, markEvent.ts) : null;
    return { drawn, summary };
  } finally {
    await context.close();
  }
}

/** Report lines of a traced load. */
export function traceLines(trace, root) {
  if (!trace) return ['  not traced'];
  if (trace.error) return [`  failed: ${trace.error}`];
  if (!trace.summary) return ['  no main-thread events found'];
  const kinds = Object.entries(trace.summary.byKind)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => `${kind} ${ms.toFixed(0)} ms`)
    .join(', ');
  const lines = [`  drawn at ${trace.drawn.toFixed(0)} ms; main thread until then: ${kinds}`];
  for (const [url, ms] of trace.summary.topUrls)
    lines.push(`    script ${ms.toFixed(0).padStart(4)} ms  ${new URL(url).pathname}`);
  lines.push(
    `  trace: ${trace.path.replace(`${root}/`, '')} (open in the browser's performance panel)`,
  );
  return lines;
}
