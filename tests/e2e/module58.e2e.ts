/*
 * Drives a weight-tracking card in a real browser and checks what it draws, what it stores and how
 * it behaves when storage is damaged, full or denied. Most cases visit one page through open,
 * which seeds storage, sets the page clock and waits until the page's code has taken the card
 * over; small helpers then click through modals and measure the laid-out result. The card has two
 * styles with separate storage keys and record shapes, so the tests come in a group for each, and
 * a last group holds the entry script back to look at the card before takeover. Steps within a
 * test build on the record left by earlier saves, so their order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserTests,
  holdEntry,
  host,
  hostClosed,
  origin,
  pageA11yViolations,
  pageErrors,
  pagePath,
  routeDocument,
  screenshots,
  sent,
  stored,
  storedJson,
  takenOver,
  toast,
} from './harness';

/**
 * Serves two purposes that must agree: it is appended to origin() for the visit and passed to
 * routeDocument to pick the document whose configs are rewritten.
 */
const WEIGHT = pagePath('c6753bdaaf7f113efa347ebc79512030', '?hostSim=noPanel');
/**
 * Style 1 keeps { init, target, list } with entries { time, value, id }; style 2 keeps {
 * initWeight, targetWeight, list } with entries { date, value }. A text that could not be fully
 * read is kept under the same key with "_unreadable" added.
 */
const STYLE1 = 'module58_data';
const STYLE2 = 'module197_data';

const tests = browserTests();

/** Shanghai time on a day of January 2025. */
const at = (day: number, hh = 9) =>
  new Date(`2025-01-${String(day).padStart(2, '0')}T${String(hh).padStart(2, '0')}:00:00+08:00`);
/**
 * Style 2 dates an entry by the first millisecond of its day in Shanghai. The fixed +08:00 offset
 * makes this independent of the test machine's zone: midnight(8) is 2025-01-07T16:00Z, or
 * 1736265600000.
 */
const midnight = (day: number) => at(day, 0).getTime();

/**
 * Patching the prototype covers the storage object whenever the page fetches it. The flag is unset
 * at load, so the first display can still write its empty record; a test raises window.__full
 * afterwards to make later writes fail.
 */
const FULL_STORAGE = `const set = Storage.prototype.setItem;
Storage.prototype.setItem = function (k, v) {
  if (window.__full) throw new DOMException('full', 'QuotaExceededError');
  return set.call(this, k, v);
};`;
// Reads that answer at first display and are denied later, as some web views do.
const DENY_READS = `const get = Storage.prototype.getItem;
Storage.prototype.getItem = function (k) {
  if (window.__denyReads) throw new DOMException('denied', 'SecurityError');
  return get.call(this, k);
};`;
/**
 * Here reading window.localStorage itself throws, so the page gets no storage object at all,
 * unlike the two scripts above, which let it have one and fail single calls. sessionStorage is
 * left alone.
 */
const NO_STORAGE = `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`;

/**
 * The weight page on a page clock started at `time`; `style` 1 serves it with the module's
 * style switched, `stored` puts texts into storage before the page's code runs.
 */
async function open(
  time: Date,
  {
    style,
    stored: seeded = {},
    initScripts = [],
  }: {
    /**
     * Left out, the document is served unchanged, which is how the style 2 tests get their card.
     */
    style?: 1;
    stored?: Record<string, string>;
    initScripts?: string[];
  } = {},
) {
  // Init scripts run again on a reload, and without the flag a second run would overwrite what the
  // page has saved since. sessionStorage outlives a reload in the same tab, so the texts are put
  // in once per page. JSON.stringify turns the texts into a literal inside the script's source.
  const seed = `if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(${JSON.stringify(seeded)})) localStorage.setItem(k, v);
  }`;
  // The seed script is added just when there is something to seed, so tests that start empty or
  // block localStorage do not touch it before the page does.
  const opened = await tests.open('', {
    simulator: true,
    initScripts: [...(Object.keys(seeded).length ? [seed] : []), ...initScripts],
    clock: { time },
  });
  // The route has to be in place before goto, because the visit is what requests the document.
  if (style)
    await routeDocument(opened.page, WEIGHT, (doc) => {
      // The config is changed in place and the same document handed back; modules with other names
      // keep their style.
      for (const m of doc.configs) if (m.name === 'module58') m.style = style;
      return doc;
    });
  await opened.page.goto(origin() + WEIGHT);
  // The card is already on screen before this point, so its visibility would not prove that the
  // page's code is running. Tests using open may click as soon as it returns.
  await takenOver(opened.page);
  return opened;
}

/** The page file shows the card before the page's code has taken it over and made it work. */
const card = (page: Page) => page.getByRole('region', { name: '体重管理' });
/**
 * A locator looks its element up afresh at each use, so one variable keeps working after the modal
 * closes and opens again, as the test on incomplete input relies on.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The card's words as laid out, each run of blanks and line breaks as one blank. */
const text = async (page: Page) =>
  // biome-ignore lint/performance/useDomNodeTextContent: the words as laid out are what a user reads
  (await card(page).evaluate((el) => (el as HTMLElement).innerText)).replace(/\s+/g, ' ');

/** The card's labels that stick out of it sideways (by more than half a pixel). */
const outside = (page: Page) =>
  card(page).evaluate((root) => {
    // Positions are compared in viewport coordinates, within one evaluate call, so the card and
    // its labels are measured in the same layout.
    const box = root.getBoundingClientRect();
    const out: string[] = [];
    for (const el of root.querySelectorAll('span, div, li')) {
      // The chart scrolls sideways: its labels are bounded by its own view.
      if (el.closest('[role="region"]')) continue;
      // Node type 3 is a text node. Elements without words of their own, such as wrappers around
      // other elements, are skipped, so an overflow is reported for the element that holds the
      // text.
      if (!Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()))
        continue;
      const r = el.getBoundingClientRect();
      if (r.left < box.left - 0.5 || r.right > box.right + 0.5) out.push(el.textContent ?? '');
    }
    // Returns the offending texts instead of a count, so a failed comparison with [] names the
    // labels that stick out.
    return out;
  });

// ---- style 2 ----

