import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserTests,
  host,
  hostMethods,
  origin,
  pageA11yViolations,
  pageErrors,
  pagePath,
  routeDocument,
  screenshots,
  settled,
  takenOver,
  toast,
} from './harness';

const PHONE_CARE = pagePath('7c468f5cb72f80f0ff3cde62fafac70b', '?hostSim=noPanel');
const START = new Date('2025-03-10T10:00:00+08:00');

/**
 * The random source answers `window.__random` while it holds a number, so a test chooses the
 * figure the card draws next.
 */
const RANDOM = (value: number | null) => `(() => {
  const real = Math.random.bind(Math);
  window.__random = ${JSON.stringify(value)};
  Math.random = () => (typeof window.__random === 'number' ? window.__random : real());
})();`;

const tests = browserTests();

const card = (page: Page) => page.getByRole('region', { name: '垃圾清理' });
const figure = (page: Page) => card(page).getByText(/^(\d|10)\.\d$/);
const cleanButton = (page: Page) => card(page).getByRole('button', { name: '一键清理' });
const backButton = (page: Page) => page.getByRole('button', { name: '返回' });

/** Page errors, without missing pictures and the page's modules that this build lacks. */
const errorsOf = (errors: string[]) => pageErrors(errors, { unknownModules: true });

/**
 * The phone-care page with the host simulator; with `clock`, on a page clock that only the test
 * moves once the card is up.
 */
async function open(random: number | null, clock = false) {
  const opened = await tests.open(PHONE_CARE, {
    simulator: true,
    initScripts: [RANDOM(random)],
    clock: clock ? { time: START } : undefined,
  });
  await cleanButton(opened.page).waitFor();
  // The page file draws the card before the page's code runs; its handlers come with the takeover.
  await takenOver(opened.page);
  if (clock) {
    await opened.page.clock.pauseAt(START.getTime() + 5_000);
    // The card's resume handler is installed after the first paint.
    await opened.page.clock.runFor(200);
  }
  return opened;
}

const setRandom = (page: Page, value: number) =>
  page.evaluate((v) => {
    (window as unknown as { __random: number }).__random = v;
  }, value);

/** Whether the cleaning page is on screen: once closed it rests off to the right. */
async function cleaningPageShown(page: Page): Promise<boolean> {
  const text = page.getByText(/正在清理中|清理已完成/);
  if ((await text.count()) === 0) return false;
  const box = await text.boundingBox();
  return box !== null && box.x >= 0 && box.x < (page.viewportSize()?.width ?? 0);
}

