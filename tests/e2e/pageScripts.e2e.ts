/*
 * Drives the page's global functions for toasts and the loading overlay, and the script that sets
 * the root font size, in a real browser, and checks what they leave in the DOM. Apart from the
 * toast screenshots, toast and overlay tests start with open(), which loads the health page and
 * stops its clock, then use call() to invoke a window function by name; toasts() and overlay()
 * read the result back as plain data. With time stopped, a toast's end can be pinned to the
 * millisecond through runFor. The screen unit tests open their own pages and wait for conditions
 * instead.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserTests, origin, pagePath, screenshots } from './harness';

const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';

const tests = browserTests();

/** A built page on a paused clock (360 px wide: 1rem = 10px). */
async function open(): Promise<Page> {
  const opened = await tests.open('');
  // The clock goes in before goto, so the page's scripts get controlled timers from the start.
  // hideLoading being a function serves as the sign that those scripts have run.
  await opened.page.clock.install({ time: new Date('2024-05-01T10:00:00+08:00') });
  await opened.page.goto(origin() + pagePath(HEALTH));
  await opened.page.waitForFunction(() => typeof (window as any).hideLoading === 'function');
  // Time stands still between steps, so every runFor is exact.
  const now = await opened.page.evaluate(() => Date.now());
  // The pause point must not lie behind the page's own time, which has run on since the install,
  // so it is the current page time plus 1000 ms. pauseAt jumps there and stops the clock.
  await opened.page.clock.pauseAt(now + 1000);
  return opened.page;
}

/**
 * Looks the function up on window inside the page and resolves with what it returns. Name and
 * options cross over as one serialised argument, so options must be plain data; left out, the
 * function receives undefined. A throw in the page rejects here and fails the test.
 */
const call = (page: Page, name: string, options?: unknown) =>
  page.evaluate(([fn, o]) => (window as any)[fn as string](o), [name, options] as const);

/**
 * One inner array per toast box, one string per line in it. innerHTML rather than text, so a test
 * can tell markup that was parsed from markup that was escaped.
 */
const toasts = (page: Page) =>
  page.$$eval('.only_toast_element', (boxes) =>
    boxes.map((b) => [...b.children].map((line) => line.innerHTML)),
  );

describe('screen unit', () => {
  // Every write of the root's own font size, as the page makes it.
  const WATCH_ROOT_SIZE = `window.__rootSizes = []; new MutationObserver((changes) => {
    const root = document.documentElement;
    if (changes.some((c) => c.target === root) && root.style.fontSize) window.__rootSizes.push(root.style.fontSize);
  }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });`;
  // Pairs the size in effect with the writes noted so far, so one comparison tells who set it:
  // ['10px', []] means the sheet did, ['10px', ['10px']] means the script did.
  const rootSize = (page: Page) =>
    page.evaluate(() => [
      getComputedStyle(document.documentElement).fontSize,
      (window as any).__rootSizes as string[],
    ]);

  it('the sheet gives the size: the script writes none, at load or on a resize, and says it ran', async () => {
    // The watcher has to be an init script, since it must observe before the page's first script
    // can write. It notes the inline size found when its callback runs, so several writes within
    // one task count as one entry.
    const { page, consoleLogs } = await tests.open('', { initScripts: [WATCH_ROOT_SIZE] });
    await page.goto(origin() + pagePath(HEALTH));
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(consoleLogs).toContain('rem强制上传部署成功了！');
    await expect(rootSize(page)).resolves.toEqual(['10px', []]);
    await page.setViewportSize({ width: 540, height: 800 });
    await page.waitForFunction(
      () => getComputedStyle(document.documentElement).fontSize === '15px',
    );
    // The size is a 36th of the width up to a limit: 360 / 36 = 10 and 540 / 36 = 15, but 900 / 36
    // = 25 is held at 20.
    await page.setViewportSize({ width: 900, height: 800 });
    await page.waitForFunction(
      () => getComputedStyle(document.documentElement).fontSize === '20px',
    );
    await expect(rootSize(page)).resolves.toEqual(['20px', []]);
  });

  it('without the sheet the script sets the size, and again on a resize', async () => {
    const { page, consoleLogs } = await tests.open('', { initScripts: [WATCH_ROOT_SIZE] });
    // The address is on the tested origin so that /js/rem.js resolves to the real script, while
    // the route below answers the document itself with a page that has no style sheet.
    const bare = `${origin()}/js/bare-page`;
    await page.route(bare, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
          '<script src="/js/rem.js"></script></head><body></body></html>',
      }),
    );
    await page.goto(bare);
    // The script tag in the head is a blocking one, so it has run by the time goto resolves and
    // its message needs no wait.
    expect(consoleLogs).toContain('rem强制上传部署成功了！');
    await expect(rootSize(page)).resolves.toEqual(['10px', ['10px']]);
    await page.setViewportSize({ width: 540, height: 800 });
    // Waits for the second noted write, not for the computed size, because the test is about the
    // script acting again on the resize.
    await page.waitForFunction(() => (window as any).__rootSizes.length === 2);
    await expect(rootSize(page)).resolves.toEqual(['15px', ['10px', '15px']]);
  });
});

