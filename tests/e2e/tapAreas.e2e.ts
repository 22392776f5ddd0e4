import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserTests, origin, pagePath, routeDocument, screenshots, settled } from './harness';

const HEALTH = pagePath('07bdf96fc2ac0187a430aaf5af3f75ff', '?hostSim=noPanel');
const PHONE_CARE = pagePath('7c468f5cb72f80f0ff3cde62fafac70b', '?hostSim=noPanel');
const WEIGHT = pagePath('c6753bdaaf7f113efa347ebc79512030', '?hostSim=noPanel');
const MORNING = new Date('2025-09-03T07:30:00+08:00');
/** The smallest phone width in use: the screen unit, and every drawn control, is smallest here. */
const NARROW = { width: 320, height: 640 };
const FINGER = 44;

const tests = browserTests();

/**
 * Every control in `scope` whose tap area is smaller than a finger or is taken, somewhere in it,
 * by something else: for each button, link, field, tab and option, a finger's disc (44 px
 * across) centred on it is probed at its centre and on two rings of eight points, and each
 * probe must land on the control (or on what it holds). A neighbour whose area overlaps takes
 * some of the probes, and so does a scrolling box that clips the area.
 */
async function tapAreaFaults(page: Page, scope = 'body'): Promise<string[]> {
  // A layer that is still scaling or sliding in is measured once it stands.
  await settled(page);
  return page.evaluate(
    async ({ scope, finger }) => {
      const root = document.querySelector(scope);
      if (!root) return [`no ${scope}`];
      const selector =
        'button, a[href], input, textarea, select, label, [role="button"], [role="tab"], [role="option"]';
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      // A field inside a label is tapped through its label.
      const controls = [...root.querySelectorAll(selector)].filter(
        (el) =>
          shown(el) &&
          !(el.matches('input, textarea, select') && el.closest('label')) &&
          !(el.matches('label') && !el.querySelector('input, textarea, select')),
      );
      const faults: string[] = [];
      // A list that scrolls up and down must not scroll sideways: a tap area reaching past
      // its edge would otherwise widen it.
      for (const box of root.querySelectorAll('*')) {
        const style = getComputedStyle(box);
        const strip = style.display.includes('flex') && style.flexDirection.startsWith('row');
        if (
          !strip &&
          /auto|scroll/.test(style.overflowY) &&
          style.overflowX !== 'hidden' &&
          box.scrollWidth > box.clientWidth + 1
        )
          faults.push(
            `${box.className} scrolls sideways by ${box.scrollWidth - box.clientWidth} px`,
          );
      }
      const name = (el: Element) =>
        (
          el.getAttribute('aria-label') ||
          el.textContent ||
          el.querySelector('img')?.alt ||
          el.tagName
        )
          .trim()
          .slice(0, 16);
      for (const el of controls) {
        // Options stay where their list has scrolled them: moving them would pick another.
        if (el.getAttribute('role') !== 'option')
          el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        const box = el.getBoundingClientRect();
        if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight)
          continue; // a layer resting off screen
        if (el.getAttribute('role') === 'option') {
          const list = el.closest('[role="listbox"]')?.getBoundingClientRect();
          if (list && (box.top < list.top || box.bottom > list.bottom)) continue;
        }
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const probes: [number, number][] = [[cx, cy]];
        // Just inside the disc's edge: a control exactly a finger high lies at fractional places.
        for (const radius of [finger / 4, finger / 2 - 1]) {
          for (let i = 0; i < 8; i++) {
            const angle = (i * Math.PI) / 4;
            probes.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
          }
        }
        const missed: string[] = [];
        for (const [x, y] of probes) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit))
            missed.push(`(${Math.round(x)},${Math.round(y)}) ${hit?.className || hit?.tagName}`);
        }
        if (missed.length > 0)
          faults.push(
            `${name(el)} ${Math.round(box.width)}×${Math.round(box.height)}: ${missed.length} of 17 probes miss, e.g. ${missed[0]}`,
          );
      }
      return faults;
    },
    { scope, finger: FINGER },
  );
}

async function open(initScripts: string[] = []) {
  const opened = await tests.open('', {
    simulator: true,
    viewport: NARROW,
    clock: { time: MORNING },
    initScripts,
  });
  return opened;
}

const go = async (page: Page, path: string) => {
  await page.goto(origin() + path);
  await page.waitForLoadState('networkidle');
};

/** The open dialog of the control kit, or the modal layer of the weight manager. */
const DIALOG = 'dialog[open]';
const MODAL = '[role="dialog"]';

