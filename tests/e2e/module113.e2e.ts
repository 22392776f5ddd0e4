/*
 * Plays through the energy card on a page clock that stands still unless a test moves it, which
 * makes counters, bookings and the expiry exact to the second. A test brings the card to a known
 * state with `open`, and often `seed`, then taps, runs the clock and checks both the screen and
 * the stored record. That record, under `KEY`, is the state shared by page and test: an expiry
 * plus the day's budget and the seconds booked per task id. The last tests make storage throw, to
 * pin down what the card shows and keeps when it cannot read or save.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserTests,
  pageA11yViolations,
  pagePath,
  screenshots,
  storedJson,
  takenOver,
  toast,
} from './harness';

const HEALTH = pagePath('07bdf96fc2ac0187a430aaf5af3f75ff', '?hostSim=noPanel');
/**
 * The local storage key of the day record. `seed` writes to it and `day` reads from it, so both
 * must use the very key the card uses.
 */
const KEY = 'MODULE186_DATA';

const tests = browserTests();

/**
 * The heading changes from 新的一天 to 今日剩余精力 once a budget is confirmed. Matching either one lets the
 * same locator follow the card through both states.
 */
const card = (page: Page) => page.locator('section').filter({ hasText: /新的一天|今日剩余精力/ });

/** The health page with the host simulator on a page clock that starts at `time` and then stops. */
async function open(time: Date, initScripts: string[] = []) {
  const opened = await tests.open(HEALTH, { simulator: true, initScripts, clock: { time } });
  await card(opened.page).waitFor();
  // The card is in the page file: its handlers come with the takeover, which needs the clock.
  await takenOver(opened.page);
  // From here on only the test moves the clock, so no tick arrives unasked.
  await opened.page.clock.pauseAt(time.getTime() + 10_000);
  return opened;
}

/** Stores a day record the way the store writes it, then shows the page afresh. */
async function seed(page: Page, data: unknown) {
  await page.evaluate(
    ([key, value]) => {
      // Read inside the page, where `Date.now` follows the controlled clock. The test process's
      // own time would put the expiry on a different calendar from the one the card sees.
      const now = Date.now();
      localStorage.setItem(
        key,
        JSON.stringify({ operateTime: now, expires: now + 3_600_000, data: value }),
      );
    },
    [KEY, data] as const,
  );
  await reload(page);
  // The banner appears only for a record with a budget, so this wait also confirms that the seeded
  // data was taken up.
  await card(page).getByText('今日剩余精力').waitFor();
}

/** Reloads on a running clock (the page's start needs its timers), then stops it again. */
async function reload(page: Page) {
  // Taken while the clock still stands, to give a known point from which to stop it again. Each
  // reload thus moves the time on by ten seconds: `seed` after a noon `open` leaves the clock at
  // 12:00:20.
  const now = await page.evaluate(() => Date.now());
  await page.clock.resume();
  await page.reload();
  await card(page).waitFor();
  await takenOver(page);
  await page.clock.pauseAt(now + 10_000);
}

/**
 * Returns the whole record, with `expires` beside `data`, or null while nothing has been stored.
 */
const day = (page: Page) => storedJson(page, KEY);

/**
 * The figure has no name of its own to search by, so it is found as the element just before its
 * label. On the preceding-sibling axis, position 1 is the nearest one.
 */
const energy = (page: Page) =>
  card(page).getByText('今日剩余精力').locator('xpath=preceding-sibling::*[1]').textContent();

/**
 * Serious accessibility findings in the card. The checker needs running timers; the page's
 * empty title is the page configuration's, not the card's.
 */
async function a11y(page: Page) {
  // The clock is left running afterwards, so this belongs after the assertions that depend on
  // exact seconds.
  await page.clock.resume();
  return pageA11yViolations(page);
}

const counter = (page: Page) => card(page).getByRole('timer').textContent();

const NOON = new Date('2025-01-08T12:00:00+08:00');

