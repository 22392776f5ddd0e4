import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserTests,
  origin,
  PHONE,
  pageErrors,
  pagePath,
  routeDocument,
  screenshots,
  storedJson,
  takenOver,
  toast,
} from './harness';

// Bad input a careless user or an odd host produces: several tabs, fast taps, a storage that
// fails on use, an ad load nobody answers.

const HEALTH_ID = '07bdf96fc2ac0187a430aaf5af3f75ff';
const HEALTH = pagePath(HEALTH_ID, '?hostSim=noPanel');
const MEMBERS = 'sleep_houseKeeper_data';

const tests = browserTests();

/** 09:00 on a Wednesday, Shanghai time: every member's get-up button is active. */
const MORNING = new Date('2025-09-03T09:00:00+08:00');

const sleepCard = (page: Page) => page.locator('section').filter({ hasText: '健康管家' });
const energyCard = (page: Page) =>
  page.locator('section').filter({ hasText: /新的一天|今日剩余精力/ });

const storedMembers = async (page: Page) =>
  (await storedJson(page, MEMBERS)) as {
    name: string;
    id?: string;
    preClickTime: number;
  }[];

/** One shared context for the tabs of a test, closed when the test ends. */
const tabs = async () => tests.closeAfterTest(await tests.browser.newContext(PHONE));

/** One tab of the health page in `context`, on a fixed page clock. */
async function tab(context: BrowserContext) {
  const opened = await tests.open(HEALTH, {
    simulator: true,
    context,
    clock: { time: MORNING, fixed: true },
  });
  await sleepCard(opened.page)
    .getByRole('button', { name: /编辑|保存/ })
    .waitFor();
  await takenOver(opened.page);
  return opened.page;
}

