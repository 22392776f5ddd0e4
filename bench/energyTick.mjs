// Cost of one second of an energy-manager run in the live health page: the page's own ticker
// reads the day record from the browser's local storage, adds the second, writes it back and
// redraws what changed. Traced main-thread time of the tick's task (script and microtasks) and
// of the rendering it causes (style, layout, paint, commit), per recorded second, at 1× CPU on
// a phone-sized context. The browser's own idle housekeeping is not counted.
import { newPhoneContext } from './pageLoad.mjs';

const KEY = 'MODULE186_DATA';
const WINDOW_MS = 6000;
const WINDOWS = 2;
const PAGES = 3;

/** Seconds the stored "工作" entry holds. */
const storedSeconds = (page) =>
  page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem(key) ?? 'null');
    return record?.data?.taskItem?.[2]?.time ?? 0;
  }, KEY);

/** Main-thread events that are the tick's work or the rendering it causes. */
const WORK = new Set([
  'TimerFire',
  'FunctionCall',
  'RunMicrotasks',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'UpdateLayer',
  'HitTest',
]);

/**
 * Time covered by the work events of the renderer's main thread, nested events counted once:
 * `wall`, as the clock saw it, and `cpu`, the thread's own running time in the outermost events
 * (on a shared machine the wall figure also holds the time the thread waited for a core).
 */
function workMs(events) {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return null;
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && WORK.has(e.name))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0), e.tdur])
    .sort((x, y) => x[0] - y[0] || y[1] - x[1]);
  let wall = 0;
  let cpu = 0;
  let end = -Infinity;
  for (const [from, to, thread] of spans) {
    if (to <= end) continue;
    wall += to - Math.max(from, end);
    // A span that only overlaps the one before adds its wall time; its thread time is not split.
    if (from >= end) cpu += thread ?? to - from;
    end = to;
  }
  return { wall: wall / 1000, cpu: cpu / 1000 };
}

/**
 * One page: a day with a budget stored, a "工作" run started by a tap, then WINDOWS windows of
 * task time per delivered second. Returns the per-tick figures in ms.
 */
async function onePage(browser, url) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript((key) => {
      if (localStorage.getItem(key) !== null) return;
      const now = Date.now();
      localStorage.setItem(
        key,
        JSON.stringify({
          operateTime: now,
          expires: now + 3_600_000,
          data: { totalTime: 8, taskItem: {} },
        }),
      );
    }, KEY);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    // Tapped, as on a phone: a click leaves a mouse pointer over the card, which the browser
    // then hit-tests for hover after every layout; a finger leaves none.
    await page.getByRole('button', { name: '开始工作' }).tap();
    await page.getByRole('timer').waitFor();
    await page.waitForTimeout(1500); // the first seconds, and whatever the tap started, settle
    const perTick = [];
    const cpuPerTick = [];
    for (let i = 0; i < WINDOWS; i++) {
      const seconds = await storedSeconds(page);
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
      });
      await page.waitForTimeout(WINDOW_MS);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      const ticks = (await storedSeconds(page)) - seconds;
      const spent = workMs(trace.traceEvents ?? trace);
      if (ticks > 0 && spent !== null) {
        perTick.push(spent.wall / ticks);
        cpuPerTick.push(spent.cpu / ticks);
      }
    }
    return { perTick, cpuPerTick };
  } finally {
    await context.close();
  }
}

/** Per-tick main-thread figures of the live page at `origin`: median, spread, count. */
export async function benchEnergyTick(browser, origin, infoId) {
  const url = `${origin}/indexBuildLocal/${infoId}`;
  const all = [];
  const cpu = [];
  for (let i = 0; i < PAGES; i++) {
    const { perTick, cpuPerTick } = await onePage(browser, url);
    all.push(...perTick);
    cpu.push(...cpuPerTick);
  }
  if (all.length === 0) return { skipped: 'no second was recorded' };
  const sorted = [...all].sort((a, b) => a - b);
  const cpuSorted = [...cpu].sort((a, b) => a - b);
  return {
    medianMs: sorted[sorted.length >> 1],
    minMs: sorted[0],
    maxMs: sorted[sorted.length - 1],
    cpu: {
      medianMs: cpuSorted[cpuSorted.length >> 1],
      minMs: cpuSorted[0],
      maxMs: cpuSorted[cpuSorted.length - 1],
    },
    windows: all.length,
    windowMs: WINDOW_MS,
    via: `the health page's own ticker, ${PAGES} pages × ${WINDOWS} windows of ${WINDOW_MS / 1000} s, 1× CPU, traced main-thread work per recorded second`,
  };
}