describe('energy manager', () => {
  it('start card: date line, texts, chooser limits, and confirm to the task card', async () => {
    const { page } = await open(NOON);
    const c = card(page);
    const text = (await c.textContent()) ?? '';
    for (const piece of [
      '2025.01.08',
      '新的一天',
      '请选择昨晚的睡眠时间',
      '开始管理你今天有限的精力',
    ]) {
      expect(text).toContain(piece);
    }
    const hours = c.getByText('小时').locator('xpath=preceding-sibling::*[1]');
    await expect(hours.textContent()).resolves.toBe('9');
    // From the default 9, three taps reach 12. The next one has to leave the value alone and
    // explain why.
    for (let i = 0; i < 3; i++) await c.getByRole('button', { name: '增加' }).click();
    await c.getByRole('button', { name: '增加' }).click();
    await toast(page, '每天精力值最多为12小时');
    await expect(hours.textContent()).resolves.toBe('12');
    // Eleven taps lead from 12 down to 1, and the twelfth meets the lower limit.
    for (let i = 0; i < 11; i++) await c.getByRole('button', { name: '减少' }).click();
    await c.getByRole('button', { name: '减少' }).click();
    await toast(page, '每天精力值最少为1小时');
    await expect(hours.textContent()).resolves.toBe('1');

    // Six taps up from 1 choose seven hours of sleep, which give a budget of 10. The default nine
    // hours give 8 in the tests further down.
    for (let i = 0; i < 6; i++) await c.getByRole('button', { name: '增加' }).click();
    await c.getByRole('button', { name: '确定' }).click();
    await expect(energy(page)).resolves.toBe('10.0');
    const stored = await day(page);
    expect(stored.data).toEqual({ totalTime: 10, taskItem: {} });
    // Written at 12:00:10: whole minutes up to 05:59:59 the next morning.
    expect(stored.expires).toBe(new Date('2025-01-09T05:59:10+08:00').getTime());
    // After a reload the card must find the stored budget and go straight to the banner instead of
    // asking again.
    await reload(page);
    await expect(energy(page)).resolves.toBe('10.0');
  });

  it('a double tap on 确定, 开始 or 结束 acts once: its second tap starts or ends nothing', async () => {
    const { page } = await open(NOON);
    const c = card(page);
    // Near its right end, where the task card puts 开始工作 once the first tap has confirmed.
    const sure = c.getByRole('button', { name: '确定' });
    const box = (await sure.boundingBox())!;
    await sure.dblclick({ position: { x: box.width - 20, y: box.height - 6 } });
    await c.getByText('今日剩余精力').waitFor();
    // No timer means the second tap, which landed where the new card has a start button, did not
    // begin a run.
    expect(await c.getByRole('timer').count()).toBe(0);
    await c.getByRole('button', { name: '开始专注' }).dblclick();
    await expect(counter(page)).resolves.toBe('00:00:00');
    await c.getByRole('button', { name: '学习' }).dblclick();
    await expect(c.getByRole('button', { name: '学习', pressed: true }).count()).resolves.toBe(1);
    await page.clock.runFor(2_000);
    await c.getByRole('button', { name: '结束专注' }).dblclick();
    await c.getByRole('tablist').waitFor();
    expect(await c.getByRole('timer').count()).toBe(0);
    // 专注 ran for no full second before the switch, so it has no entry. The two seconds belong to
    // 学习, whose id is 3.
    expect((await day(page)).data.taskItem).toEqual({ 3: { time: 2 } });
  });

  it('65 ticks of 专注 show 00:01:05, then 已进行0h1min5s in the list', async () => {
    const { page } = await open(NOON);
    await seed(page, { totalTime: 8, taskItem: {} });
    const c = card(page);
    await c.getByRole('button', { name: '开始专注' }).click();
    await expect(counter(page)).resolves.toBe('00:00:00');
    // Fires the one-second ticks one by one, as they would come in real time, instead of jumping
    // to the end.
    await page.clock.runFor(65_000);
    await expect(counter(page)).resolves.toBe('00:01:05');
    expect((await day(page)).data.taskItem).toEqual({ 1: { time: 65 } });
    // Just over a minute of activity costs too little to change the first decimal.
    await expect(energy(page)).resolves.toBe('8.0');
    await c.getByRole('button', { name: '结束专注' }).click();
    await expect(c.getByRole('tab', { selected: true }).textContent()).resolves.toBe('完成任务');
    await expect(c.textContent()).resolves.toContain('已进行0h1min5s');
    // Time that passes after the end must not be booked, so the stored 65 seconds have to stay as
    // they are.
    await page.clock.runFor(5_000);
    expect((await day(page)).data.taskItem).toEqual({ 1: { time: 65 } });
    expect(await a11y(page)).toEqual([]);
  });

  it('switching from 专注 to 学习 restarts the counter and books the seconds to 学习', async () => {
    const { page } = await open(NOON);
    await seed(page, { totalTime: 8, taskItem: {} });
    const c = card(page);
    await c.getByRole('button', { name: '开始专注' }).click();
    await page.clock.runFor(3_000);
    await c.getByRole('button', { name: '学习' }).click();
    await expect(counter(page)).resolves.toBe('00:00:00');
    await page.clock.runFor(2_000);
    await expect(counter(page)).resolves.toBe('00:00:02');
    // Switching sets the counter on screen back to zero but keeps what was booked: three seconds
    // stay with id 1 and the next two go to id 3.
    expect((await day(page)).data.taskItem).toEqual({ 1: { time: 3 }, 3: { time: 2 } });
    await expect(c.textContent()).resolves.toContain('结束专注');
    expect(await a11y(page)).toEqual([]);
    await screenshots(page, 'module113-running');
  });

  it('two 音乐 runs show 已进行2次 and the relax tab stays selected', async () => {
    const { page } = await open(NOON);
    await seed(page, { totalTime: 8, taskItem: {} });
    const c = card(page);
    await c.getByRole('tab', { name: '恢复精力' }).click();
    // Two runs of 1 and 3 seconds under the same id add up to a time of 4, while `num` counts the
    // runs.
    for (const seconds of [1, 3]) {
      await c.getByRole('button', { name: '开始音乐' }).click();
      await page.clock.runFor(seconds * 1000);
      await c.getByRole('button', { name: '结束放松' }).click();
    }
    await expect(c.getByRole('tab', { selected: true }).textContent()).resolves.toBe('恢复精力');
    await expect(c.textContent()).resolves.toContain('已进行2次');
    expect((await day(page)).data.taskItem).toEqual({ 6: { time: 4, num: 2 } });
    // A run ended before its first second records nothing.
    await c.getByRole('button', { name: '开始音乐' }).click();
    // Half a second is short of the first tick, so neither the time nor the number of runs may
    // grow.
    await page.clock.runFor(500);
    await c.getByRole('button', { name: '结束放松' }).click();
    await expect(c.textContent()).resolves.toContain('已进行2次');
  });

  // Work costs 0.8 an hour, so six hours take 4.8 from a budget of 4 and leave -0.8: the figure
  // may go below zero. Relaxing gives back 1 an hour, so fifteen minutes turn 8 into 8.25, shown
  // as 8.3.
  it.each([
    ['budget 4 and six hours of 工作', '-0.8', { totalTime: 4, taskItem: { 2: { time: 21600 } } }],
    [
      'budget 8 and fifteen minutes of 放松',
      '8.3',
      { totalTime: 8, taskItem: { 5: { time: 900, num: 1 } } },
    ],
  ])('%s: the banner reads %s and runs can still start', async (_label, shown, data) => {
    const { page } = await open(NOON);
    await seed(page, data);
    await expect(energy(page)).resolves.toBe(shown);
    await card(page).getByRole('button', { name: '开始工作' }).click();
    await page.clock.runFor(1_000);
    await expect(counter(page)).resolves.toBe('00:00:01');
  });

  it('a record with activity time but no budget shows the start card and keeps the time', async () => {
    const { page } = await open(NOON);
    // Written by hand because `seed` waits for the banner, which does not appear while the budget
    // is 0.
    await page.evaluate(
      ([key]) => {
        const now = Date.now();
        localStorage.setItem(
          key,
          JSON.stringify({
            operateTime: now,
            expires: now + 60_000,
            data: { totalTime: 0, taskItem: { 2: { time: 30 } } },
          }),
        );
      },
      [KEY],
    );
    await reload(page);
    const c = card(page);
    await c.getByRole('button', { name: '确定' }).click();
    await c.getByText('今日剩余精力').waitFor();
    // Confirming the default sleep fills in the budget of 8 and must merge it into the record, not
    // replace the 30 seconds already booked.
    expect((await day(page)).data).toEqual({ totalTime: 8, taskItem: { 2: { time: 30 } } });
  });

  it('works for the visit without local storage', async () => {
    // The getter throws as soon as anything touches `localStorage`, and it is installed before the
    // page's scripts run. The card has to manage with what it holds in memory.
    const { page } = await open(NOON, [
      `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`,
    ]);
    const c = card(page);
    await c.getByRole('button', { name: '确定' }).click();
    await expect(energy(page)).resolves.toBe('8.0');
    await c.getByRole('tab', { name: '恢复精力' }).click();
    await c.getByRole('button', { name: '开始放松' }).click();
    // Half an hour of relaxing returns half a point, from 8.0 to 8.5.
    await page.clock.runFor(1_800_000);
    await expect(energy(page)).resolves.toBe('8.5');
    await c.getByRole('button', { name: '结束放松' }).click();
    await expect(c.textContent()).resolves.toContain('已进行1次');
    // The card drawn again for the lists keeps the banner's last figure.
    await expect(energy(page)).resolves.toBe('8.5');
  });

  it('tells the user when a read is refused mid-run, keeps the last good figure and writes nothing', async () => {
    // Reads work until `__denied` is set. `__storedText` keeps hold of the original `getItem`, so
    // the test can still look at the stored text while the page is refused.
    const { page } = await open(NOON, [
      `const get = Storage.prototype.getItem;
       window.__storedText = (k) => get.call(localStorage, k);
       Storage.prototype.getItem = function (k) {
         if (window.__denied) throw new DOMException('denied', 'SecurityError');
         return get.call(this, k);
       };`,
    ]);
    await seed(page, { totalTime: 8, taskItem: { 2: { time: 3600 } } });
    const c = card(page);
    await c.getByRole('button', { name: '开始工作' }).click();
    await page.clock.runFor(1_000);
    // The seeded hour of work costs 0.8, which leaves 7.2. One more second does not change the
    // rounded figure.
    await expect(energy(page)).resolves.toBe('7.2');
    const storedText = () =>
      page.evaluate((key) => (window as any).__storedText(key) as string | null, KEY);
    // Kept as raw text, so the comparison at the end catches any rewrite of the record, even one
    // that alters nothing but its timestamps.
    const kept = await storedText();
    expect(JSON.parse(kept ?? 'null').data).toEqual({
      totalTime: 8,
      taskItem: { 2: { time: 3601 } },
    });
    await page.evaluate(() => {
      (window as unknown as { __denied: boolean }).__denied = true;
    });
    await page.clock.runFor(1_000);
    await toast(page, '保存失败，请稍后再试');
    // The run goes on on screen, its energy as last read, told once, nothing written over.
    await page.clock.runFor(4_000);
    // Four more ticks fail in the meantime. An absent toast shows that the first one has gone and
    // that the later failures raised no new one.
    expect(await page.getByRole('status').count()).toBe(0);
    await expect(energy(page)).resolves.toBe('7.2');
    // One good second, one refused and four more make six: the counter does not depend on the
    // storage.
    await expect(counter(page)).resolves.toBe('00:00:06');
    expect(await storedText()).toBe(kept);
    // Pictures need running frames.
    await page.clock.resume();
    await screenshots(page, 'module113-read-refused');
  });

  it('tells the user when the storage refuses a write', async () => {
    // Writes fail only while `__full` is set, so the test can fill up and free the storage without
    // reloading the page.
    const { page } = await open(NOON, [
      `const set = Storage.prototype.setItem;
       Storage.prototype.setItem = function (k, v) {
         if (window.__full) throw new DOMException('full', 'QuotaExceededError');
         return set.call(this, k, v);
       };`,
    ]);
    await page.evaluate(() => {
      (window as unknown as { __full: boolean }).__full = true;
    });
    const c = card(page);
    await c.getByRole('button', { name: '确定' }).click();
    await toast(page, '保存失败，请检查手机存储空间');
    // A budget that could not be saved must not be acted on, so the start card stays and the user
    // can confirm again.
    await expect(c.textContent()).resolves.toContain('请选择昨晚的睡眠时间');
    expect(await day(page)).toBeNull();

    // During a run: told once, and the banner shows only what was stored.
    await page.evaluate(() => {
      (window as unknown as { __full: boolean }).__full = false;
    });
    await c.getByRole('button', { name: '确定' }).click();
    await page.evaluate(() => {
      (window as unknown as { __full: boolean }).__full = true;
    });
    await c.getByRole('button', { name: '开始工作' }).click();
    await page.clock.runFor(1_000);
    await toast(page, '保存失败，请检查手机存储空间');
    // With the first second this makes 900, a quarter of an hour. Had the unsaved work been
    // counted, it would have cost 0.2 and the banner would read 7.8 instead of 8.0.
    await page.clock.runFor(899_000);
    expect(await page.getByRole('status').count()).toBe(0);
    await expect(energy(page)).resolves.toBe('8.0');
    await expect(counter(page)).resolves.toBe('00:15:00');
    // The record still holds what the last successful write left there: the budget, and no
    // activity.
    expect((await day(page)).data).toEqual({ totalTime: 8, taskItem: {} });
  });
});
