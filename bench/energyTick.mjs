// Cost of one second of an energy-manager run in the live health page: the page's own ticker
// reads the day record from the browser's local storage, adds the second, writes it back and
// redraws what changed. Traced main-thread time of the tick's task (script and microtasks) and
// of the rendering it causes (style, layout, paint, commit), per recorded second, at 1× CPU on
// a phone-sized context. The browser's own idle housekeeping is not counted. Beside it, its floor
// measured the same way in the same page: a timer that reads the record, adds a second, writes it
// back and changes one text, which no ticker can go below while it writes every second.
import { newPhoneContext } from './pageLoad.mjs';

/** The energy manager's day record's key. */
export const ENERGY_KEY = 'MODULE186_DATA';
const KEY = ENERGY_KEY;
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

/** A day record with a budget and nothing run yet, as the energy manager keeps it for an hour. */
export function energyDayRecord(now = Date.now()) {
  return { operateTime: now, expires: now + 3_600_000, data: { totalTime: 8, taskItem: {} } };
}

/**
 * The floor's ticker, run in the page: every second it reads the day record, adds a second,
 * writes it back and changes the text of one element of the energy card.
 */
function floorTicker(key) {
  const card = document.querySelector('main')?.lastElementChild;
  const leaf = [...(card?.querySelectorAll('*') ?? [])].find(
    (el) => el.childElementCount === 0 && el.textContent.trim() !== '',
  );
  window.__floorSeconds = 0;
  setInterval(() => {
    const record = JSON.parse(localStorage.getItem(key) ?? '{}');
    record.data = { ...record.data, floorSeconds: (record.data?.floorSeconds ?? 0) + 1 };
    localStorage.setItem(key, JSON.stringify(record));
    window.__floorSeconds += 1;
    if (leaf) leaf.textContent = `00:00:${String(window.__floorSeconds % 60).padStart(2, '0')}`;
  }, 1000);
}

const floorSeconds = (page) => page.evaluate(() => window.__floorSeconds ?? 0);

/**
 * One page: a day with a budget stored, then, for the tick, a "工作" run started by a tap, or,
 * for the floor, its ticker started in the page; then WINDOWS windows of task time per
 * delivered second. Returns the per-tick figures in ms.
 */
async function onePage(browser, url, floor) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(
      ({ key, record }) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(record));
      },
      { key: KEY, record: energyDayRecord() },
    );
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    if (floor) {
      await page.getByRole('button', { name: '开始工作' }).waitFor();
      await page.evaluate(floorTicker, KEY);
    } else {
      // Tapped, as on a phone: a click leaves a mouse pointer over the card, which the browser
      // then hit-tests for hover after every layout; a finger leaves none.
      await page.getByRole('button', { name: '开始工作' }).tap();
      await page.getByRole('timer').waitFor();
    }
    await page.waitForTimeout(1500); // the first seconds, and whatever the tap started, settle
    const seconds = floor ? floorSeconds : storedSeconds;
    const perTick = [];
    const cpuPerTick = [];
    for (let i = 0; i < WINDOWS; i++) {
      const before = await seconds(page);
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
      });
      await page.waitForTimeout(WINDOW_MS);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      const ticks = (await seconds(page)) - before;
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

const figures = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { medianMs: sorted[sorted.length >> 1], minMs: sorted[0], maxMs: sorted.at(-1) };
};

/**
 * Per-tick main-thread figures of the live page at `origin` and of the floor, pages of each
 * interleaved: median, spread, count.
 */
export async function benchEnergyTick(browser, origin, infoId) {
  const url = `${origin}/indexBuildLocal/${infoId}`;
  const runs = { tick: { all: [], cpu: [] }, floor: { all: [], cpu: [] } };
  for (let i = 0; i < PAGES; i++)
    for (const [name, into] of Object.entries(runs)) {
      const { perTick, cpuPerTick } = await onePage(browser, url, name === 'floor');
      into.all.push(...perTick);
      into.cpu.push(...cpuPerTick);
    }
  if (runs.tick.all.length === 0 || runs.floor.all.length === 0)
    return { skipped: 'no second was recorded' };
  const side = ({ all, cpu }) => ({ ...figures(all), cpu: figures(cpu), windows: all.length });
  return {
    ...side(runs.tick),
    floor: side(runs.floor),
    windowMs: WINDOW_MS,
    via: `${PAGES} pages × ${WINDOWS} windows of ${WINDOW_MS / 1000} s each side, interleaved, 1× CPU, traced main-thread work per recorded second`,
  };
}
