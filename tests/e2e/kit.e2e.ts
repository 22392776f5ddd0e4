/*
 * Drives a small UI kit (dialogs, a picker, toasts, inputs, layers) in headless Chromium, on a
 * fixture page built and served for these tests alone. The shared set-up launches one browser, a
 * second pair of hooks builds the page and runs its server, and each test then opens the page in a
 * fresh context. Dialog tests run in a fixed order: `start` launches a kit call without waiting
 * for it, the test acts on the open dialog, and `answer` reads the result through `window.answer`.
 * Because that slot lives in the page, tests share no answers.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StartedServer } from '../../tools/serve/serve.mjs';
import { startServer } from '../../tools/serve/serve.mjs';
import { buildFixture, pageScriptFiles } from './fixtures/buildFixture';
import {
  browserTests,
  optionOnBand,
  PHONE,
  pickerSettled,
  seriousA11yViolations,
  settled,
} from './harness';

/**
 * Must run at module level, since it registers the hooks that launch and close the browser.
 * `tests.browser` throws until the launch hook has run, so it is read only inside tests.
 */
const tests = browserTests();
let server: StartedServer;

// The build and the server start count against this hook's own limit of 120 seconds, not the
// default hook timeout.
beforeAll(async () => {
  const dir = await buildFixture('kit');
  server = await startServer({
    dir,
    inject: ['/js/rem.js'],
    extraFiles: pageScriptFiles(['rem']),
  });
}, 120_000);
afterAll(async () => {
  // `server` is still unset when the build or the start failed; the optional call keeps that first
  // error from being followed by a second one here.
  await server?.close();
});

/**
 * Used instead of the harness's own `open`, which prefixes the shared site origin, whereas this
 * page has its own server. Call it only from a running test, because the context's closing is tied
 * to that test's end.
 */
async function open(options: { reducedMotion?: 'reduce' } = {}): Promise<Page> {
  const context = tests.closeAfterTest(
    await tests.browser.newContext({ ...PHONE, reducedMotion: options.reducedMotion }),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The `pageerror` listener is attached before this navigation, so errors thrown while the page
  // loads are caught too. The list is compared once, when `kit` exists.
  await page.goto(`${server.origin}/kit.html`);
  await page.waitForFunction(() => 'kit' in window);
  expect(errors).toEqual([]);
  return page;
}

/** Starts a kit dialog in the page; its answer lands in window.answer. */
const start = (page: Page, call: string) =>
  page.evaluate((source) => {
    const w = window as any;
    // Reset before the call, so `answer` cannot pick up the result of an earlier dialog on the
    // same page. The promise is not returned: `evaluate` would then wait for an answer that the
    // test has yet to give.
    w.answer = 'pending';
    // biome-ignore lint/security/noGlobalEval: the tests name the call as text
    Promise.resolve(eval(source)).then((a: unknown) => {
      // An alert resolves with nothing, and 'closed' keeps that apart from the `null` of a
      // cancelled picker and the `false` of a refused confirmation.
      w.answer = a === undefined ? 'closed' : a;
    });
  }, call);

/**
 * Waits on the comparison rather than on the value, because `false` and `null` are valid answers
 * and a falsy result would keep `waitForFunction` polling until it timed out.
 */
const answer = (page: Page) =>
  page
    .waitForFunction(() => (window as any).answer !== 'pending')
    .then(() => page.evaluate(() => (window as any).answer));

const activeText = (page: Page) => page.evaluate(() => document.activeElement?.textContent);

describe('dialogs', () => {
  it('an alert is modal, takes the focus, shows its text as text and closes on Esc', async () => {
    const page = await open();
    // Gives the focus a known home before the dialog takes it, so the last check can see it return
    // there.
    await page.focus('#openModal');
    await start(
      page,
      "kit.alertDialog({ title: '提示', content: '<img src=x onerror=alert(1)>' })",
    );
    await page.waitForSelector('dialog[open]');
    // `:modal` matches only a dialog opened with `showModal()`; the `open` attribute alone would
    // not make the page behind inert.
    expect(await page.evaluate(() => document.querySelector('dialog')!.matches(':modal'))).toBe(
      true,
    );
    expect(await page.textContent('dialog p')).toBe('<img src=x onerror=alert(1)>');
    expect(await page.$('dialog img')).toBeNull();
    expect(await activeText(page)).toBe('确定');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    expect(await answer(page)).toBe('closed');
    expect(await page.$('dialog')).toBeNull();
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('openModal');
  });

  it.each([
    ['the confirm button', 'Enter', true],
    ['Esc', 'Escape', false],
  ])('a confirmation answers through %s', async (_label, key, expected) => {
    const page = await open();
    await start(page, "kit.confirmDialog({ content: '确定删除吗？' })");
    await page.waitForSelector('dialog[open]');
    await page.keyboard.press(key);
    expect(await answer(page)).toBe(expected);
  });

  it('the cancel button answers no; the page behind cannot be reached meanwhile', async () => {
    const page = await open();
    await start(page, "kit.confirmDialog({ content: '离开？', cancelText: '再想想' })");
    await page.waitForSelector('dialog[open]');
    expect(await seriousA11yViolations(page)).toEqual([]);
    // Tab never lands on the page behind the modal dialog.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const behind = await page.evaluate(() => {
        const at = document.activeElement;
        // The body counts as allowed, since focus may leave the document's elements while tabbing;
        // only an element outside the dialog is a failure.
        return !!at && at !== document.body && !document.querySelector('dialog')!.contains(at);
      });
      expect(behind).toBe(false);
    }
    await page.getByRole('button', { name: '再想想' }).click();
    expect(await answer(page)).toBe(false);
  });

  it('honours reduced motion', async () => {
    const page = await open({ reducedMotion: 'reduce' });
    await start(page, "kit.alertDialog({ content: 'x' })");
    await page.waitForSelector('dialog[open]');
    expect(await page.$eval('dialog', (d) => getComputedStyle(d).animationName)).toBe('none');
  });
});

