// Cost of one second of an energy-manager run in the live health page: the page's own ticker
// reads the day record from the browser's local storage, adds the second, writes it back and
// redraws what changed. Main-thread task time (the browser's own counter) over a window of
// delivered seconds, at 1× CPU, on a phone-sized context.
import { newPhoneContext } from './pageLoad.mjs';

const KEY = 'MODULE186_DATA';
const WINDOW_MS = 6000;
const WINDOWS = 3;
const PAGES = 3;

/** Seconds the stored "工作" entry holds. */
const storedSeconds = (page) =>
  page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem(key) ?? 'null');
    return record?.data?.taskItem?.[2]?.time ?? 0;
  }, KEY);

/** Main-thread task time so far, in ms, from the browser's performance counters. */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load' });
    await page.getByRole('button', { name: '开始工作' }).click();
    await page.getByRole('timer').waitFor();
    await page.waitForTimeout(1500); // the first seconds, and whatever the tap started, settle
    const perTick = [];
    for (let i = 0; i < WINDOWS; i++) {
      const seconds = await storedSeconds(page);
      const busy = await taskMs(cdp);
      await page.waitForTimeout(WINDOW_MS);
      const ticks = (await storedSeconds(page)) - seconds;
      const spent = (await taskMs(cdp)) - busy;
      if (ticks > 0) perTick.push(spent / ticks);
    }
    return perTick;
  } finally {
    await context.close();
  }
}

/** Per-tick main-thread figures of the live page at `origin`: median, spread, count. */
export async function benchEnergyTick(browser, origin, infoId) {
  const url = `${origin}/indexBuildLocal/${infoId}`;
  const all = [];
  for (let i = 0; i < PAGES; i++) all.push(...(await onePage(browser, url)));
  if (all.length === 0) return { skipped: 'no second was recorded' };
  const sorted = [...all].sort((a, b) => a - b);
  return {
    medianMs: sorted[sorted.length >> 1],
    minMs: sorted[0],
    maxMs: sorted[sorted.length - 1],
    windows: all.length,
    windowMs: WINDOW_MS,
    via: `the health page's own ticker, ${PAGES} pages × ${WINDOWS} windows of ${WINDOW_MS / 1000} s, 1× CPU, main-thread task time per recorded second`,
  };
}