async function saveToday(page: Page, value: string) {
  // Records today's weight by the page clock's date and returns once the modal is gone. It expects
  // the save to succeed; tests of refused saves go through the steps themselves.
  await card(page).getByRole('button', { name: '编辑' }).click();
  const d = dialog(page, '记录体重');
  await d.getByRole('textbox', { name: '今日体重' }).fill(value);
  await d.getByRole('button', { name: '保存记录' }).click();
  await toast(page, '保存成功！');
  // The modal's timers run on the installed page clock. Moving it 600 ms on, after the toast has
  // proved the save, fires what is due in that span, and the wait below then sees the modal go.
  await page.clock.runFor(600);
  await d.waitFor({ state: 'detached' });
}

/**
 * Fills both fields before saving, since the plan modal refuses a save with one of them empty and
 * the success toast would then not come.
 */
async function savePlan(page: Page, init: string, target: string) {
  await card(page).getByRole('button', { name: '管理计划' }).click();
  const d = dialog(page, '管理计划');
  await d.getByRole('textbox', { name: '初始体重' }).fill(init);
  await d.getByRole('textbox', { name: '目标体重' }).fill(target);
  await d.getByRole('button', { name: '保存记录' }).click();
  await toast(page, '保存成功！');
  await page.clock.runFor(600);
  await d.waitFor({ state: 'detached' });
}

/**
 * Gives the filled part of the progress bar in whole percent, measured from the laid-out widths
 * and not from an attribute, so a styling fault shows up too. A fill of 150 px in a track of 250
 * px gives 60.
 */
const fillShare = (page: Page) =>
  card(page)
    .getByRole('progressbar')
    .evaluate((track) => {
      const fill = track.firstElementChild as HTMLElement;
      return Math.round(
        (fill.getBoundingClientRect().width / track.getBoundingClientRect().width) * 100,
      );
    });

/**
 * Reads the tick labels by position, not document order: sorting by falling top edge puts the
 * lowest label first, so the result runs from '0' upwards. The ticks are hidden from assistive
 * technology, hence the lookup by attribute instead of role.
 */
const axis = (page: Page) =>
  card(page).evaluate((root) => {
    const ticks = [...root.querySelectorAll('[aria-hidden="true"] > span')] as HTMLElement[];
    return ticks
      .map((t) => [t.getBoundingClientRect().top, t.textContent] as const)
      .sort((a, b) => b[0] - a[0])
      .map(([, v]) => v);
  });

/**
 * Lists the bars drawn at this moment in document order, newest day first. With a long list that
 * is a part of the record, so a count taken here is not the number of stored entries.
 */
const bars = (page: Page) =>
  card(page)
    .getByRole('region', { name: '体重变化趋势' })
    .evaluate((scroller) =>
      [...scroller.querySelectorAll(':scope > div > div')].map((slot) => {
        // Relies on the order of a slot's children: label, bar, date. The share is the bar's
        // height over the slot's, so it can be compared with value over axis top.
        const [label, bar, date] = [...slot.children] as HTMLElement[];
        return {
          label: label.textContent,
          date: date.textContent,
          share: bar.getBoundingClientRect().height / slot.getBoundingClientRect().height,
        };
      }),
    );