describe('picker', () => {
  // A hundred options, 1927 to 2026, so the starting value 2024 is third from the end.
  const YEARS =
    "kit.openPicker({ title: '出生年份', value: 2024, options: Array.from({ length: 100 }, (_, i) => ({ label: String(1927 + i), value: 1927 + i })) })";

  it('opens on its value, centred, and moves with the keys', async () => {
    const page = await open();
    await start(page, YEARS);
    await page.waitForSelector('dialog[open]');
    expect(await optionOnBand(page)).toBe('2024');
    expect(await page.textContent('[aria-selected="true"]')).toBe('2024');
    expect(await seriousA11yViolations(page)).toEqual([]);
    // Traced from 2024: down 2025, down 2026, up 2025, down 2026, which is the last row.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    expect(await optionOnBand(page)).toBe('2026');
    await page.keyboard.press('Enter');
    // The answer is the option's numeric value, while the band shows its label as text.
    expect(await answer(page)).toBe(2026);
    expect(await page.$('dialog')).toBeNull();
  });

  it('snaps a scroll to a row and confirms the row on the band', async () => {
    const page = await open();
    await start(page, YEARS);
    await page.waitForSelector('dialog[open]');
    // A fling that stops between rows.
    await page.$eval('[role="listbox"]', (list) => list.scrollBy(0, -100));
    // Scrolling settles on a row boundary.
    await pickerSettled(page);
    // Which row 100 px leads to depends on the row height, so the test reads the row and holds the
    // selection and the answer to it.
    const shown = await optionOnBand(page);
    expect(Number(shown)).toBeLessThan(2024);
    // The band's row becomes the selection with the last scroll event of the fling.
    await expect.poll(() => page.textContent('[aria-selected="true"]')).toBe(shown);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await answer(page)).toBe(Number(shown));
  });

  it('tapping a row selects it; cancel answers null', async () => {
    const page = await open();
    await start(
      page,
      "kit.openPicker({ options: [{ label: 'A', value: 'a' }, { label: 'B', value: 'b' }] })",
    );
    await page.waitForSelector('dialog[open]');
    // Without a title the sheet draws none, and is named for readers only.
    expect(await page.getByRole('dialog', { name: '请选择' }).count()).toBe(1);
    expect(await page.locator('dialog h2').count()).toBe(0);
    // No `value` was passed, so the first option starts out selected.
    expect(await page.textContent('[aria-selected="true"]')).toBe('A');
    await page.getByRole('option', { name: 'B' }).click();
    expect(await page.textContent('[aria-selected="true"]')).toBe('B');
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling gives `null` even though B was selected by then.
    expect(await answer(page)).toBeNull();
  });
});