describe('tap areas', () => {
  it('health page: every control of the sleep and energy cards, in every mode, takes a finger', async () => {
    const { page } = await open();
    await go(page, HEALTH);
    const faults: Record<string, string[]> = {};
    faults.normal = await tapAreaFaults(page);
    await screenshots(page, 'tap-health-normal');

    const sleep = page.locator('section').filter({ hasText: '健康管家' });
    await sleep.getByRole('button', { name: '编辑' }).click();
    await sleep.getByRole('button', { name: '新增' }).click();
    faults.edit = await tapAreaFaults(page);
    await screenshots(page, 'tap-health-edit-new-row');

    await sleep
      .getByRole('button', { name: /出生年份/ })
      .first()
      .click();
    await page.locator(DIALOG).waitFor();
    faults.picker = await tapAreaFaults(page, DIALOG);
    await screenshots(page, 'tap-health-year-picker');
    await page.locator(DIALOG).getByRole('button', { name: '取消' }).click();

    await sleep.getByRole('button', { name: '删除' }).last().click();
    await page.locator(DIALOG).waitFor();
    faults.confirm = await tapAreaFaults(page, DIALOG);
    await screenshots(page, 'tap-health-delete-confirm');
    await page.locator(DIALOG).getByRole('button', { name: '取消' }).click();

    await sleep.getByRole('button', { name: /保存/ }).click();
    await page.locator(DIALOG).waitFor();
    faults.alert = await tapAreaFaults(page, DIALOG);
    await screenshots(page, 'tap-health-incomplete-alert');
    await page.locator(DIALOG).getByRole('button', { name: '确认' }).click();

    const energy = page.locator('section').filter({ hasText: /新的一天|今日剩余精力/ });
    await energy.getByRole('button', { name: '确定' }).click();
    faults.tasks = await tapAreaFaults(page);
    await energy.getByRole('tab', { name: '恢复精力' }).click();
    faults.relax = await tapAreaFaults(page);
    await screenshots(page, 'tap-health-relax-list');
    await energy.getByRole('button', { name: /开始/ }).first().click();
    faults.running = await tapAreaFaults(page);
    await screenshots(page, 'tap-health-relax-running');
    expect(faults).toEqual({
      normal: [],
      edit: [],
      picker: [],
      confirm: [],
      alert: [],
      tasks: [],
      relax: [],
      running: [],
    });
  });

  it('weight page: both styles and each of their modals and dialogs', async () => {
    const { page } = await open();
    await go(page, WEIGHT);
    const faults: Record<string, string[]> = {};
    faults.style2 = await tapAreaFaults(page);
    await page.getByRole('button', { name: '编辑' }).click();
    await page.locator(MODAL).waitFor();
    faults.today = await tapAreaFaults(page, MODAL);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '管理计划' }).click();
    await page.locator(MODAL).waitFor();
    faults.plan = await tapAreaFaults(page, MODAL);
    await page.getByRole('button', { name: '关闭' }).click();

    const style1 = await open([
      `localStorage.setItem('module58_data', JSON.stringify({ init: '75.00', target: '65.00', list: [
        { time: '2025/9/3', value: '70.00', id: 3 }, { time: '2025/9/2', value: '71.00', id: 2 },
        { time: '2025/9/1', value: '72.00', id: 1 } ] }))`,
    ]);
    await routeDocument(style1.page, WEIGHT, (doc) => {
      for (const m of doc.configs) if (m.name === 'module58') m.style = 1;
      return doc;
    });
    await go(style1.page, WEIGHT);
    faults.style1 = await tapAreaFaults(style1.page);
    // A phone whose fonts draw the row's texts short must not let a row end inside its delete
    // button: the next row would take that button's lower edge.
    const shortText = await style1.page.addStyleTag({
      content: 'li[aria-posinset] span { font-size: 6px !important; line-height: 1 !important; }',
    });
    faults.style1ShortRows = await tapAreaFaults(style1.page);
    await shortText.evaluate((sheet) => (sheet as HTMLElement).remove());
    await style1.page.getByRole('button', { name: '记录' }).click();
    await style1.page.locator(MODAL).waitFor();
    faults.record = await tapAreaFaults(style1.page, MODAL);
    await style1.page.getByRole('button', { name: '关闭' }).click();
    await style1.page.getByRole('button', { name: '删除' }).first().click();
    await style1.page.locator(DIALOG).waitFor();
    faults.deleteConfirm = await tapAreaFaults(style1.page, DIALOG);
    expect(faults).toEqual({
      style2: [],
      today: [],
      plan: [],
      style1: [],
      style1ShortRows: [],
      record: [],
      deleteConfirm: [],
    });
  });

  it('phone-care page: the cleaning card, both tool lists, the ball and the finished cleaning page', async () => {
    const { page } = await open(['Math.random = () => 0.5;']);
    await go(page, PHONE_CARE);
    const faults: Record<string, string[]> = {};
    faults.page = await tapAreaFaults(page);
    await page.getByRole('button', { name: '一键清理' }).click();
    await page.clock.runFor(4000);
    await page.getByRole('button', { name: '返回' }).waitFor();
    faults.finished = await tapAreaFaults(page, '[data-display="1"]');
    expect(faults).toEqual({ page: [], finished: [] });
  });
});

describe('tap areas of the tool list layouts', () => {
  it('every entry and button of each of the 13 layouts takes a finger', async () => {
    const { page } = await open();
    const faults: Record<number, string[]> = {};
    for (let style = 1; style <= 13; style++) {
      await page.unrouteAll();
      await routeDocument(page, PHONE_CARE, (doc) => ({
        ...doc,
        configs: [{ name: 'module36', style }],
      }));
      await go(page, PHONE_CARE);
      faults[style] = await tapAreaFaults(page);
    }
    expect(faults).toEqual(Object.fromEntries(Array.from({ length: 13 }, (_, i) => [i + 1, []])));
  });
});