describe('toasts', () => {
  it.each([
    ['showToast', 'page-toast-small'],
    ['showBigToast', 'page-toast-big'],
  ])('%s shows its text over the page', async (fn, name) => {
    // A running clock: the screenshots wait for animation frames.
    const { page } = await tests.open(pagePath(HEALTH));
    await page.waitForFunction(() => typeof (window as any).hideLoading === 'function');
    await call(page, fn, { text: ['已保存', '明天见'] });
    await page.getByText('明天见').waitFor();
    await screenshots(page, name);
  });

  // The first toast is due to end at 3000 ms and the second, shown at 1000, at 4000. The check at
  // 1000 + 2999 = 3999 ms lies past the first one's end, so it fails if the replaced toast's timer
  // still clears the screen; one millisecond later the second toast is due.
  it('two toasts 1 s apart leave only the second, for its full 3000 ms', async () => {
    const page = await open();
    await call(page, 'showToast', { text: 'first' });
    await page.clock.runFor(1000);
    await call(page, 'showToast', { text: 'second' });
    expect(await toasts(page)).toEqual([['second']]);
    await page.clock.runFor(2999);
    expect(await toasts(page)).toEqual([['second']]);
    await page.clock.runFor(1);
    expect(await toasts(page)).toEqual([]);
  });

  it('a list gives one line per text, drawn as markup, in the dark centred box', async () => {
    const page = await open();
    await call(page, 'showToast', { text: ['已保存', '<b>明天</b>见'] });
    expect(await toasts(page)).toEqual([['已保存', '<b>明天</b>见']]);
    // The centre comes from the drawn rectangle, which includes transforms, and is rounded because
    // an odd width or height puts the edges on half pixels.
    const looks = await page.$eval('.only_toast_element', (box) => {
      const s = getComputedStyle(box);
      const line = getComputedStyle(box.firstElementChild!);
      const r = box.getBoundingClientRect();
      return {
        bg: s.backgroundColor,
        z: s.zIndex,
        radius: s.borderRadius,
        centre: [Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)],
        line: [line.lineHeight, line.fontSize, line.color],
        lines: box.querySelectorAll(':scope > div').length,
      };
    });
    expect(looks).toEqual({
      bg: 'rgba(0, 0, 0, 0.7)',
      z: '400',
      radius: '10px',
      centre: [180, 370],
      line: ['20px', '12px', 'rgb(255, 255, 255)'],
      lines: 2,
    });
  });

  // A duration of 0 counts as not given and falls back to 3000 ms; it neither closes the toast at
  // once nor keeps it open.
  it.each([
    ['duration 0', 3000, { duration: 0 }],
    ['no duration', 3000, {}],
    ['duration 1500', 1500, { duration: 1500 }],
  ])('%s keeps the toast %i ms', async (_label, ms, options) => {
    const page = await open();
    await call(page, 'showToast', { text: 'x', ...options });
    // Stops one millisecond short, where the toast must still be there, so the next single
    // millisecond proves the exact end.
    await page.clock.runFor(ms - 1);
    expect(await toasts(page)).toHaveLength(1);
    await page.clock.runFor(1);
    expect(await toasts(page)).toHaveLength(0);
  });

  it('top and borderRadius place and round the box', async () => {
    const page = await open();
    await call(page, 'showToast', { text: 'x', top: '80%', borderRadius: '0.5rem' });
    const [centreY, radius] = await page.$eval('.only_toast_element', (b) => {
      const r = b.getBoundingClientRect();
      return [Math.round(r.top + r.height / 2), getComputedStyle(b).borderRadius];
    });
    // top places the middle of the box, not its upper edge: 80% of a 740 px high screen is 592.
    // The other tests find the default centre at 370, half of 740.
    expect(centreY).toBe(592);
    expect(radius).toBe('5px');
  });

  // The second toast would be due at 4000 ms, yet at 1000 + 2000 = 3000 both are gone: a time-out
  // removes whatever toasts are on screen, not just its own.
  it('with coverToast false toasts stack and all go with the first time-out', async () => {
    const page = await open();
    await call(page, 'showToast', { text: 'a' });
    await page.clock.runFor(1000);
    await call(page, 'showToast', { text: 'b', coverToast: false });
    expect(await toasts(page)).toEqual([['a'], ['b']]);
    await page.clock.runFor(2000);
    expect(await toasts(page)).toEqual([]);
  });

  // Unlike a small toast replacing a small one, this change of kind leaves the earlier timer
  // running. The small toast, shown at 1000 ms, therefore disappears at 3000, after 2000 ms
  // instead of its full 3000.
  it('a small toast replaces a big one; the big one’s time-out still clears the screen', async () => {
    const page = await open();
    await call(page, 'showBigToast', { text: 'big' });
    await page.clock.runFor(1000);
    await call(page, 'showToast', { text: 'small' });
    expect(await toasts(page)).toEqual([['small']]);
    await page.clock.runFor(2000);
    expect(await toasts(page)).toEqual([]);
  });

  it('a big toast is centred, larger, and takes extra declarations for box and lines', async () => {
    const page = await open();
    // className and textClass carry CSS declarations, not class names. top is passed to show that
    // a big toast ignores it: the centre stays at 370, where 10% would put it at 74.
    await call(page, 'showBigToast', {
      text: ['活动升级中...', 'b'],
      top: '10%',
      className: 'background:rgb(1, 2, 3)',
      textClass: 'font-size:1.8rem;line-height:3.6rem',
    });
    const looks = await page.$eval('.only_toast_element', (box) => {
      const s = getComputedStyle(box);
      const line = getComputedStyle(box.firstElementChild!);
      const r = box.getBoundingClientRect();
      return {
        bg: s.backgroundColor,
        width: r.width,
        padding: s.padding,
        centre: [Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)],
        line: [line.fontSize, line.lineHeight],
      };
    });
    expect(looks).toEqual({
      bg: 'rgb(1, 2, 3)',
      width: 262,
      padding: '36px 25px 37px',
      centre: [180, 370],
      line: ['18px', '36px'],
    });
    await page.clock.runFor(3000);
    expect(await toasts(page)).toEqual([]);
  });
});