// In this style the plan is stored as text, with '-' for none, while an entry holds its day as
// milliseconds and its weight as a number. The list is kept newest day first.
describe('weight manager, style 2 (built-in weight page)', () => {
  it('first display stores the empty record and shows the empty state', async () => {
    const { page, consoleErrors } = await open(at(8));
    expect(await storedJson(page, STYLE2)).toEqual({
      initWeight: '-',
      targetWeight: '-',
      list: [],
    });
    const t = await text(page);
    expect(t).toContain('最新体重 斤');
    expect(t).toContain('对比最近一天 - 斤');
    expect(t).toContain('距离目标体重还有 管理计划 0 斤');
    expect(t).not.toContain('已完成');
    expect(t).toContain('初始：-斤');
    expect(t).toContain('目标：-斤');
    // With no entry there is nothing to compare, so neither the rising nor the falling arrow may
    // be drawn.
    expect(
      await card(page)
        .getByRole('img', { name: /上升|下降/ })
        .count(),
    ).toBe(0);
    // The bar is full in the empty state although the word for reached is absent, so the fill
    // alone does not tell the two states apart.
    expect(await fillShare(page)).toBe(100);
    // An empty chart still gets a scale, up to 120 in steps of 30.
    expect(await axis(page)).toEqual(['0', '30', '60', '90', '120']);
    expect(await bars(page)).toEqual([]);
    expect(pageErrors(consoleErrors)).toEqual([]);
    expect(await pageA11yViolations(page)).toEqual([]);
    await screenshots(page, 'module58-style2-empty');
  });

  it('keeps one entry per day, compares, follows the plan and survives a reload', async () => {
    const { page } = await open(at(8));
    await saveToday(page, '120');
    await saveToday(page, '118');
    // Both saves fall on the 8th, so the second replaces the first instead of adding an entry.
    expect((await storedJson(page, STYLE2)).list).toEqual([{ date: midnight(8), value: 118 }]);
    // A recorded weight without a plan counts as reached.
    expect(await text(page)).toContain('已完成');
    expect(await fillShare(page)).toBe(100);

    // The next day makes the 118 of the 8th the entry to compare with: 121 - 118 gives the 3 and
    // the rising arrow.
    await page.clock.setSystemTime(at(9));
    await saveToday(page, '121');
    let t = await text(page);
    expect(t).toContain('最新体重 121 斤');
    expect(t).toContain('对比最近一天 3 斤');
    expect(await card(page).getByRole('img', { name: '上升' }).count()).toBe(1);
    // The scale has four equal steps in whole numbers. For a highest weight of 121, 121 / 4 =
    // 30.25 goes up to 31 and the top to 124; for 118 below, 29.5 goes up to 30 and the top to
    // 120.
    expect(await axis(page)).toEqual(['0', '31', '62', '93', '124']);

    // Replaces the 121 of the 9th, so both days now hold 118. A difference of zero is drawn with
    // the falling arrow.
    await saveToday(page, '118');
    expect(await card(page).getByRole('img', { name: '下降' }).count()).toBe(1);
    expect(await axis(page)).toEqual(['0', '30', '60', '90', '120']);
    const drawn = await bars(page);
    expect(drawn.map((b) => [b.label, b.date])).toEqual([
      ['118斤', '1/9'],
      ['118斤', '1/8'],
    ]);
    // The axis tops out at 120, so the bar should fill 118 / 120, about 0.983, of its slot; two
    // digits of closeness allow for pixel rounding.
    expect(drawn[0].share).toBeCloseTo(118 / 120, 2);

    // With 118 as the latest weight, 118 - 110 leaves 8 to go, and (130 - 118) / (130 - 110) = 12
    // / 20 fills 60 percent of the bar.
    await savePlan(page, '130', '110');
    const plan = await storedJson(page, STYLE2);
    expect([plan.initWeight, plan.targetWeight]).toEqual(['130', '110']);
    t = await text(page);
    expect(t).toContain('距离目标体重还有 管理计划 8 斤');
    expect(t).toContain('初始：130斤');
    expect(t).toContain('目标：110斤');
    expect(await fillShare(page)).toBe(60);
    await screenshots(page, 'module58-style2-data');

    // 108 lies below the target of 110, so the plan counts as reached and the bar is full rather
    // than beyond its track.
    await saveToday(page, '108');
    expect(await text(page)).toContain('已完成');
    expect(await fillShare(page)).toBe(100);

    // Nothing was seeded in this test, so after the reload the card can take its figures just from
    // what the page itself saved.
    await page.reload();
    await card(page).waitFor();
    t = await text(page);
    expect(t).toContain('最新体重 108 斤');
    expect(t).toContain('已完成');
    expect(t).toContain('初始：130斤');
  });

  it('draws three years of days as a sideways row, newest in view, bars near the view only', async () => {
    // One entry a day going back from 8 January, newest first. Shanghai's clock has no shifts in
    // this span, so steps of 86,400,000 ms stay on midnight. Entry 0 has the value 100 + 0, the
    // '100斤' expected of the first bar.
    const list = Array.from({ length: 1000 }, (_, i) => ({
      date: midnight(8) - i * 86_400_000,
      value: 100 + (i % 40),
    }));
    const raw = JSON.stringify({ initWeight: '130', targetWeight: '110', list });
    const { page } = await open(at(8), { stored: { [STYLE2]: raw } });
    const drawn = await bars(page);
    // The bounds prove that a screenful is drawn, not the thousand entries; they are loose so that
    // a change of bar width does not break the test.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0]).toMatchObject({ label: '100斤', date: '1/8' });
    const scroller = card(page).getByRole('region', { name: '体重变化趋势' });
    // The newest day sits at the left end, so no scrolling is needed to see it and a scroll
    // position of 0 is the right start.
    expect(await scroller.evaluate((el) => el.scrollLeft)).toBe(0);
    await screenshots(page, 'module58-style2-years');
    await scroller.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    // The bars at the new position are drawn some time after the scroll, hence the poll. The last
    // entry lies 999 days before 8 January 2025, on 15 April 2022, so the label is '4/15'; the
    // explicit time zone keeps the machine's own zone from shifting it.
    await expect
      .poll(async () => (await bars(page)).at(-1)?.date)
      .toBe(
        new Date(list[999].date).toLocaleDateString('en-US', {
          month: 'numeric',
          day: 'numeric',
          timeZone: 'Asia/Shanghai',
        }),
      );
  });

  it('keeps value labels off the top grid line, and shows the sixth bar at the edge of the view', async () => {
    // The 119 makes the scale end at 120, so that bar reaches almost to the top line, where its
    // label could run into it. Index 5, the 112, is the sixth bar.
    const values = [118, 117, 100, 90, 60, 112, 119];
    const list = values.map((value, i) => ({ date: midnight(8) - i * 86_400_000, value }));
    const raw = JSON.stringify({ initWeight: '130', targetWeight: '110', list });
    const { page } = await open(at(8), { stored: { [STYLE2]: raw } });
    const scroller = card(page).getByRole('region', { name: '体重变化趋势' });
    for (const width of [360, 390, 720]) {
      await page.setViewportSize({ width, height: 740 });
      // The screen unit and the chart follow the new width a frame or more later: read until
      // they have.
      const seen = () =>
        scroller.evaluate((el) => {
          const view = el.getBoundingClientRect();
          // The grid lines are the scroller's siblings, and the one with the smallest top edge is
          // the top line.
          const lines = [...(el.parentElement as HTMLElement).children].filter((c) => c !== el);
          const topLine = Math.min(...lines.map((l) => l.getBoundingClientRect().top));
          const slots = [...el.querySelectorAll(':scope > div > div')];
          // Counts the value labels that the top line cuts through: those beginning above its
          // lower edge, taken as 1 px thick, and ending below its top.
          const across = slots
            .map((slot) => slot.firstElementChild!.getBoundingClientRect())
            .filter((r) => r.top < topLine + 1 && r.bottom > topLine).length;
          const sixth = slots[5].children[1].getBoundingClientRect();
          // The sixth bar must begin inside the view and end outside it. Being cut off there shows
          // that the row goes on sideways.
          return { across, sixthAtEdge: sixth.left < view.right && sixth.right > view.right };
        });
      await expect.poll(seen).toEqual({ across: 0, sixthAtEdge: true });
    }
    await screenshots(page, 'module58-style2-seven');
  });

  it('a day saved with the clock set back lands in date order', async () => {
    const { page } = await open(at(10));
    await saveToday(page, '120');
    // The page now believes it is five days earlier. The entry saved second must go behind the one
    // of the 10th, as the list is ordered by day and not by time of saving, and the latest weight
    // stays 120.
    await page.clock.setSystemTime(at(5));
    await saveToday(page, '125');
    expect((await storedJson(page, STYLE2)).list.map((e: { date: number }) => e.date)).toEqual([
      midnight(10),
      midnight(5),
    ]);
    expect(await text(page)).toContain('最新体重 120 斤');
  });

  it('refuses incomplete input and shows both modals to axe without findings', async () => {
    const { page } = await open(at(8));
    await card(page).getByRole('button', { name: '编辑' }).click();
    const today = dialog(page, '记录体重');
    // An empty field, a negative number and a word are tried in turn. They get the same toast, and
    // the stored list must still be empty after the three attempts.
    await today.getByRole('button', { name: '保存记录' }).click();
    await toast(page, '🤨请完善内容');
    await today.getByRole('textbox', { name: '今日体重' }).fill('-3');
    await today.getByRole('button', { name: '保存记录' }).click();
    await toast(page, '🤨请完善内容');
    await today.getByRole('textbox', { name: '今日体重' }).fill('abc');
    await today.getByRole('button', { name: '保存记录' }).click();
    await toast(page, '🤨请完善内容');
    expect((await storedJson(page, STYLE2)).list).toEqual([]);
    expect(await pageA11yViolations(page)).toEqual([]);
    await screenshots(page, 'module58-style2-modal-today');
    await today.getByRole('button', { name: '关闭' }).click();
    await today.waitFor({ state: 'detached' });

    await card(page).getByRole('button', { name: '管理计划' }).click();
    const plan = dialog(page, '管理计划');
    await plan.getByRole('textbox', { name: '初始体重' }).fill('130');
    // The initial weight is filled and the target is not. The plan is stored whole or not at all,
    // so initWeight must still be '-'.
    await plan.getByRole('button', { name: '保存记录' }).click();
    await toast(page, '🤨请完善内容');
    expect((await storedJson(page, STYLE2)).initWeight).toBe('-');
    expect(await pageA11yViolations(page)).toEqual([]);
    await screenshots(page, 'module58-style2-modal-plan');
    // Closing never saves, and the fields are empty when it opens again.
    await plan.getByRole('button', { name: '关闭' }).click();
    await card(page).getByRole('button', { name: '管理计划' }).click();
    await expect(plan.getByRole('textbox', { name: '初始体重' }).inputValue()).resolves.toBe('');
  });

  // A row gives the test's label, the stored text and the words the card must show. In the last
  // row the plan and two of the three entries are unusable, yet the readable 119 is still drawn.
  it.each([
    ['text that is no JSON', '{oops', '最新体重 斤'],
    ['JSON that is no record', '[1,2]', '最新体重 斤'],
    [
      'entries of the wrong shape beside a readable one',
      JSON.stringify({
        initWeight: 7,
        targetWeight: {},
        list: [{ date: 'x', value: 1 }, { date: midnight(7), value: 119 }, null],
      }),
      '最新体重 119 斤',
    ],
  ])('draws a usable card over %s and keeps the original aside', async (_l, raw, shown) => {
    const { page, consoleErrors } = await open(at(8), { stored: { [STYLE2]: raw } });
    expect(await text(page)).toContain(shown);
    // Showing the card must not rewrite a damaged text. It stays under its key until the first
    // save, which moves a copy aside and then writes a proper record.
    expect(await stored(page, STYLE2)).toBe(raw);
    await saveToday(page, '118');
    expect(await stored(page, `${STYLE2}_unreadable`)).toBe(raw);
    // Checks just the newest entry, because what follows it differs by row: nothing after the
    // wholly unreadable texts, the rescued 119 after the partly readable one.
    expect((await storedJson(page, STYLE2)).list[0]).toEqual({ date: midnight(8), value: 118 });
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  it('says so when the storage refuses a save, and keeps the modal with its input', async () => {
    const { page } = await open(at(8), { initScripts: [FULL_STORAGE] });
    // Raised after the first display, so the refused write is the user's save and not the storing
    // of the empty record.
    await page.evaluate(() => {
      (window as any).__full = true;
    });
    await card(page).getByRole('button', { name: '编辑' }).click();
    const d = dialog(page, '记录体重');
    await d.getByRole('textbox', { name: '今日体重' }).fill('118');
    await d.getByRole('button', { name: '保存记录' }).click();
    await toast(page, '保存失败，请检查手机存储空间');
    expect(await page.getByText('保存成功！').count()).toBe(0);
    // Longer than the 600 ms after which a successful save is expected to have closed the modal,
    // so a modal still holding '118' was really kept open.
    await page.clock.runFor(1000);
    await expect(d.getByRole('textbox', { name: '今日体重' }).inputValue()).resolves.toBe('118');
    expect(await text(page)).toContain('最新体重 斤');
  });

  it('huge weights and dates beyond the calendar show bounded figures and "-", never Infinity or NaN, and stay stored', async () => {
    // A JavaScript Date ends at 8.64e15 ms, so one more is no date and must be labelled '-'.
    // Numbers end near 1.8e308: the difference between 1.7e308 and a target of -1.7e308 would be
    // 3.4e308, which overflows to Infinity. The list is also out of date order.
    const list = [
      { date: 8.64e15 + 1, value: 5 },
      { date: 1e300, value: Number.MAX_VALUE },
      { date: midnight(8), value: 1.7e308 },
      { date: -1, value: 4 },
    ];
    const raw = JSON.stringify({ initWeight: '1.7e308', targetWeight: '-1.7e308', list });
    const { page, consoleErrors } = await open(at(8), { stored: { [STYLE2]: raw } });
    const t = await text(page);
    // Besides Infinity and NaN, the pattern rejects a bare exponent such as 1.7e308, which would
    // be readable to few users and could burst the layout.
    expect(t).not.toMatch(/Infinity|NaN|e\+?308/);
    expect(t).toContain('初始：9999+斤');
    expect(t).toContain('目标：-9999+斤');
    expect((await bars(page)).map((b) => [b.label, b.date])).toContainEqual(['9999+斤', '-']);
    expect(await outside(page)).toEqual([]);
    // The bounds apply to the display; the stored text must not be touched by drawing it.
    expect(await stored(page, STYLE2)).toBe(raw);
    expect(pageErrors(consoleErrors)).toEqual([]);
    await screenshots(page, 'module58-style2-huge');
  });

  it('works for the visit without local storage, and tells the user so', async () => {
    const { page, consoleErrors } = await open(at(8), { initScripts: [NO_STORAGE] });
    // The notice comes with the page, before anything is saved. The later saves are held in
    // memory, and 118 against the target of 110 still gives 8.
    await toast(page, '数据无法保存，仅本次有效');
    await saveToday(page, '118');
    await savePlan(page, '130', '110');
    expect(await text(page)).toContain('8 斤');
    expect(pageErrors(consoleErrors)).toEqual([]);
  });
});

// ---- style 1 ----

async function openEdit(page: Page, button: 'record' | 'init' | 'target') {
  // The card has two buttons with the same name, so they are told apart by position: the initial
  // weight's comes first, the target's second.
  const c = card(page);
  if (button === 'record') await c.getByRole('button', { name: '记录' }).click();
  else
    await c
      .getByRole('button', { name: '编辑' })
      .nth(button === 'init' ? 0 : 1)
      .click();
}

/**
 * Looks the modal up without a name, as one is open at a time. No clock step is needed here,
 * unlike in style 2. It waits for the modal to go, so it must not be used for a save that is
 * refused.
 */
async function save1(page: Page, button: 'record' | 'init' | 'target', value: string) {
  await openEdit(page, button);
  const d = page.getByRole('dialog');
  await d.getByRole('textbox').fill(value);
  await d.getByRole('button', { name: '保存' }).click();
  await d.waitFor({ state: 'detached' });
}

/** Enters a weight in the record modal and saves, which the storage refuses. */
async function save1Refused(page: Page) {
  // Repeats the steps of save1 but stops at the click: after a refusal the modal stays, and
  // waiting for it to go would time out.
  await openEdit(page, 'record');
  const d = page.getByRole('dialog');
  await d.getByRole('textbox').fill('70');
  await d.getByRole('button', { name: '保存' }).click();
}

// Weights a user saves in this style are stored as text with two decimals, while untouched ones
// are the number 0. Entries carry an id, the means by which one is deleted.
describe('weight manager, style 1', () => {
  it('first display stores the empty record and shows zeros, the reached line and the empty card', async () => {
    const { page, consoleErrors } = await open(at(8), { style: 1 });
    // Compared as raw text, so the number zeros and the order of the keys are pinned as well. Zero
    // against a target of zero leaves 0.00 to go, which counts as reached.
    expect(await stored(page, STYLE1)).toBe('{"init":0,"target":0,"list":[]}');
    const t = await text(page);
    expect(t).toContain('0KG 当前体重');
    expect(t).toContain('0KG 初始体重');
    expect(t).toContain('恭喜达成目标');
    expect(t).toContain('0.00KG');
    expect(t).toContain('暂时没有记录哦');
    expect(await card(page).getByRole('img', { name: '无数据' }).count()).toBe(1);
    expect(pageErrors(consoleErrors)).toEqual([]);
    expect(await pageA11yViolations(page)).toEqual([]);
    await screenshots(page, 'module58-style1-empty');
  });

  it('records, edits the initial and target weight, and deletes exactly the tapped entry', async () => {
    const { page } = await open(at(8), { style: 1 });
    await save1(page, 'record', '70.456');
    let record = await storedJson(page, STYLE1);
    expect(record.list).toEqual([{ time: '2025/1/8', value: '70.46', id: expect.any(Number) }]);
    // The id is the page clock's time at the save. The clock moves on while the test works, so the
    // id is checked against a window of one minute after the start and not an exact value.
    expect(record.list[0].id - at(8).getTime()).toBeGreaterThanOrEqual(0);
    expect(record.list[0].id - at(8).getTime()).toBeLessThan(60_000);
    expect(await text(page)).toContain('70.46KG 当前体重');

    // 62.125 lies exactly between two hundredths and goes up to 62.13; 65 is padded to '65.00'.
    // The latest weight of 70.46 is then 5.46 above the target.
    await save1(page, 'init', '62.125');
    await save1(page, 'target', '65');
    record = await storedJson(page, STYLE1);
    expect([record.init, record.target]).toEqual(['62.13', '65.00']);
    let t = await text(page);
    expect(t).toContain('还需努力');
    expect(t).toContain('5.46KG');

    // Ids come from the clock, so a second is let pass before the next save to keep the entries'
    // ids apart. 64 - 65 gives -1.00, shown with its sign beside the line for a reached target.
    await page.clock.runFor(1000);
    await save1(page, 'record', '64');
    t = await text(page);
    expect(t).toContain('恭喜达成目标');
    expect(t).toContain('-1.00KG');

    // The same date and value twice: the tapped one goes, the other stays.
    await page.clock.runFor(1000);
    await save1(page, 'record', '64');
    const [newest, older, first] = (await storedJson(page, STYLE1)).list;
    expect([newest.value, older.value, first.value]).toEqual(['64.00', '64.00', '70.46']);
    await screenshots(page, 'module58-style1-data');

    const remove = card(page).getByRole('button', { name: '删除' });
    // The second button belongs to the older of the two equal entries. Cancelling first proves
    // that the question itself deletes nothing.
    await remove.nth(1).click();
    const ask = page.getByRole('alertdialog');
    await expect(ask.textContent()).resolves.toContain('删除之后不可恢复！确认删除该条记录？');
    await screenshots(page, 'module58-style1-confirm');
    await ask.getByRole('button', { name: '取消' }).click();
    expect((await storedJson(page, STYLE1)).list).toHaveLength(3);

    await remove.nth(1).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    // Date and value are the same for both twins, so just the ids can show that the right one
    // went. The poll allows the deletion to land after the click.
    await expect
      .poll(async () => (await storedJson(page, STYLE1)).list.map((e: { id: number }) => e.id))
      .toEqual([newest.id, first.id]);
    expect(await remove.count()).toBe(2);

    await page.reload();
    await card(page).waitFor();
    expect(await text(page)).toContain('64.00KG 当前体重');
  });

  it('a fast double tap on 删除 asks once and removes that one entry', async () => {
    // Two entries are needed: had the second tap deleted as well, the list would end up empty
    // instead of holding list[1].
    const list = [
      { time: '2025/1/8', value: '70.00', id: 5 },
      { time: '2025/1/7', value: '71.00', id: 4 },
    ];
    const raw = JSON.stringify({ init: '75.00', target: '65.00', list });
    const { page } = await open(at(8), { style: 1, stored: { [STYLE1]: raw } });
    await card(page).getByRole('button', { name: '删除' }).first().dblclick();
    const ask = page.getByRole('alertdialog');
    await ask.first().waitFor();
    expect(await ask.count()).toBe(1);
    await ask.getByRole('button', { name: '确定' }).click();
    await ask.waitFor({ state: 'detached' });
    expect((await storedJson(page, STYLE1)).list).toEqual([list[1]]);
  });

  /** A stored style 1 record with `count` entries, newest first. */
  const records = (count: number) =>
    JSON.stringify({
      init: '75.00',
      target: '65.00',
      list: Array.from({ length: count }, (_, i) => ({
        time: '2025/1/8',
        value: `${70 - i}.00`,
        id: 100 + i,
      })),
    });

  it('caps the records card at 19.8 rem and scrolls its rows', async () => {
    const { page } = await open(at(8), { style: 1, stored: { [STYLE1]: records(12) } });
    const rows = card(page).getByRole('list');
    const box = await rows.evaluate((ul) => ({
      card: (ul.parentElement as HTMLElement).getBoundingClientRect().height,
      scrolls: ul.scrollHeight > ul.clientHeight,
    }));
    // At this screen size 1 rem is 10 px, so 19.8 rem come to 198 px. The height is that of the
    // card around the list, while the scrolling belongs to the list itself.
    expect(box).toEqual({ card: 198, scrolls: true });
    await screenshots(page, 'module58-style1-many');
  });

  it('fades the last rows while more records lie below, not at the end', async () => {
    const { page } = await open(at(8), { style: 1, stored: { [STYLE1]: records(6) } });
    const rows = card(page).getByRole('list');
    // Reads both the marker attribute and the mask the browser really applies, so a marker without
    // its style rule would fail too.
    const fade = () =>
      rows.evaluate((el) => ({
        more: el.hasAttribute('data-more'),
        mask: getComputedStyle(el).webkitMaskImage !== 'none',
      }));
    expect(await fade()).toEqual({ more: true, mask: true });
    await screenshots(page, 'module58-style1-fade');
    await rows.evaluate((ul) => {
      ul.scrollTop = ul.scrollHeight;
    });
    await expect.poll(fade).toEqual({ more: false, mask: false });
    await screenshots(page, 'module58-style1-fade-end');
  });

  it('draws a screenful of 1,000 records, scrolls to the oldest and deletes the tapped one', async () => {
    // The values make rows findable and the ids make them checkable: entry 999 has the value 60 +
    // 9.99 = 69.99 and the id 10,000 - 999 = 9001. Dates repeat after 28 entries and cannot serve
    // to identify a row.
    const list = Array.from({ length: 1000 }, (_, i) => ({
      time: `2025/1/${(i % 28) + 1}`,
      value: `${(60 + i / 100).toFixed(2)}`,
      id: 10_000 - i,
    }));
    const raw = JSON.stringify({ init: '75.00', target: '65.00', list });
    const { page } = await open(at(8), { style: 1, stored: { [STYLE1]: raw } });
    const rows = card(page).getByRole('list');
    const items = rows.getByRole('listitem');
    // Fewer than 40 of the 1,000 rows may be in the document, here and again after scrolling to
    // the end, so rows left behind have to be removed.
    expect(await items.count()).toBeLessThan(40);
    // Readers are told the whole list's size and each row's place in it.
    expect(await items.first().getAttribute('aria-setsize')).toBe('1000');
    await rows.evaluate((ul) => {
      ul.scrollTop = ul.scrollHeight;
    });
    const last = items.filter({ hasText: '69.99' });
    await last.waitFor();
    expect(await items.last().getAttribute('aria-posinset')).toBe('1000');
    expect(await items.count()).toBeLessThan(40);
    await last.getByRole('button', { name: '删除' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await storedJson(page, STYLE1)).list.length).toBe(999);
    const ids = (await storedJson(page, STYLE1)).list.map((e: { id: number }) => e.id);
    // The tapped row, 69.99, had the id 9001. With it gone, the last of the 999 remaining entries,
    // at index 998, is its former neighbour 9002.
    expect(ids).not.toContain(9001);
    expect(ids[998]).toBe(9002);
    await screenshots(page, 'module58-style1-1000-oldest');
  });

  it('filters the input, saves an emptied field as 0.00 without a toast, and passes axe with the modal open', async () => {
    const { page } = await open(at(8), { style: 1 });
    await openEdit(page, 'record');
    const d = page.getByRole('dialog', { name: '当前体重' });
    const field = d.getByRole('textbox');
    // Typed key by key, so the field passes through '1' and '12' before the 'a' makes it no number
    // and empties it. The blanks around ' 12 ' are merely trimmed.
    await field.pressSequentially('12a');
    await expect(field.inputValue()).resolves.toBe('');
    await field.fill(' 12 ');
    await expect(field.inputValue()).resolves.toBe('12');
    expect(await pageA11yViolations(page)).toEqual([]);
    await screenshots(page, 'module58-style1-modal');
    // An emptied field is accepted here and becomes an entry of 0.00, whereas style 2 refuses it
    // with a toast.
    await field.fill('');
    await d.getByRole('button', { name: '保存' }).click();
    await d.waitFor({ state: 'detached' });
    expect((await storedJson(page, STYLE1)).list).toEqual([
      expect.objectContaining({ value: '0.00' }),
    ]);
    // Saving is immediate and has no toast.
    expect(await page.getByRole('status').count()).toBe(0);
    await openEdit(page, 'init');
    await page.getByRole('dialog', { name: '初始体重' }).waitFor();
    await page
      .getByRole('dialog', { name: '初始体重' })
      .getByRole('button', { name: '关闭' })
      .click();
    await openEdit(page, 'target');
    await page.getByRole('dialog', { name: '目标体重' }).waitFor();
  });

  it('the focused field draws one ring, its own edge in the ring colour, no second border inside', async () => {
    const { page } = await open(at(8), { style: 1 });
    await openEdit(page, 'record');
    const field = page.getByRole('dialog', { name: '当前体重' }).getByRole('textbox');
    await field.tap();
    const ring = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        edges: [s.borderTopColor, s.borderRightColor, s.borderBottomColor, s.borderLeftColor],
        outline: s.outlineStyle,
        shadow: s.boxShadow,
      };
    });
    // The ring is made of the border and a shadow spread 1 px around it in the same colour, so the
    // two read as one line. Any browser outline on top would be a second ring, hence 'none'.
    expect(ring).toEqual({
      edges: Array(4).fill('rgb(253, 179, 31)'),
      outline: 'none',
      shadow: 'rgb(253, 179, 31) 0px 0px 0px 1px',
    });
    await screenshots(page, 'module58-style1-modal-focused');
  });

  it('the back key closes the modal and hands the key back; ten openings leave one handler', async () => {
    const { page } = await open(at(8), { style: 1 });
    const back = () => host(page, 'back');
    // Opens and closes the modal ten times, so that a back handler left behind by a closing would
    // pile up before the key is pressed.
    for (let i = 0; i < 10; i++) {
      await openEdit(page, 'record');
      await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
    }
    await openEdit(page, 'record');
    // Emptied after the modal has opened, so the log holds just what this one press causes. A
    // single { enable: false } then shows that one handler ran and gave the key back once.
    await host(page, 'clearLog');
    await back();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await sent(page, 'enableOnBackpressed')).toEqual([{ enable: false }]);
    // The host has the key again: the next back leaves the page.
    await back();
    expect(await hostClosed(page)).toBe(true);
  });

  it.each([
    ['text that is no JSON', '{oops', []],
    [
      'entries of the wrong shape beside a readable one',
      JSON.stringify({
        init: '60.00',
        target: [],
        list: [{ id: 'x' }, { time: '2025/1/7', value: '71.00', id: 5 }],
      }),
      ['71.00KG 当前体重', '60.00KG 初始体重'],
    ],
  ])('draws a usable card over %s and keeps the original aside', async (_l, raw, shown) => {
    const { page, consoleErrors } = await open(at(8), {
      style: 1,
      stored: { [STYLE1]: raw },
    });
    const t = await text(page);
    // The first row expects no particular words, so for it the usable card is proved by the save
    // below.
    for (const piece of shown) expect(t).toContain(piece);
    expect(await stored(page, STYLE1)).toBe(raw);
    await save1(page, 'record', '70');
    expect(await stored(page, `${STYLE1}_unreadable`)).toBe(raw);
    expect((await storedJson(page, STYLE1)).list[0].value).toBe('70.00');
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  it('says so when the storage refuses a save and keeps the modal open', async () => {
    const { page } = await open(at(8), { style: 1, initScripts: [FULL_STORAGE] });
    await page.evaluate(() => {
      (window as any).__full = true;
    });
    await openEdit(page, 'record');
    const d = page.getByRole('dialog');
    await d.getByRole('textbox').fill('70');
    await d.getByRole('button', { name: '保存' }).click();
    await toast(page, '保存失败，请检查手机存储空间');
    await expect(d.getByRole('textbox').inputValue()).resolves.toBe('70');
    expect(await text(page)).toContain('暂时没有记录哦');
  });

  // A row carries the action to try. Both need the current stored text to build the new record
  // from, which is why a denied read has to stop them.
  it.each([
    ['a new weight', (page: Page) => save1Refused(page)],
    [
      'a deletion',
      async (page: Page) => {
        await card(page).getByRole('button', { name: '删除' }).first().click();
        await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
      },
    ],
  ])('a storage that stops handing out its text refuses %s and loses nothing', async (_l, act) => {
    // Newest first, with values 74.00 down to 71.00, so a lost or reordered entry would change the
    // stored text compared at the end.
    const list = [4, 3, 2, 1].map((id) => ({ time: '2025/1/8', value: `7${id}.00`, id }));
    const raw = JSON.stringify({ init: '75.00', target: '65.00', list });
    const { page } = await open(at(8), {
      style: 1,
      stored: { [STYLE1]: raw },
      initScripts: [DENY_READS],
    });
    await page.evaluate(() => {
      // Denied after the card has been drawn: the page holds four entries in memory while the
      // storage no longer tells it what is there. Writing at this point could replace entries it
      // cannot see.
      (window as any).__denyReads = true;
    });
    await act(page);
    // The storage has room: what failed was the read.
    await toast(page, '保存失败，请稍后再试');
    // Four delete buttons mean that the card shows neither the refused weight nor the refused
    // deletion.
    expect(await card(page).getByRole('button', { name: '删除' }).count()).toBe(4);
    // Reads are allowed again before the test looks at the stored text itself.
    await page.evaluate(() => {
      (window as any).__denyReads = false;
    });
    expect(await stored(page, STYLE1)).toBe(raw);
  });

  it('weights of ±1.7e308, typed or stored, show bounded and stay stored as typed', async () => {
    const raw = JSON.stringify({ init: '-1.7e+308', target: 0, list: [] });
    const { page } = await open(at(8), { style: 1, stored: { [STYLE1]: raw } });
    await save1(page, 'record', '1.7e308');
    await save1(page, 'target', '-1.7e308');
    const t = await text(page);
    expect(t).not.toMatch(/Infinity|NaN|e\+?308/);
    expect(t).toContain('9999+KG 当前体重');
    expect(t).toContain('-9999+KG 初始体重');
    const record = await storedJson(page, STYLE1);
    // A typed 1.7e308 is stored as '1.7e+308', the way JavaScript writes that number. The seeded
    // initial weight already has that form and stays as it was.
    expect([record.init, record.target, record.list[0].value]).toEqual([
      '-1.7e+308',
      '-1.7e+308',
      '1.7e+308',
    ]);
    expect(await outside(page)).toEqual([]);
    await screenshots(page, 'module58-style1-huge');
  });

  it('works for the visit without local storage, and tells the user so', async () => {
    const { page } = await open(at(8), { style: 1, initScripts: [NO_STORAGE] });
    await toast(page, '数据无法保存，仅本次有效');
    await save1(page, 'record', '70');
    await save1(page, 'target', '65');
    expect(await text(page)).toContain('5.00KG');
  });

  it.each([
    ['style 3 draws nothing', 3, null],
    ['style "1" as text draws style 1', '1', '记录'],
    ['a record without style draws style 2', undefined, '管理计划'],
  ])('%s', async (_l, style, button) => {
    // Goes round open, which takes style 1 or leaves the document alone, because these cases need
    // other values put in place, undefined among them.
    const { page } = await tests.open('', { simulator: true });
    await routeDocument(page, WEIGHT, (doc) => {
      for (const m of doc.configs) if (m.name === 'module58') m.style = style;
      return doc;
    });
    await page.goto(origin() + WEIGHT);
    // Waits for a performance mark instead of the card, since in the first case there is no card
    // to wait for and its absence means something just after the page has drawn.
    await page.waitForFunction(() => performance.getEntriesByName('modules-drawn').length > 0);
    if (button) await card(page).getByRole('button', { name: button }).waitFor();
    // The style chunk of a known style would have arrived by now; none is asked for.
    else await page.waitForLoadState('networkidle');
    expect(await card(page).count()).toBe(button ? 1 : 0);
  });
});