describe('toast, inputs and rings', () => {
  it('a toast is a polite status at the bottom when asked', async () => {
    const page = await open();
    await page.evaluate(() => (window as any).kit.toast('<b>已保存</b>', { position: 'bottom' }));
    const status = page.getByRole('status');
    expect(await status.textContent()).toBe('<b>已保存</b>');
    expect(await status.getAttribute('aria-live')).toBe('polite');
    const rect = (await status.boundingBox())!;
    expect(rect.y).toBeGreaterThan(PHONE.viewport.height / 2);
  });

  it('a long toast uses its whole box width, centred, before it breaks', async () => {
    const page = await open();
    await page.evaluate(() =>
      (window as any).kit.toast('保存失败，请检查手机存储空间后再试一次吧'),
    );
    const rect = (await page.getByRole('status').boundingBox())!;
    // 28 rem at 360 px is 280 px; the box once stopped at half the screen (180 px).
    expect(rect.width).toBeCloseTo(280, 0);
    expect(rect.x + rect.width / 2).toBeCloseTo(PHONE.viewport.width / 2, 0);
  });

  it('inputs, spinner and ring are labelled and pass axe', async () => {
    const page = await open();
    await page.getByLabel('姓名').fill('张三李四王五赵六');
    // Eight characters are filled in and the field keeps the first six.
    expect(await page.getByLabel('姓名').inputValue()).toBe('张三李四王五');
    await page.getByLabel('体重').fill('60.5');
    expect(await page.getByLabel('体重').getAttribute('inputmode')).toBe('decimal');
    expect(await page.getByRole('progressbar', { name: '加载中' }).count()).toBe(1);
    expect(await seriousA11yViolations(page)).toEqual([]);
  });
});

describe('layers', () => {
  it('a modal appears and disappears with its flag', async () => {
    const page = await open();
    expect(await page.$('#modalPanel')).toBeNull();
    await page.click('#openModal');
    const layer = await page.waitForSelector('#modalPanel');
    const looks = await layer.evaluate((panel) => {
      // The panel's parent carries the scale animation and its grandparent the fixed, dimmed
      // backdrop, so both are reached from the panel outwards.
      const s = getComputedStyle(panel.parentElement!.parentElement!);
      const p = getComputedStyle(panel.parentElement!);
      return {
        bg: s.backgroundColor,
        z: s.zIndex,
        position: s.position,
        fade: [s.animationName.includes('fadeIn'), s.animationDuration],
        scale: [p.animationName.includes('scaleIn'), p.animationDuration],
      };
    });
    expect(looks).toEqual({
      bg: 'rgba(0, 0, 0, 0.7)',
      z: '100',
      position: 'fixed',
      fade: [true, '0.3s'],
      scale: [true, '0.5s'],
    });
    await page.click('#closeModal');
    // Read without waiting, so a closing animation that kept the panel in the document would fail
    // here.
    expect(await page.$('#modalPanel')).toBeNull();
  });

  it('a page popup slides in, holds the page still, and keeps its content across reopening', async () => {
    const page = await open();
    const popup = page.locator('[data-display]');
    // `m41` is the horizontal shift of the computed transform in pixels: 360, the full phone
    // width, puts the popup off screen, and 0 puts it in place.
    const offset = () => popup.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    expect(await offset()).toBe(360);
    expect(await page.$('#cleanState')).toBeNull();

    await page.click('#openPopup');
    await settled(page);
    expect(await offset()).toBe(0);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    // The wheel has been handled, and a frame drawn after it, before the page is read.
    const wheeled = page.evaluate(
      () =>
        new Promise((done) =>
          addEventListener(
            'wheel',
            () => requestAnimationFrame(() => requestAnimationFrame(done)),
            {
              once: true,
            },
          ),
        ),
    );
    // The listener's promise is left unawaited until the wheel has turned; awaiting it earlier
    // would wait for an event not yet sent.
    await page.mouse.wheel(0, 600);
    await wheeled;
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    await page.click('#finish');
    await page.click('#closePopup');
    await settled(page);
    expect(await offset()).toBe(360);
    // Unlike the modal, a closed popup stays in the document, which is how its content survives
    // until it reopens.
    expect(await popup.getAttribute('data-display')).toBe('2');
    await page.mouse.wheel(0, 600);
    // Scrolling follows the wheel event with a delay, so this waits for movement, which also shows
    // that the scroll lock is gone.
    await page.waitForFunction(() => window.scrollY > 0);

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.click('#openPopup');
    await settled(page);
    // `#finish` is not clicked again after reopening, so this text can only come from the first
    // visit.
    expect(await page.textContent('#cleanState')).toBe('已完成');
  });
});
