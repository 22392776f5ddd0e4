/*
 * Drives the sleep card of the health page in a browser and checks what it draws, what it stores
 * and which taps it accepts at given Shanghai times. A test opens the page on a frozen clock, acts
 * through role and text locators, then compares the card with the member list and the bubble
 * record in local storage. The stored state carries a test forward: moving the clock and reloading
 * shows the same members at another hour, while moving the clock alone shows how an already drawn
 * card behaves. Handlers exist once the page code has taken over, so opening and reloading both
 * wait for that before a test may tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserTests,
  optionOnBand,
  pageA11yViolations,
  pageErrors,
  pagePath,
  pickerSettled,
  screenshots,
  stored,
  storedJson,
  takenOver,
  toast,
} from './harness';

const HEALTH = pagePath('07bdf96fc2ac0187a430aaf5af3f75ff', '?hostSim=noPanel');
/**
 * Storage key of the member list, a JSON array. Text that can't be read as proper members is
 * expected under the same key with _unreadable appended.
 */
const MEMBERS = 'sleep_houseKeeper_data';
/**
 * Storage key of the spent hint bubbles, one digit per button: "10" after the get-up mark, "11"
 * once the sleep mark has followed.
 */
const POPPER = 'sleep_isPopper';

const tests = browserTests();

/**
 * ISO date strings need two digits: hour 7 becomes "07", so at(7) reads 2025-09-03T07:00:00+08:00,
 * whatever zone the test machine is in.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** Shanghai time on a day of September 2025 (the 3rd is a Wednesday). */
const at = (hh: number, mm = 0, day = 3) =>
  new Date(`2025-09-${two(day)}T${two(hh)}:${two(mm)}:00+08:00`);

/**
 * A locator is looked up anew at each use, so the tests can keep it, and the buttons derived from
 * it, across a reload.
 */
const card = (page: Page) => page.locator('section').filter({ hasText: '健康管家' });

async function ready(page: Page) {
  // The button reads 编辑 in the list and 保存 in edit mode; accepting both makes this wait
  // independent of the mode.
  await card(page)
    .getByRole('button', { name: /编辑|保存/ })
    .waitFor();
  // A first visitor's card is in the page file: its handlers come with the takeover.
  await takenOver(page);
}

/** The health page with the host simulator, on a page clock that starts at `time`. */
async function open(time: Date, initScripts: string[] = [], width?: number) {
  // The clock stands still at the given time until a test sets another one, so countdowns and
  // stored mark times can be compared exactly.
  const opened = await tests.open(HEALTH, {
    simulator: true,
    initScripts,
    clock: { time, fixed: true },
    ...(width ? { viewport: { width, height: 800 } } : {}),
  });
  await ready(opened.page);
  return opened;
}

async function reloadAt(page: Page, time: Date) {
  // The clock moves before the reload, so the first drawing already uses the new time. Local
  // storage survives the reload and brings the earlier marks along.
  await page.clock.setFixedTime(time);
  await page.reload();
  await ready(page);
}

/** The open dialog of the control kit. */
const sheet = (page: Page) => page.locator('dialog[open]');

const storedMembers = (page: Page) => storedJson(page, MEMBERS);

/**
 * An unmarked member with the values that a first display stores, except for the id, which is left
 * out here.
 */
const member = (name: string, birthday: string, sort: number) => ({
  name,
  birthday,
  sort,
  dateVisible: false,
  isClick: false,
  clickType: 2,
  preClickTime: 0,
});