describe('cleaning card', () => {
  it('shows a drawn figure with one decimal, MB and 可清理 under its picture and title', async () => {
    const { page, consoleErrors } = await open(null);
    await expect(figure(page).textContent()).resolves.toMatch(/^(\d|10)\.\d$/);
    const text = (await card(page).textContent()) ?? '';
    expect(text).toMatch(/垃圾清理(\d|10)\.\dMB可清理一键清理/);
    expect(errorsOf(consoleErrors)).toEqual([]);
    expect(await pageA11yViolations(page)).toEqual([]);
    await screenshots(page, 'module42-card');
  });

  it('a draw below 0.05 shows "0.0", and the button only toasts', async () => {
    const { page } = await open(0.004);
    await expect(figure(page).textContent()).resolves.toBe('0.0');
    await expect.poll(() => cleaningPageShown(page)).toBe(false);
    await cleanButton(page).click();
    await toast(page, '暂无垃圾可清理');
    expect(await cleaningPageShown(page)).toBe(false);
    await screenshots(page, 'module42-nothing-to-clean');
  });

  it('cleans for 4000 ms, then offers the way back; the card then shows "0.0" until a resume', async () => {
    const { page, consoleErrors } = await open(0.42, true);
    await expect(figure(page).textContent()).resolves.toBe('4.2');
    await cleanButton(page).click();
    await page.getByText('正在清理中...').waitFor();
    await expect(page.getByText('请稍后').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('progressbar', { name: '加载中' }).count()).resolves.toBe(1);
    expect(await backButton(page).count()).toBe(0);

    await page.clock.runFor(3999);
    // The page behind holds still while the cleaning page is up.
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    expect(await page.getByText('清理已完成！').count()).toBe(0);
    expect(await backButton(page).count()).toBe(0);
    await page.clock.runFor(1);
    await page.getByText('清理已完成！').waitFor();
    await expect(page.getByText('正在清理中...').count()).resolves.toBe(0);
    await backButton(page).waitFor();

    await backButton(page).click();
    await expect(figure(page).textContent()).resolves.toBe('0.0');
    await page.clock.runFor(300);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('');
    await expect.poll(() => cleaningPageShown(page)).toBe(false);
    await cleanButton(page).click();
    await toast(page, '暂无垃圾可清理');
    expect(await cleaningPageShown(page)).toBe(false);

    await setRandom(page, 0.731);
    await host(page, 'resume');
    await expect(figure(page).textContent()).resolves.toBe('7.3');

    // A second opening starts again from the cleaning state, with a fresh 4000 ms.
    await cleanButton(page).click();
    await page.getByText('正在清理中...').waitFor();
    expect(await backButton(page).count()).toBe(0);
    await page.clock.runFor(3999);
    expect(await backButton(page).count()).toBe(0);
    await page.clock.runFor(1);
    await backButton(page).waitFor();
    expect(errorsOf(consoleErrors)).toEqual([]);
  });

  // The checker and the screenshots need running timers, so the page clock runs on here.
  it('the cleaning page has no serious accessibility findings, cleaning or finished', async () => {
    const { page } = await open(0.5);
    await cleanButton(page).click();
    await page.getByText('正在清理中...').waitFor();
    expect(await pageA11yViolations(page)).toEqual([]);
    await screenshots(page, 'module42-cleaning');
    const second = await open(0.5, true);
    await cleanButton(second.page).click();
    await second.page.clock.runFor(4000);
    await backButton(second.page).waitFor();
    await second.page.clock.resume();
    expect(await pageA11yViolations(second.page)).toEqual([]);
    await screenshots(second.page, 'module42-finished');
  });

  it('while the cleaning page is open a screen reader finds only it; after it closes, the page again', async () => {
    const { page } = await open(0.42, true);
    await cleanButton(page).click();
    await page.getByText('正在清理中...').waitFor();
    await page.clock.runFor(100);
    // What the browser hands a screen reader: the names in its accessibility tree.
    const cdp = await page.context().newCDPSession(page);
    const reader = async () => {
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
        nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
      };
      return nodes
        .filter((n) => !n.ignored && n.name?.value)
        .map((n) => `${n.role?.value} "${n.name?.value}"`)
        .join('\n');
    };
    let tree = await reader();
    expect(tree).toContain('dialog "垃圾清理"');
    expect(tree).toContain('正在清理中');
    expect(tree).not.toContain('悬浮球');
    expect(tree).not.toMatch(/一键清理|立即检测|可清理/);
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(
        () =>
          document.activeElement?.closest('[role="dialog"]') !== null ||
          document.activeElement === document.body,
      ),
    ).toBe(true);
    await page.clock.runFor(3900);
    await backButton(page).click();
    await page.clock.runFor(100);
    tree = await reader();
    expect(tree).toContain('一键清理');
    expect(tree).not.toContain('dialog');
  });

  it('by keyboard: the focus moves onto the cleaning page and comes back to the card button', async () => {
    const { page } = await open(0.42, true);
    await cleanButton(page).focus();
    await page.keyboard.press('Enter');
    await page.getByText('正在清理中...').waitFor();
    // Effects run on the next frame, which the paused clock gives when moved.
    await page.clock.runFor(100);
    const focusOnCard = () =>
      page.evaluate(() => document.activeElement?.textContent === '一键清理');
    expect(await focusOnCard()).toBe(false);
    await page.clock.runFor(3900);
    await backButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(figure(page).textContent()).resolves.toBe('0.0');
    await page.clock.runFor(100);
    expect(await focusOnCard()).toBe(true);
  });

  it('a quick second tap on 返回 lands on the closing page, not on the tool under it', async () => {
    const { page, consoleErrors } = await open(0.42, true);
    await cleanButton(page).click();
    await page.clock.runFor(4000);
    await backButton(page).waitFor();
    // The slides run on the browser's own time: wait for the slide-in to end, then hold the
    // slide-out at its start, where a quick second tap meets it.
    await settled(page);
    const box = await backButton(page).boundingBox();
    if (!box) throw new Error('no back button');
    await host(page, 'clearLog');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.clock.runFor(50);
    await page.mouse.click(x, y);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
    await page.clock.runFor(300);
    await expect(figure(page).textContent()).resolves.toBe('0.0');
    // Header reads aside, nothing reached the host: no tool was opened.
    const methods = await hostMethods(page);
    expect(methods.filter((m) => !/^get(Phead|Adhead)String$|^getLastTime$/.test(m))).toEqual([]);
    expect(errorsOf(consoleErrors)).toEqual([]);
  });

  it('a record with a back button of its own and an unstyled card still draws and cleans', async () => {
    const { page, consoleErrors } = await tests.open('', {
      simulator: true,
      initScripts: [RANDOM(0.25)],
    });
    await routeDocument(page, PHONE_CARE, (doc) => {
      const record = doc.configs.find((c: { name: string }) => c.name === 'module42');
      Object.assign(record, {
        cardConfig: 5,
        cardBtn: {},
        cardImg: { broken: true },
        pageThemeColor: 7,
        pageBtn: { text: '完成', type: 1, bgColor: '#447aec' },
      });
      return doc;
    });
    await page.clock.install({ time: START });
    await page.goto(origin() + PHONE_CARE);
    // An unstyled button keeps its default label.
    await cleanButton(page).waitFor();
    await takenOver(page);
    await page.clock.pauseAt(START.getTime() + 5_000);
    await expect(figure(page).textContent()).resolves.toBe('2.5');
    await cleanButton(page).click();
    await page.clock.runFor(4000);
    await page.getByRole('button', { name: '完成' }).click();
    await expect(figure(page).textContent()).resolves.toBe('0.0');
    expect(errorsOf(consoleErrors)).toEqual([]);
  });
});