/** Adds a member named `name`, born 2015, at the top of the open edit list. */
async function addMember(page: Page, name: string) {
  const c = sleepCard(page);
  await c.getByRole('button', { name: '新增' }).click();
  await c.getByRole('textbox', { name: '姓名' }).first().fill(name);
  await c
    .getByRole('button', { name: /出生年份/ })
    .first()
    .click();
  await page.getByRole('option', { name: '2015' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** The get-up button beside the member card that shows `name`. */
const getUpOf = (page: Page, name: string) =>
  sleepCard(page)
    .locator('div')
    .filter({ hasText: name, has: page.getByRole('button', { name: '起床' }) })
    .last()
    .getByRole('button', { name: '起床' });

describe('sleep steward across tabs and taps', () => {
  it('a tab that did not see another tab add a member still marks the member it shows', async () => {
    const context = await tabs();
    const a = await tab(context);
    const b = await tab(context);
    await sleepCard(a).getByRole('button', { name: '编辑' }).click();
    await addMember(a, '小明');
    await sleepCard(a).getByRole('button', { name: '保存' }).click();
    await sleepCard(a).getByRole('button', { name: '编辑' }).waitFor();

    // Tab B shows the new member without a reload, and its tap lands on 老爸.
    await sleepCard(b).getByText('小明').waitFor();
    await getUpOf(b, '老爸').click();
    const list = await storedMembers(b);
    expect(list.map((m) => [m.name, m.preClickTime])).toEqual([
      ['小明', 0],
      ['老爸', MORNING.getTime()],
    ]);
    expect(list.every((m) => typeof m.id === 'string' && m.id !== '')).toBe(true);
    await screenshots(b, 'hardening-two-tabs-marked');
  });

  it('two tabs giving identities to an old list at the same moment agree, so a mark in either lands', async () => {
    const context = await tabs();
    const old = JSON.stringify([
      { name: '老爸', birthday: '1970', sort: 0, dateVisible: false, isClick: false },
      { name: '老妈', birthday: '1972', sort: 1, dateVisible: false, isClick: false },
    ]).replace(/"isClick":false/g, '"isClick":false,"clickType":1,"preClickTime":0');
    const seed = await context.newPage();
    await seed.goto(`${origin()}/404.html`);
    await seed.evaluate(([k, v]) => localStorage.setItem(k, v), [MEMBERS, old]);
    // Tab A has not yet heard of tab B's write when its finger lands.
    await context.addInitScript(
      "window.addEventListener('storage', (e) => e.stopImmediatePropagation(), true);",
    );
    const a = await tab(context);
    // Tab B read the old list before tab A's write reached the storage.
    await a.evaluate(([k, v]) => localStorage.setItem(k, v), [MEMBERS, old]);
    await tab(context);
    await getUpOf(a, '老爸').click();
    expect((await storedMembers(a)).map((m) => [m.name, m.preClickTime])).toEqual([
      ['老爸', MORNING.getTime()],
      ['老妈', 0],
    ]);
  });

  it('a fast double tap on 删除 opens one dialog and removes one member', async () => {
    const context = await tabs();
    const page = await tab(context);
    const c = sleepCard(page);
    await c.getByRole('button', { name: '编辑' }).click();
    await addMember(page, '小明');
    await c.getByRole('button', { name: '删除' }).first().dblclick();
    await page.getByRole('alertdialog').first().waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    await screenshots(page, 'hardening-double-tap-delete');
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    await c.getByRole('button', { name: '保存' }).click();
    await c.getByRole('button', { name: '编辑' }).waitFor();
    expect((await storedMembers(page)).map((m) => m.name)).toEqual(['老爸']);
  });

  it('a save over a list another tab changed meanwhile reloads instead of overwriting', async () => {
    const context = await tabs();
    const a = await tab(context);
    const b = await tab(context);
    await sleepCard(a).getByRole('button', { name: '编辑' }).click();
    await sleepCard(b).getByRole('button', { name: '编辑' }).click();
    await addMember(a, '小明');
    await sleepCard(a).getByRole('button', { name: '保存' }).click();
    await sleepCard(a).getByRole('button', { name: '编辑' }).waitFor();

    await addMember(b, '小红');
    await sleepCard(b).getByRole('button', { name: '保存' }).click();
    await toast(b, '数据已在别处更新，已重新载入');
    expect((await storedMembers(b)).map((m) => m.name)).toEqual(['小明', '老爸']);
    // Tab B stays in edit mode on the list as it now stands.
    const names = await sleepCard(b)
      .getByRole('textbox', { name: '姓名' })
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(names).toEqual(['小明', '老爸']);
    await screenshots(b, 'hardening-edit-conflict');
  });
});

/** Every storage method throws, as in a web view that forbids storage after the fact. */
const THROWING_STORAGE = `(() => {
  const denied = () => { throw new DOMException('denied', 'SecurityError'); };
  for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'])
    Storage.prototype[name] = denied;
})();`;

describe('a storage whose methods throw', () => {
  it('draws both cards, tells the user once, and lets the energy day run in memory', async () => {
    const opened = await tests.open(HEALTH, {
      simulator: true,
      initScripts: [THROWING_STORAGE],
      clock: { time: MORNING },
    });
    const page = opened.page;
    await energyCard(page).getByText('新的一天').waitFor();
    await sleepCard(page).getByText('老爸').waitFor();
    await toast(page, '数据无法保存，仅本次有效');
    expect(
      await page.getByRole('status').filter({ hasText: '数据无法保存，仅本次有效' }).count(),
    ).toBe(1);
    await energyCard(page).getByRole('button', { name: '确定' }).click();
    await energyCard(page).getByText('今日剩余精力').waitFor();
    await expect(energyCard(page).textContent()).resolves.toContain('8.0');
    await screenshots(page, 'hardening-throwing-storage');
    expect(pageErrors(opened.consoleErrors)).toEqual([]);
  });
});

/** The host takes every ad load and never answers it. */
const SILENT_AD_HOST = `(() => {
  const call = window._dsbridge.call;
  window._dsbridge.call = (method, json) => (method === 'loadAdView' ? '' : call(method, json));
})();`;

describe('an ad load nobody answers', () => {
  it('puts its blank slot aside once the time limit has passed', async () => {
    const opened = await tests.open('', {
      simulator: true,
      initScripts: [SILENT_AD_HOST],
    });
    const page = opened.page;
    await routeDocument(page, pagePath(HEALTH_ID), (doc) => ({ ...doc, position: 40024 }));
    await page.clock.install();
    await page.goto(origin() + HEALTH);
    await page.locator('#viewId').waitFor({ state: 'attached' });
    await page.clock.runFor(200 + 600 + 9_000);
    expect(await page.locator('#viewId').count()).toBe(1);
    await page.clock.runFor(1_200);
    // Hidden, not removed: a success the host reports later brings it back.
    await page.locator('#viewId').waitFor({ state: 'hidden' });
    await screenshots(page, 'hardening-silent-ad');
  });
});

describe('configured figures far out of range', () => {
  it('a card 1e12 high, a border of 1e9, a title line 1e9 high, a ball 1e9 wide and a pull-up of 1e9 leave every card reachable', async () => {
    const TOOLS = pagePath('7c468f5cb72f80f0ff3cde62fafac70b', '?hostSim=noPanel');
    const { page, consoleErrors } = await tests.open('', { simulator: true });
    await routeDocument(page, TOOLS, (doc) => {
      for (const m of doc.configs) {
        if (m.name === 'module42')
          Object.assign(m.cardConfig, {
            showWH: true,
            height: 1e12,
            showBorderWidth: true,
            borderWidth: 1e9,
            borderColor: '#ccc',
          });
        if (m.name === 'module36') m.text = { type: 1, text: '工具', lineHeight: 1e9 };
        // The ball is bounded by the screen: as wide as it, and as high as configured.
        if (m.name === 'module19') Object.assign(m, { wt: 1e9, ht: 40, x: 1e308, y: 1e308 });
      }
      doc.configs.unshift({ name: 'module2', type: 2, distance: 1e9 });
      return doc;
    });
    await page.goto(origin() + TOOLS);
    // The page file shows the cards before the page's code has measured the screen and bounded
    // the pull-up: what is measured here is the page as its code then draws it.
    await page.waitForFunction(() => performance.getEntriesByName('modules-drawn').length > 0);
    const last = page.getByRole('button', { name: '立即检测' }).last();
    await last.waitFor();
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThan(20_000);
    const firstTop = await page
      .locator('main > *')
      .nth(1)
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(firstTop).toBeGreaterThanOrEqual(0);
    const ball = await page.locator('#module19').boundingBox();
    expect(ball).toEqual({ x: 0, y: 700, width: 360, height: 40 });
    // A button below the tall card, scrolled to mid-screen, takes a tap: it is in reach, and the
    // ball along the bottom edge lies over no more than its own strip.
    const below = page.getByText('视频清理');
    await below.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
    const hit = await below.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    await screenshots(page, 'hardening-huge-figures');
    expect(hit).toBe(true);
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  it("a card style with a negative height and a size that is no number keeps the steward's round buttons finger-sized and tappable", async () => {
    const { page, consoleErrors } = await tests.open('', {
      simulator: true,
      clock: { time: MORNING, fixed: true },
    });
    await routeDocument(page, HEALTH, (doc) => {
      for (const m of doc.configs)
        if (m.name === 'module15') {
          const card = { showWH: true, width: 'wide', height: -40 };
          m.cardConfig = { ...(m.cardConfig as object), ...card };
          m.btnConfig = { ...(m.btnConfig as object), ...card };
        }
      return doc;
    });
    await page.goto(origin() + HEALTH);
    await takenOver(page);
    const getUp = sleepCard(page).getByRole('button', { name: '起床' });
    const box = (await getUp.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    const hit = await getUp.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(hit).toBe(true);
    await screenshots(page, 'hardening-negative-size');
    // The tap lands: the member is marked up, and the sleep button waits for the evening.
    await getUp.click();
    const sleep = sleepCard(page).getByRole('button', { name: '睡觉' });
    await expect(sleep.getAttribute('aria-disabled')).resolves.toBe('true');
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  it('a stored birth year after this year shows no age', async () => {
    const member = { name: '老爸', birthday: '2199', sort: 0, isClick: false, clickType: 1 };
    const seed = `localStorage.setItem('${MEMBERS}', ${JSON.stringify(JSON.stringify([member]))});`;
    const { page } = await tests.open(HEALTH, {
      simulator: true,
      initScripts: [seed],
      clock: { time: MORNING, fixed: true },
    });
    await takenOver(page);
    const text = await sleepCard(page).innerText();
    expect(text).toContain('--岁');
    expect(text).toContain('建议睡眠时间 --');
    expect(text).not.toMatch(/-\d+岁/);
    await screenshots(page, 'hardening-future-birth-year');
  });

  it('a stored birth year of 301 digits shows no age and a bounded year, and stays stored', async () => {
    const year = `1${'0'.repeat(300)}`;
    const member = {
      name: '老爸',
      birthday: year,
      sort: 0,
      dateVisible: false,
      isClick: false,
      clickType: 1,
      preClickTime: 0,
      id: 'm-1',
    };
    const seed = `if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('${MEMBERS}', ${JSON.stringify(JSON.stringify([member]))});
    }`;
    const { page } = await tests.open(HEALTH, {
      simulator: true,
      initScripts: [seed],
      clock: { time: MORNING, fixed: true },
    });
    const c = sleepCard(page);
    await c.getByText('老爸').waitFor();
    expect(await c.textContent()).not.toMatch(/e\+|Infinity|NaN|-?\d{5,}/);
    await c.getByRole('button', { name: '编辑' }).click();
    const field = c.getByRole('button', { name: /出生年份/ });
    await expect(field.textContent()).resolves.toBe('1000…');
    expect((await field.boundingBox())!.width).toBeLessThan(100);
    await screenshots(page, 'hardening-long-year-edit');
    expect((await storedMembers(page))[0]).toMatchObject({ birthday: year });
  });
});