describe('weight manager in the page file', () => {
  /** The weight page with its style set, the entry script held back, on the page clock at `time`. */
  async function openHeld(style: 1 | 2, time: Date, initScripts: string[] = []) {
    const opened = await tests.open('', { simulator: true, initScripts, clock: { time } });
    await routeDocument(opened.page, WEIGHT, (doc) => {
      for (const m of doc.configs) if (m.name === 'module58') m.style = style;
      return doc;
    });
    // Held before the visit begins, so the page's code cannot start early. The caller ends this
    // state by calling release.
    const release = await holdEntry(opened.page);
    // Returns once the navigation is committed. Waiting for the load event could hang, as the held
    // script may keep it from firing.
    await opened.page.goto(origin() + WEIGHT, { waitUntil: 'commit' });
    // Found by its label, not its role: a held card is out of the accessibility tree.
    const held = opened.page.locator('main section[aria-label="体重管理"]');
    await held.waitFor({ state: 'attached' });
    return { ...opened, release, held };
  }
  /** What the user sees of the card once its pictures are in: its words and its pixels. */
  const looks = async (page: Page) => {
    // Pictures or fonts arriving between two calls would change the pixels for a reason unrelated
    // to the takeover, so both are awaited before the screenshot.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await page.evaluate(() => document.fonts.ready);
    return { words: await text(page), pixels: await card(page).screenshot() };
  };

  // The build drew the file on today's date; the visitor's clock is at another day.
  it.each([
    [1, '暂时没有记录哦', '记录', '当前体重'],
    [2, '初始：-斤', '管理计划', '管理计划'],
  ] as const)(
    'style %i: a first visitor sees the card at once, as the page code then draws it, and a tap before takeover acts after it',
    async (style, emptyWords, button, dialogName) => {
      const { page, consoleErrors, release } = await openHeld(style, at(20, 23));
      await expect(card(page).isVisible()).resolves.toBe(true);
      expect(await text(page)).toContain(emptyWords);
      const before = await looks(page);
      await screenshots(page, `module58-style${style}-first-visit-before-takeover`, [360, 720]);
      // Tapped while the page's code is still held back, so nothing can open yet. The modal
      // awaited after the release proves that the tap was remembered.
      await card(page).getByRole('button', { name: button }).click();
      release();
      await takenOver(page);
      await dialog(page, dialogName).waitFor();
      await dialog(page, dialogName).getByRole('button', { name: '关闭' }).click();
      await dialog(page, dialogName).waitFor({ state: 'detached' });
      // Compares the words and the screenshot's bytes with those from before the takeover, so even
      // a shift of one pixel fails. The modal opened by the tap must be gone first, or it would be
      // in the picture.
      expect(await looks(page)).toEqual(before);
      expect(await stored(page, style === 1 ? STYLE1 : STYLE2)).not.toBeNull();
      expect(pageErrors(consoleErrors)).toEqual([]);
    },
  );

  // The words of the card the page shows: those of parts held hidden left out.
  const SHOWN_WORDS = `window.__shownWords = (el) => {
    let words = '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const part = walker.currentNode.parentElement;
      if (part && getComputedStyle(part).visibility === 'visible') words += walker.currentNode.textContent;
    }
    return words;
  };`;
  // Every frame: whether the card was on screen showing the first-visit state.
  const watchFirstVisit = (emptyWords: string) =>
    `${SHOWN_WORDS} window.__firstVisitSeen = false; (function frame() {
      const card = document.querySelector('main section[aria-label="体重管理"]');
      if (card && window.__shownWords(card).includes(${JSON.stringify(emptyWords)})) window.__firstVisitSeen = true;
      requestAnimationFrame(frame);
    })();`;

  // A row holds the label, the style, the texts to store, the words of the empty state and the
  // words expected after takeover. null in place of the texts makes localStorage unreadable.
  it.each([
    [
      'style 1 with an entry stored',
      1,
      {
        [STYLE1]: JSON.stringify({
          init: '130.00',
          target: '110.00',
          list: [{ time: '2025/1/19', value: '120.00', id: at(19).getTime() }],
        }),
      },
      '暂时没有记录哦',
      '2025/1/19',
    ],
    [
      'style 2 with an entry stored',
      2,
      {
        [STYLE2]: JSON.stringify({
          initWeight: '130',
          targetWeight: '110',
          list: [{ date: midnight(19), value: 120 }],
        }),
      },
      '初始：-斤',
      '初始：130斤',
    ],
    // Storage that cannot be read may hold anything: the card waits too.
    ['style 2 with storage that cannot be read', 2, null, '初始：-斤', '初始：-斤'],
  ] as const)(
    '%s: a returning visitor sees the card in its place, never a first-visit frame',
    async (_label, style, seeded, emptyWords, ownWords) => {
      // Written without the once-per-tab guard used in open, as this test makes a single visit and
      // does not reload.
      const seed = seeded
        ? `for (const [k, v] of Object.entries(${JSON.stringify(seeded)})) localStorage.setItem(k, v);`
        : NO_STORAGE;
      const { page, release, held } = await openHeld(style, at(20), [
        seed,
        watchFirstVisit(emptyWords),
      ]);
      // Before the takeover: the card, its titles and buttons on screen, the stored parts held.
      await page.waitForFunction(() => document.readyState !== 'loading');
      await expect(held.evaluate((el) => getComputedStyle(el).visibility)).resolves.toBe('visible');
      const shown = await held.evaluate((el) => (window as any).__shownWords(el) as string);
      expect(shown).toContain(style === 1 ? '当前体重' : '管理计划');
      // The words are gathered from visible parts, so the empty state may be present in the
      // document as long as it is held hidden.
      expect(shown).not.toContain(emptyWords);
      await screenshots(
        page,
        `weight-style${style}-returning-before-takeover${seeded ? '' : '-unreadable'}`,
        [360, 720],
      );
      release();
      await takenOver(page);
      await expect(card(page).isVisible()).resolves.toBe(true);
      // The frame watcher has run since before the page's first frame, so its flag covers the time
      // before, during and after the takeover. It is not consulted for unreadable storage, where
      // the empty words are the card's own content once it is taken over; there the toast is
      // checked instead.
      if (seeded) {
        expect(await text(page)).toContain(ownWords);
        await expect(page.evaluate(() => (window as any).__firstVisitSeen)).resolves.toBe(false);
      } else await toast(page, '数据无法保存，仅本次有效');
    },
  );
});