describe('loading overlay', () => {
  // Reads the overlay into plain data, or null when there is none, so tests can compare two
  // moments or match just the fields they care about.
  const overlay = (page: Page) =>
    page.evaluate(() => {
      const layer = document.getElementById('only_loading_element');
      if (!layer) return null;
      const first = layer.firstElementChild as HTMLElement;
      // The dot ring is a DIV too, so the tag alone does not identify a panel; it must also hold
      // exactly two children, the spinner and the text. Without a panel those two are looked up in
      // the layer itself.
      const panel = first.tagName === 'DIV' && first.children.length === 2 ? first : null;
      const holder = panel ?? layer;
      const spinner = holder.firstElementChild as HTMLElement;
      const text = holder.lastElementChild as HTMLElement;
      const rect = (el: Element) => el.getBoundingClientRect();
      // getElementById would hide a duplicate, so the layers and style elements are counted by
      // selector, which finds repeated ids as well.
      return {
        count: document.querySelectorAll('#only_loading_element').length,
        styles: document.querySelectorAll('#only_loading_style_element').length,
        background: getComputedStyle(layer).backgroundColor,
        panel: panel
          ? {
              size: [rect(panel).width, rect(panel).height],
              centre: [
                rect(panel).left + rect(panel).width / 2,
                rect(panel).top + rect(panel).height / 2,
              ],
              bg: getComputedStyle(panel).backgroundColor,
            }
          : null,
        spinner: {
          tag: spinner.tagName,
          src: spinner.getAttribute('src'),
          animation: ((s) => [
            s.animationName,
            s.animationDuration,
            s.animationTimingFunction,
            s.animationIterationCount,
          ])(getComputedStyle(spinner)),
          // Layout sizes: the turning spinner's bounding box grows with its angle.
          top: (spinner as HTMLElement).offsetTop,
          size: (spinner as HTMLElement).offsetWidth,
        },
        text: {
          html: text.innerHTML,
          top: rect(text).top - rect(holder).top,
          select: getComputedStyle(text).userSelect,
        },
      };
    });

  it('without options: a transparent layer, the dark panel and the turning picture, an empty line', async () => {
    const page = await open();
    await call(page, 'showLoading');
    // toMatchObject ignores fields that are not listed, but arrays must match in full, so the four
    // animation values are all checked.
    expect(await overlay(page)).toMatchObject({
      count: 1,
      styles: 1,
      background: 'rgba(0, 0, 0, 0)',
      panel: { size: [100, 100], centre: [180, 370], bg: 'rgba(0, 0, 0, 0.6)' },
      spinner: {
        tag: 'IMG',
        src: '/qorvimg/tool_frontend_service/loading.png',
        animation: ['only_loading_spin', '1s', 'linear', 'infinite'],
        size: 60,
      },
      text: { html: '', select: 'none' },
    });
  });

  it('dims the page when asked; the dot ring sits near the top of the panel with the text under it', async () => {
    const page = await open();
    await call(page, 'showLoading', { isShowModal: true, type: 'default', text: '<i>加载中</i>' });
    const shown = await overlay(page);
    expect(shown).toMatchObject({
      background: 'rgba(0, 0, 0, 0.6)',
      panel: { size: [100, 100] },
      spinner: {
        tag: 'DIV',
        top: 25,
        size: 5,
        animation: ['only_loading_dots', '1.1s', 'ease', 'infinite'],
      },
      text: { html: '<i>加载中</i>' },
    });
    // The ring's own box spans 25 to 30 px below the panel's top. Its dots are box shadows, which
    // layout sizes leave out, so the text must start a further 13 px down, beyond 43.
    expect(shown!.text.top).toBeGreaterThan(25 + 5 + 13);
  });

  it('any other type draws the dot ring 2.5 rem below the top of the screen, without a panel', async () => {
    const page = await open();
    await call(page, 'showLoading', { type: 'bare' });
    // At a root size of 10px, 2.5 rem is the 25 expected here; offsetTop counts from the layer, as
    // there is no panel between.
    expect(await overlay(page)).toMatchObject({ panel: null, spinner: { tag: 'DIV', top: 25 } });
  });

  it('the dot ring runs clockwise with a fading tail', async () => {
    const page = await open();
    await call(page, 'showLoading', { type: 'default' });
    const frames = await page.evaluate(() => {
      const sheet = (document.getElementById('only_loading_style_element') as HTMLStyleElement)
        .sheet!;
      // Read by position: the keyframes must stay the first rule of the injected style element.
      const rule = sheet.cssRules[0] as CSSKeyframesRule;
      return [...rule.cssRules].map((f) => {
        const k = f as CSSKeyframeRule;
        // Alpha of each of the eight dots, in dot order.
        const alphas = k.style.boxShadow
          .split(/,(?![^(]*\))/)
          .map((s) => (s.includes('rgba') ? Number(s.match(/rgba\([^)]*,\s*([\d.]+)\)/)![1]) : 1));
        return [k.keyText, alphas];
      });
    });
    // Eight steps of 12.5% make nine keyframes. The full dot moves one place per step, from index
    // 0 to 1 to 3 in the frames checked, with 0.7 and 0.5 behind it, and the last frame equals the
    // first so the loop has no jump.
    expect(frames).toHaveLength(9);
    expect(frames[0]).toEqual(['0%', [1, 0.2, 0.2, 0.2, 0.2, 0.2, 0.5, 0.7]]);
    expect(frames[1]).toEqual(['12.5%', [0.7, 1, 0.2, 0.2, 0.2, 0.2, 0.2, 0.5]]);
    expect(frames[3]).toEqual(['37.5%', [0.2, 0.5, 0.7, 1, 0.2, 0.2, 0.2, 0.2]]);
    expect(frames[8]).toEqual(['100%', frames[0][1]]);
  });

  it('one at a time: a second call changes nothing; taps do not reach the page; hideLoading clears it', async () => {
    const page = await open();
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.id = 'below';
      b.textContent = 'below';
      b.style.cssText = 'position:fixed;top:600px;left:20px;width:100px;height:40px';
      b.onclick = () => {
        (window as any).taps = ((window as any).taps ?? 0) + 1;
      };
      document.body.appendChild(b);
    });
    await call(page, 'showLoading');
    const before = await overlay(page);
    await call(page, 'showLoading', { isShowModal: true, type: 'default', text: 'again' });
    expect(await overlay(page)).toEqual(before);
    // The point is the middle of the button (20 + 50, 600 + 20). A raw mouse click goes to
    // whatever lies on top there; a locator click would wait for the button to be uncovered.
    await page.mouse.click(70, 620);
    expect(await page.evaluate(() => (window as any).taps ?? 0)).toBe(0);

    await call(page, 'hideLoading');
    expect(await overlay(page)).toBeNull();
    expect(await page.$('#only_loading_style_element')).toBeNull();
    // With no overlay left, a further hideLoading must do nothing rather than throw. The single
    // tap counted afterwards also shows that the blocked click was not delivered late.
    await call(page, 'hideLoading');
    await page.mouse.click(70, 620);
    expect(await page.evaluate(() => (window as any).taps)).toBe(1);
  });
});