describe('sleep steward', () => {
  it('first display stores the default member and shows clock, date and advice', async () => {
    const { page, consoleErrors } = await open(at(12, 0));
    const c = card(page);
    await expect(c.textContent()).resolves.toContain('老爸');
    const text = (await c.textContent()) ?? '';
    // The age is the clock's year less the birth year: 2025 - 1970 = 55.
    expect(text).toContain('55岁');
    expect(text).toContain('建议睡眠时间 00:20-06:50');
    // At noon the advised get-up time of 06:50 has passed, and the countdown stands at zero
    // instead of going negative.
    expect(text).toContain('距离起床时间 0 h 0 min');
    expect(text).toContain('12 : 00');
    expect(text).toContain('9月3日 周三');
    // The raw text is matched, which also pins the field order and the year being a string. The id
    // is generated, so just its prefix is fixed.
    expect(await stored(page, MEMBERS)).toMatch(
      /^\[\{"name":"老爸","birthday":"1970","sort":0,"dateVisible":false,"isClick":false,"clickType":2,"preClickTime":0,"id":"m-[^"]+"\}\]$/,
    );
    expect(await c.getByRole('img', { name: '气泡' }).count()).toBe(1);
    expect(pageErrors(consoleErrors)).toEqual([]);
    expect(await pageA11yViolations(page)).toEqual([]);
    // Edit mode has its own fields and buttons, so accessibility is checked a second time there.
    await c.getByRole('button', { name: '编辑' }).click();
    expect(await pageA11yViolations(page)).toEqual([]);
  });

  it('marks across the windows, answers disabled buttons and spends the hint bubbles', async () => {
    const { page } = await open(at(7, 0));
    const c = card(page);
    await c.getByRole('button', { name: '起床' }).click();
    // The mark turns the row to its sleep button, which stays disabled at 07:00 because the sleep
    // window opens at 18:00.
    const sleep = c.getByRole('button', { name: '睡觉' });
    await expect(sleep.getAttribute('aria-disabled')).resolves.toBe('true');
    expect(await stored(page, POPPER)).toBe('10');
    expect(await c.getByRole('img', { name: '气泡' }).count()).toBe(0);
    // A get-up mark leaves clickType 3, a sleep mark 4. preClickTime is the moment of the tap in
    // milliseconds.
    expect((await storedMembers(page))[0]).toMatchObject({
      isClick: true,
      clickType: 3,
      preClickTime: at(7, 0).getTime(),
    });

    await reloadAt(page, at(12, 0));
    // A disabled button still takes the tap and answers it.
    await sleep.click({ force: true });
    await toast(page, '还不到睡觉时间哦');
    // The refused tap at noon must not overwrite the time of the morning's mark.
    expect((await storedMembers(page))[0].preClickTime).toBe(at(7, 0).getTime());

    // Exactly 18:00 already belongs to the sleep window. The sleep bubble shows now, since the
    // get-up mark spent the first digit and not the second.
    await reloadAt(page, at(18, 0));
    expect(await sleep.getAttribute('aria-disabled')).toBeNull();
    expect(await c.getByRole('img', { name: '气泡' }).count()).toBe(1);
    await expect(c.textContent()).resolves.toContain('距离入睡时间');
    // Moves the clock without a reload: the card drawn at 18:00 takes the mark at 18:30.
    await page.clock.setFixedTime(at(18, 30));
    await sleep.click();
    expect(await stored(page, POPPER)).toBe('11');

    // 02:00 on the next day lies before the get-up window, so the button for the coming morning is
    // there but disabled.
    await reloadAt(page, at(2, 0, 4));
    const getup = c.getByRole('button', { name: '起床' });
    await getup.click({ force: true });
    await toast(page, '还不到起床时间哦');
    await reloadAt(page, at(4, 0, 4));
    // 04:00 is the first minute that enables get-up. No bubble returns, as both digits are spent
    // by now.
    expect(await getup.getAttribute('aria-disabled')).toBeNull();
    expect(await c.getByRole('img', { name: '气泡' }).count()).toBe(0);
  });

  it.each([
    [360, '起床', 7],
    [390, '起床', 7],
    [720, '起床', 7],
    [360, '睡觉', 20],
    [390, '睡觉', 20],
    [720, '睡觉', 20],
  ])('at %i px the hint bubble over %s clears the member card', async (width, side, hour) => {
    const { page } = await open(at(hour, 0), [], width);
    const c = card(page);
    const bubble = (await c.getByRole('img', { name: '气泡' }).boundingBox())!;
    // Matches by a part of the class name. This local member is a box and hides the record builder
    // of the same name.
    const member = (await c.locator('[class*="card"]').first().boundingBox())!;
    // The boxes are apart when the bubble ends above the member card, or lies wholly to its left
    // or right. A touching edge counts as apart; a bubble below the card isn't accepted.
    const apart =
      bubble.y + bubble.height <= member.y ||
      bubble.x + bubble.width <= member.x ||
      bubble.x >= member.x + member.width;
    expect(apart, JSON.stringify({ bubble, member })).toBe(true);
    // The bubble still points at its button, from the room above the row.
    const button = (await c.getByRole('button', { name: side }).boundingBox())!;
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(button.y);
    // Horizontal overlap: a bubble from 20 to 80 over a button from 60 to 120 passes because 20 <
    // 120 and 80 > 60.
    expect(bubble.x < button.x + button.width && bubble.x + bubble.width > button.x).toBe(true);
    if (width === 360) await screenshots(page, `module15-bubble-${hour < 12 ? 'getup' : 'sleep'}`);
  });

  // A mark turns the row's button to the other side (get-up left of the card, sleep right): the
  // row keeps its place, and everything outside it stays where it was.
  it.each([
    ['起床', '睡觉', 7],
    ['睡觉', '起床', 20],
  ])(
    'marking %s spends the bubble and moves nothing else on the page',
    async (side, next, hour) => {
      const { page } = await open(at(hour, 0));
      const c = card(page);
      const button = c.getByRole('button', { name: side });
      // The button's name changes with the mark, so the row is tagged beforehand to be found again
      // afterwards. The row element has to survive the tap: if it were replaced, the second
      // measuring would find no tagged row and throw.
      await button.evaluate((el) => el.closest('[class*="row"]')!.setAttribute('data-marked', ''));
      // Every element on the page but the marked row's own, tagged, with its place on the page.
      const places = () =>
        page.evaluate(() => {
          const row = document.querySelector('[data-marked]')!;
          const all = [...document.body.querySelectorAll('*')] as HTMLElement[];
          const out: Record<string, string> = {};
          all.forEach((el, i) => {
            // The number is given on the first pass and kept on the second, so an element is
            // compared with itself even when its index has shifted.
            el.dataset.probe ??= String(i);
            // The row's own box is recorded, its contents are not: they are meant to change.
            if (el !== row && row.contains(el)) return;
            const r = el.getBoundingClientRect();
            // Adding the scroll offset turns window coordinates into page coordinates, so
            // scrolling between the passes isn't taken for movement. Tag and class are part of the
            // text, so a changed class is reported too.
            out[el.dataset.probe] =
              `${el.tagName}.${el.className} ${r.left + scrollX},${r.top + scrollY} ${r.width}×${r.height}`;
          });
          return out;
        });
      const before = await places();
      const box = (await button.boundingBox())!;
      // Taps at raw coordinates like a finger would, without the scrolling into view that a
      // locator click may do first.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(
        c.getByRole('button', { name: next }).getAttribute('aria-disabled'),
      ).resolves.toBe('true');
      expect(await c.getByRole('img', { name: '气泡' }).count()).toBe(0);
      const after = await places();
      // Elements that came or went with the mark are left out of the comparison. The share check
      // below keeps this from hiding a failure: of 200 elements before, more than 180 must be
      // found again.
      const kept = Object.keys(after).filter((k) => k in before);
      // Lists the moved elements with old and new place, so a failure names them.
      expect(
        kept.filter((k) => before[k] !== after[k]).map((k) => `${before[k]} → ${after[k]}`),
      ).toEqual([]);
      // The energy card below and the marked row are among what was compared.
      expect(kept.length).toBeGreaterThan(Object.keys(before).length * 0.9);
      await screenshots(page, `module15-marked-${hour < 12 ? 'getup' : 'sleep'}`);
    },
  );

  it('keeps its states across 18:00 and 04:00 while it stays open: a disabled button only answers', async () => {
    const { page } = await open(at(7, 0));
    const c = card(page);
    const getup = c.getByRole('button', { name: '起床' });
    const sleep = c.getByRole('button', { name: '睡觉' });
    await getup.click();
    // The whole stored text is kept, and comparing it later shows that a refused tap changed no
    // field at all.
    const markedAt7 = await stored(page, MEMBERS);

    // Shown at 17:59 in state 3, tapped at 18:01: the toast, nothing stored.
    await reloadAt(page, at(17, 59));
    // Passes 18:00 with the card still open. A reload at this time would enable the button; the
    // drawn card keeps the state it was shown with.
    await page.clock.setFixedTime(at(18, 1));
    await sleep.click({ force: true });
    await toast(page, '还不到睡觉时间哦');
    expect(await sleep.getAttribute('aria-disabled')).toBe('true');
    expect(await stored(page, MEMBERS)).toBe(markedAt7);

    // Marked at 23:00, shown at 03:59 in state 4, tapped at 04:01: the toast, nothing stored.
    await reloadAt(page, at(23, 0));
    // After the reload at 23:00 the button is enabled, so this is an ordinary click and it stores
    // the night's mark.
    await sleep.click();
    const markedAt23 = await stored(page, MEMBERS);
    await reloadAt(page, at(3, 59, 4));
    // Two minutes later the get-up window is open, but the card drawn at 03:59 still refuses.
    await page.clock.setFixedTime(at(4, 1, 4));
    await getup.click({ force: true });
    await toast(page, '还不到起床时间哦');
    expect(await stored(page, MEMBERS)).toBe(markedAt23);

    // Shown at 17:59 in state 2, tapped at 18:01: marked for the night.
    await reloadAt(page, at(17, 59, 4));
    await page.clock.setFixedTime(at(18, 1, 4));
    await getup.click();
    // The button read get-up, yet the mark is stored as 4, the sleep mark: an enabled button stays
    // usable past 18:00, and the time of the tap decides what it means.
    expect((await storedMembers(page))[0]).toMatchObject({
      isClick: true,
      clickType: 4,
      preClickTime: at(18, 1, 4).getTime(),
    });
    // After a sleep mark the next step is getting up, so the same button stays in place and is now
    // disabled.
    await expect(getup.getAttribute('aria-disabled')).resolves.toBe('true');
    await screenshots(page, 'module15-held-across-18');
  });

  it('edits the list: add, rename, pick a year, move up, delete, save, and keeps it on reload', async () => {
    const { page } = await open(at(20, 0));
    const c = card(page);
    await c.getByRole('button', { name: '编辑' }).click();
    // The trailing space belongs to the label and is compared exactly.
    await expect(c.getByRole('button', { name: '保存' }).textContent()).resolves.toBe('保存 ');

    const add = c.getByRole('button', { name: '新增' });
    await add.click();
    // A second new row is refused while the first is unfilled, so two name fields remain: the
    // default member's and the one new row's.
    await add.click();
    await page.getByRole('alertdialog').filter({ hasText: '请先填写新建成员信息' }).waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    expect(await c.getByRole('textbox', { name: '姓名' }).count()).toBe(2);

    // The new row's year is empty: its button asks for one.
    const year = c.getByRole('button', { name: '出生年份 请选择' });
    await expect(year.textContent()).resolves.toBe('请选择');
    await screenshots(page, 'module15-new-row');
    // New rows go on top, so the first field is the new one. The markup in the name tests that
    // names are drawn as plain text.
    await c.getByRole('textbox', { name: '姓名' }).first().fill('<b>奶奶</b>');
    // The button's accessible name contains its year and changes with the choice, so it is matched
    // by its fixed part.
    await c
      .getByRole('button', { name: /出生年份/ })
      .first()
      .click();
    const picker = page.getByRole('listbox');
    // With no year chosen the picker starts at the clock's year. The list begins at 1926, which
    // makes 100 years: 1926 to 2025.
    await expect(picker.getByRole('option', { selected: true }).textContent()).resolves.toBe(
      '2025',
    );
    await expect(picker.getByRole('option').first().textContent()).resolves.toBe('1926');
    await page.getByRole('option', { name: '1950' }).click();
    // Choosing an option is not enough; the row takes the year when the dialog is confirmed.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(
      c
        .getByRole('button', { name: /出生年份/ })
        .first()
        .textContent(),
    ).resolves.toBe('1950');

    // A second new row, then the unsaved rows get moved and removed.
    await add.click();
    await c.getByRole('textbox', { name: '姓名' }).first().fill('小明');
    await c
      .getByRole('button', { name: /出生年份/ })
      .first()
      .click();
    await page.getByRole('option', { name: '2015' }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();

    // 小明, <b>奶奶</b>, 老爸: move 老爸 up above 奶奶.
    await c.getByRole('button', { name: '上移' }).nth(1).click();
    const names = () =>
      c
        .getByRole('textbox', { name: '姓名' })
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    // The top row has no move-up button, so index 1 among those buttons belonged to the third row.
    // An index counted over the rows would have moved 奶奶 instead.
    await expect(names()).resolves.toEqual(['小明', '老爸', '<b>奶奶</b>']);

    const remove = c.getByRole('button', { name: '删除' });
    // Delete exists on the top row too, so index 2 is the third row, 奶奶.
    await remove.nth(2).click();
    const ask = page.getByRole('alertdialog');
    await expect(ask.textContent()).resolves.toContain('确认要将<b>奶奶</b>移除吗？');
    // The question repeats the name literally; a b element here would mean the name had been
    // parsed as markup.
    expect(await ask.locator('b').count()).toBe(0);
    await ask.getByRole('button', { name: '取消' }).click();
    await toast(page, '取消删除');
    // The refusal left the row in place, so the same index still finds it.
    await remove.nth(2).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(names()).resolves.toEqual(['小明', '老爸']);

    await c.getByRole('button', { name: '保存' }).click();
    // Saving returns the card to the list. Waiting for the edit button makes sure the write is
    // done before storage is read.
    await c.getByRole('button', { name: '编辑' }).waitFor();
    const saved = await storedMembers(page);
    // Saving renumbers sort by position: 老爸 started with 0 and now has 1 behind 小明.
    expect(
      saved.map((m: { name: string; birthday: string; sort: number }) => [
        m.name,
        m.birthday,
        m.sort,
      ]),
    ).toEqual([
      ['小明', '2015', 0],
      ['老爸', '1970', 1],
    ]);

    await reloadAt(page, at(20, 5));
    const text = (await c.textContent()) ?? '';
    // indexOf gives -1 for a missing name, which would pass the order check that follows, so
    // presence is checked first.
    expect(text.indexOf('小明')).toBeGreaterThan(-1);
    expect(text.indexOf('小明')).toBeLessThan(text.indexOf('老爸'));
    expect(text).toContain('10岁');
  });

  // The rows are a fractional height at most widths (47.66 px at 390, 50.34 px at 412).
  it.each([360, 390, 412, 720])(
    'at %i px the year picker saves the year on its band, as opened and after a fling',
    async (width) => {
      const { page } = await open(at(20, 0), [], width);
      const c = card(page);
      await c.getByRole('button', { name: '编辑' }).click();
      const year = c.getByRole('button', { name: /出生年份/ });
      // Takes the year lying on the band as the truth, waits until the selected option agrees with
      // it, then confirms and expects the row to show that same year.
      const confirmed = async () => {
        const band = await optionOnBand(page);
        await expect
          .poll(() => sheet(page).locator('[aria-selected="true"]').textContent())
          .toBe(band);
        await sheet(page).getByRole('button', { name: '确定' }).click();
        await expect(year.textContent()).resolves.toBe(band);
        return band;
      };

      await year.click();
      await sheet(page).waitFor();
      // Positions measured while the dialog is still sliding in would be wrong, so its animations
      // must finish first.
      await sheet(page).evaluate((d) => Promise.all(d.getAnimations().map((x) => x.finished)));
      await screenshots(page, 'module15-year-picker', [width]);
      // A full-page capture lays the page out at another size for a moment (the screen unit
      // follows it): the picker is checked as opened afresh.
      await sheet(page).getByRole('button', { name: '取消' }).click();
      // The closing dialog has to be gone, else the next wait could be met by the old one.
      await sheet(page).waitFor({ state: 'detached' });
      await year.click();
      await sheet(page).waitFor();
      await sheet(page).evaluate((d) => Promise.all(d.getAnimations().map((x) => x.finished)));
      // The member is stored with 1970, yet the untouched picker stands at 2025, and confirming
      // takes what the band shows.
      expect(await confirmed()).toBe('2025');

      await year.click();
      await sheet(page).waitFor();
      // Scrolls towards older years. At 390 px a row is 47.66 px high, so 1000 px is about 21
      // rows, near 2004. The exact year depends on the width, so the check below asks just for an
      // earlier one.
      await page.$eval('[role="listbox"]', (list) => list.scrollBy(0, -1000));
      // The list may still be gliding to a row; reading the band before it rests could give a year
      // that isn't the final one.
      await pickerSettled(page);
      expect(Number(await confirmed())).toBeLessThan(2025);
    },
  );

  it('fades the last rows of a long list while more lie below, in both modes', async () => {
    // Seeds six members born 1950 to 2000 before the page code reads storage. The inner
    // JSON.stringify writes the list into the script as a literal; the outer one runs in the page
    // and makes the stored string.
    const { page } = await open(at(9, 0), [
      `localStorage.setItem('${MEMBERS}', JSON.stringify(${JSON.stringify(
        Array.from({ length: 6 }, (_, i) => member(`成员${i + 1}`, String(1950 + i * 10), i)),
      )}))`,
    ]);
    const c = card(page);
    const list = c.locator('[class*="list"]');
    // Reads both the attribute and the mask in effect, so a style that no longer follows the
    // attribute is noticed.
    const fade = () =>
      list.evaluate((el) => ({
        more: el.hasAttribute('data-more'),
        mask: getComputedStyle(el).webkitMaskImage !== 'none',
      }));
    const toEnd = () =>
      list.evaluate((el) => {
        // The browser limits this to the largest possible offset, which is the end of the list.
        el.scrollTop = el.scrollHeight;
      });
    expect(await fade()).toEqual({ more: true, mask: true });
    await screenshots(page, 'module15-long-list');
    await toEnd();
    // The attribute is updated after the scroll, not at once, hence the polling.
    await expect.poll(fade).toEqual({ more: false, mask: false });

    await c.getByRole('button', { name: '编辑' }).click();
    await c.getByRole('textbox', { name: '姓名' }).first().waitFor();
    // Though the list had been scrolled to its end, edit mode starts with rows below again, so the
    // fade is back.
    expect(await fade()).toEqual({ more: true, mask: true });
    await screenshots(page, 'module15-long-edit-list');
    await toEnd();
    await expect.poll(fade).toEqual({ more: false, mask: false });
    await screenshots(page, 'module15-long-edit-list-end');
  });

  it.each([360, 390, 720])(
    'at %i px a new row lines its name field up with the others and asks for a year',
    async (width) => {
      const { page } = await open(at(20, 0), [], width);
      const c = card(page);
      await c.getByRole('button', { name: '编辑' }).click();
      await c.getByRole('button', { name: '新增' }).click();
      await c.getByRole('img', { name: '输入' }).waitFor();
      const fields = await c.getByRole('textbox', { name: '姓名' }).evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          // Rounds to half pixels so tiny layout fractions don't fail the comparison: 100.3
          // becomes 100.5 and 100.2 becomes 100.
          return [Math.round(r.left * 2) / 2, Math.round(r.width * 2) / 2];
        }),
      );
      expect(fields).toHaveLength(2);
      expect(fields[0]).toEqual(fields[1]);
      const year = c.getByRole('button', { name: '出生年份 请选择' });
      await expect(year.textContent()).resolves.toBe('请选择');
      await screenshots(page, 'module15-new-row-lined-up', [width]);
    },
  );

  it('a tap in the middle of a name puts the caret there', async () => {
    const { page } = await open(at(20, 0));
    const c = card(page);
    await c.getByRole('button', { name: '编辑' }).click();
    const name = c.getByRole('textbox', { name: '姓名' });
    await name.fill('奶奶爷爷');
    // Without focus, the tap has to do both jobs: focus the field and place the caret.
    await name.blur();
    // Where the boundary after the second character is drawn, in the field's own font.
    const { x, y } = await name.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      // A canvas measures in its own small default font until this is set, and the computed
      // boundary would be off.
      context.font = style.font;
      const r = input.getBoundingClientRect();
      // The text starts inside the border and the padding, not at the edge of the box.
      const start =
        r.left + Number.parseFloat(style.borderLeftWidth) + Number.parseFloat(style.paddingLeft);
      return { x: start + context.measureText('奶奶').width, y: r.top + r.height / 2 };
    });
    await page.touchscreen.tap(x, y);
    // Equal start and end mean a bare caret: position 2 lies between the second and third
    // character, with nothing selected.
    await expect
      .poll(() =>
        name.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
      )
      .toEqual([2, 2]);
    expect(await name.evaluate((input) => input === document.activeElement)).toBe(true);
    await screenshots(page, 'module15-name-caret');
  });

  it('takes a 50th member but no 51st, even before saving', async () => {
    const { page } = await open(at(9, 0));
    // Replaces the default list after the first load; the reload that follows makes the page read
    // the 49 members.
    await page.evaluate(([key, list]) => localStorage.setItem(key, JSON.stringify(list)), [
      MEMBERS,
      Array.from({ length: 49 }, (_, i) => member(`m${i}`, '1990', i)),
    ] as const);
    await reloadAt(page, at(9, 0));
    const c = card(page);
    await c.getByRole('button', { name: '编辑' }).click();
    await c.getByRole('button', { name: '新增' }).click();
    expect(await c.getByRole('textbox', { name: '姓名' }).count()).toBe(50);
    // The 50th row is still blank, yet the answer is the limit and not the request to fill it in:
    // the limit is checked first, and unsaved rows count towards it.
    await c.getByRole('button', { name: '新增' }).click();
    await toast(page, '最多只能添加50位成员');
    expect(await c.getByRole('textbox', { name: '姓名' }).count()).toBe(50);
  });

  it('a saved empty list stays empty', async () => {
    const { page } = await open(at(9, 0));
    const c = card(page);
    await c.getByRole('button', { name: '编辑' }).click();
    await c.getByRole('button', { name: '删除' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await c.getByRole('button', { name: '保存' }).click();
    // A stored empty list is a choice of the user, unlike a missing key, which brings the default
    // member.
    expect(await stored(page, MEMBERS)).toBe('[]');
    await reloadAt(page, at(9, 30));
    expect(await c.textContent()).not.toContain('老爸');
  });

  it.each([
    ['text that is no JSON', '{oops', ['老爸']],
    ['JSON that is no list', '{"name":"妈妈"}', ['老爸']],
    [
      'members with missing and wrong-typed fields',
      '[{"name":"妈妈","birthday":1975},7,{"birthday":"1980"}]',
      ['妈妈', '50岁', '45岁'],
    ],
  ])('draws a usable card over %s and keeps the original aside', async (_label, raw, shown) => {
    const { page, consoleErrors } = await open(at(9, 0));
    // Written as is, without JSON.stringify, so the page meets exactly this text.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [MEMBERS, raw]);
    await reloadAt(page, at(9, 0));
    const c = card(page);
    const text = (await c.textContent()) ?? '';
    for (const piece of shown) expect(text).toContain(piece);
    // The copy must match character for character, including the parts that could be read.
    expect(await stored(page, `${MEMBERS}_unreadable`)).toBe(raw);
    // The third case draws more than one member, hence the first button. A mark must work and be
    // stored in readable form again.
    await c.getByRole('button', { name: '起床' }).first().click();
    expect((await storedMembers(page))[0].clickType).toBe(3);
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  it('works for the visit without local storage', async () => {
    // Throws on the mere access to localStorage, as a browser does when storage is blocked, so
    // even reading the property has to be guarded.
    const { page } = await open(at(21, 0), [
      `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`,
    ]);
    const c = card(page);
    await expect(c.textContent()).resolves.toContain('老爸');
    // The mark can't be stored, yet the row still turns to a disabled get-up button from memory.
    await c.getByRole('button', { name: '睡觉' }).click();
    await expect(
      c.getByRole('button', { name: '起床' }).getAttribute('aria-disabled'),
    ).resolves.toBe('true');
  });

  it('tells the user when the storage refuses a write and does not pretend it saved', async () => {
    // Writes pass until the flag is set. The default member is therefore stored normally and later
    // writes fail as with a full disk.
    const { page } = await open(at(9, 0), [
      `const set = Storage.prototype.setItem;
       Storage.prototype.setItem = function (k, v) {
         if (window.__full) throw new DOMException('full', 'QuotaExceededError');
         return set.call(this, k, v);
       };`,
    ]);
    const c = card(page);
    await page.evaluate(() => {
      (window as unknown as { __full: boolean }).__full = true;
    });
    const getup = c.getByRole('button', { name: '起床' });
    await getup.click();
    await toast(page, '保存失败，请检查手机存储空间');
    // A failed write must leave the button as it was, enabled and unmarked, so that the user can
    // try again.
    expect(await getup.getAttribute('aria-disabled')).toBeNull();

    await c.getByRole('button', { name: '编辑' }).click();
    await c.getByRole('textbox', { name: '姓名' }).fill('爷爷');
    await c.getByRole('button', { name: '保存' }).click();
    await toast(page, '保存失败，请检查手机存储空间');
    // Edit mode stays open with the typed name, so nothing is lost, while storage keeps the old
    // list.
    expect(await c.getByRole('textbox', { name: '姓名' }).inputValue()).toBe('爷爷');
    expect((await storedMembers(page))[0].name).toBe('老爸');
  });

  it('fetches the edit code on the first tap on edit; without it the list stays and says so', async () => {
    const { page } = await open(at(20, 0));
    const c = card(page);
    // The middle part of the file name changes between builds, so any name without a slash is
    // accepted there.
    const editCode = /\/assets\/EditMode-[^/]+\.js$/;
    await page.route(editCode, (route) => route.abort());
    await c.getByRole('button', { name: '编辑' }).click();
    await toast(page, '加载失败，请稍后再试');
    expect(await c.getByRole('textbox').count()).toBe(0);
    // Lifts the block; a failed load must not be remembered, or the next tap could never succeed.
    await page.unroute(editCode);
    // The next tap tries again, and a double tap opens edit mode once.
    await c.getByRole('button', { name: '编辑' }).dblclick();
    await c.getByRole('button', { name: '保存' }).waitFor();
    expect(await c.getByRole('textbox', { name: '姓名' }).count()).toBe(1);
  });
});
