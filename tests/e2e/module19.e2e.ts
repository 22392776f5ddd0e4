/*
 * Tests the floating ball of the phone-care page: where it is drawn, how it follows finger and
 * mouse, and when a press opens its link through the host. Opening prepares a browser context and,
 * if asked, rewrites the ball's record in the page document; the page itself is loaded afterwards,
 * so a test can still install a clock or hold back the page code in between. Checks then compare
 * the ball's box in window coordinates and the calls that reached the simulated host. The last
 * group holds the page code back to compare the ball drawn from the page file with the ball after
 * takeover.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserTests,
  holdEntry,
  hostMethods,
  origin,
  PHONE,
  pageA11yViolations,
  pageErrors,
  pagePath,
  routeDocument,
  screenshots,
  sent,
  takenOver,
} from './harness';

const PHONE_CARE = pagePath('7c468f5cb72f80f0ff3cde62fafac70b', '?hostSim=noPanel');
/**
 * What the host must receive when the ball with its shipped link is tapped.
 */
const SETTINGS = { path: '/main/SettingActivity' };
const START = new Date('2025-03-10T10:00:00+08:00');

const tests = browserTests();

type Fields = { [key: string]: unknown };

/**
 * The phone-care page with the host simulator; `ball` changes the ball's record, `tall` adds a
 * long gap below so the page can scroll, `screen` sets the device screen.
 */
async function open(
  options: {
    ball?: Fields;
    tall?: boolean;
    screen?: { width: number; height: number };
    viewport?: { width: number; height: number };
  } = {},
) {
  // Screen and window size belong to the browser context, so each opening gets its own one, closed
  // after the test.
  const context = tests.closeAfterTest(
    await tests.browser.newContext({
      ...PHONE,
      ...(options.screen ? { screen: options.screen } : {}),
      ...(options.viewport ? { viewport: options.viewport } : {}),
    }),
  );
  const opened = await tests.open('', { simulator: true, context });
  if (options.ball || options.tall) {
    // The rewrite has to be in place before the document is requested, which happens in show() or
    // in the test's own goto.
    await routeDocument(opened.page, PHONE_CARE, (doc) => {
      const record = doc.configs.find((c: Fields) => c.name === 'module19');
      // Overwrites just the named fields; the others keep their shipped values. Without a ball
      // option this changes nothing.
      Object.assign(record, options.ball);
      if (options.tall) doc.configs.push({ name: 'module2', type: 1, distance: 3000 });
      return doc;
    });
  }
  return opened;
}

async function show(page: Page) {
  await page.goto(origin() + PHONE_CARE);
  await ball(page).waitFor();
  // The page file draws the ball before the page's code runs; its handlers come with the takeover.
  await takenOver(page);
}

/** The ball: a button while it has a link, else only its picture. */
const ball = (page: Page) =>
  page.getByRole('button', { name: '悬浮球' }).or(page.getByRole('img', { name: '悬浮球' }));

async function place(page: Page) {
  // The box is relative to the window. The ball is fixed there, so scrolling the page doesn't
  // change these numbers.
  const box = await ball(page).boundingBox();
  if (!box) throw new Error('the ball is not drawn');
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

/** A one-finger drag from `from` by (`dx`, `dy`) in `steps` moves, then the finger lifts. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  // Playwright's touchscreen can tap but not drag, so the touches are sent through the Chromium
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the start and the moves one and the same finger.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  const steps = 12;
  // Counts from 1 to 12, so the last move lands exactly on the full distance: for dx 900 each move
  // is 75 px and the twelfth reaches 900.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * i) / steps, from.y + (dy * i) / steps),
    });
  }
  // An empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const centre = async (page: Page) => {
  const p = await place(page);
  return { x: p.left + p.width / 2, y: p.top + p.height / 2 };
};

const errorsOf = (errors: string[]) => pageErrors(errors, { unknownModules: true });

describe('floating ball', () => {
  it('the shipped ball: 35 × 35 at 35, 40, round, fixed above everything, named for readers', async () => {
    const { page, consoleErrors } = await open();
    await show(page);
    expect(await place(page)).toEqual({ left: 35, top: 40, width: 35, height: 35 });
    const look = await ball(page).evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.position, s.zIndex, s.borderTopLeftRadius, s.touchAction, s.userSelect];
    });
    // Touch action none keeps the browser from scrolling the page when a finger starts on the
    // ball, which dragging depends on.
    expect(look).toEqual(['fixed', '99999', '50%', 'none', 'none']);
    // The shipped record has a link, so the ball must be a button here and not merely a picture.
    await page.getByRole('button', { name: '悬浮球' }).waitFor();
    expect(await pageA11yViolations(page)).toEqual([]);
    expect(errorsOf(consoleErrors)).toEqual([]);
  });

  it('drags with a finger to both corners and no further, the page holding still, and a drag is no tap', async () => {
    const { page } = await open({ tall: true });
    await show(page);
    // The page must be scrolled away from its top, otherwise an upward scroll caused by dragging
    // couldn't be noticed.
    await page.evaluate(() => window.scrollTo(0, 500));
    await page.waitForFunction(() => window.scrollY === 500);
    const { width, height } = PHONE.viewport;

    await touchDrag(page, await centre(page), 900, 1500);
    // The ball stops when its far edges meet the window's: 360 - 35 = 325 and 740 - 35 = 705,
    // although the finger went much further.
    await expect.poll(() => place(page)).toMatchObject({ left: width - 35, top: height - 35 });
    await touchDrag(page, await centre(page), -900, -1500);
    await expect.poll(() => place(page)).toMatchObject({ left: 0, top: 0 });
    // Starting from 0, 0 the ball moves by just the finger's path. What the finger overshot in the
    // earlier drags must not carry over.
    await touchDrag(page, await centre(page), 100, 120);
    await expect.poll(() => place(page)).toMatchObject({ left: 100, top: 120 });

    expect(await page.evaluate(() => window.scrollY)).toBe(500);
    // Three drags have ended by now and none may have opened the link.
    expect(await sent(page, 'arouterJump')).toEqual([]);

    // A touch that does not move is a tap.
    const here = await centre(page);
    await page.touchscreen.tap(here.x, here.y);
    await expect.poll(() => sent(page, 'arouterJump')).toEqual([SETTINGS]);
    expect(await place(page)).toMatchObject({ left: 100, top: 120 });
  });

  it('at its corners', async () => {
    const { page } = await open();
    await show(page);
    await touchDrag(page, await centre(page), 900, 1500);
    await expect.poll(() => place(page)).toMatchObject({ left: 325, top: 705 });
    await screenshots(page, 'module19-bottom-right');
    await touchDrag(page, await centre(page), -900, -1500);
    await expect.poll(() => place(page)).toMatchObject({ left: 0, top: 0 });
    await screenshots(page, 'module19-top-left');
  });

  it('a quick mouse click opens the link; a press held 300 ms does not', async () => {
    const { page } = await open();
    // Installed before the page loads, so the page's own timing runs on this clock.
    await page.clock.install({ time: START });
    await show(page);
    // From here time moves only when the test says so, which makes the length of a press exact.
    await page.clock.pauseAt(START.getTime() + 5_000);
    const here = await centre(page);
    await page.mouse.move(here.x, here.y);
    await page.mouse.down();
    await page.clock.runFor(300);
    await page.mouse.up();
    // data-click tells whether the last press counted as a click; at 300 ms it no longer does.
    expect(await ball(page).getAttribute('data-click')).toBe('false');

    // On the paused clock this press lasts 0 ms.
    await page.mouse.down();
    await page.mouse.up();
    expect(await ball(page).getAttribute('data-click')).toBe('true');
    // Only the quick click reaches the host.
    await expect.poll(() => sent(page, 'arouterJump')).toEqual([SETTINGS]);
  });

  it('follows a mouse drag with the grab point under the pointer, within the screen', async () => {
    const { page } = await open();
    await show(page);
    // Grabbed 5 px right of and 10 px below the ball's top-left corner.
    await page.mouse.move(40, 50);
    await page.mouse.down();
    await page.mouse.move(140, 250, { steps: 5 });
    // The pointer less the grab offset: 140 - 5 = 135 and 250 - 10 = 240.
    await expect.poll(() => place(page)).toMatchObject({ left: 135, top: 240 });
    // This would put the ball at -4, -9, so it is held at the top-left corner.
    await page.mouse.move(1, 1, { steps: 5 });
    await expect.poll(() => place(page)).toMatchObject({ left: 0, top: 0 });
    await page.mouse.up();
  });

  it('isDrag 0 and isRadius false from the page record: stays under the finger, square, a tap opens', async () => {
    const { page } = await open({ ball: { isDrag: 0, isRadius: false } });
    await show(page);
    // Finger and mouse are both tried, since switching dragging off has to hold for either.
    await touchDrag(page, await centre(page), 120, 200);
    await page.mouse.move(52, 57);
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 5 });
    await page.mouse.up();
    expect(await place(page)).toMatchObject({ left: 35, top: 40 });
    expect(await ball(page).evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('0px');
    // Without dragging, presses aren't judged by their length and the attribute is never written.
    expect(await ball(page).getAttribute('data-click')).toBeNull();
    const here = await centre(page);
    await page.touchscreen.tap(here.x, here.y);
    await expect.poll(async () => (await sent(page, 'arouterJump')).length).toBeGreaterThan(0);
  });

  it('rightBot 20/30 on a 360 × 780 screen starts at 290, 700; x 500 puts it against the right edge', async () => {
    const screen = { width: 360, height: 780 };
    const first = await open({
      ball: { originPis: 'rightBot', x: 20, y: 30, wt: 50, ht: 50 },
      screen,
    });
    await show(first.page);
    // Right and bottom distances are measured to the ball's far edges on the screen: 360 - 20 - 50
    // = 290 and 780 - 30 - 50 = 700. The window, 740 high, isn't what counts.
    expect(await place(first.page)).toMatchObject({ left: 290, top: 700 });
    const second = await open({ ball: { originPis: 'leftBot', x: 500, y: 0 }, screen });
    await show(second.page);
    // 500 from the left exceeds the room of 360 - 35 = 325 and is cut to it; at the bottom 780 -
    // 35 = 745.
    expect(await place(second.page)).toMatchObject({ left: 325, top: 745 });
  });

  // Header reads and the tool lists' last-use question are not the ball's doing.
  const hostLog = async (page: Page) =>
    (await hostMethods(page)).filter((m) => !/^get(Phead|Adhead)String$|^getLastTime$/.test(m));

  it('an empty link: a tap does nothing', async () => {
    const { page, consoleErrors } = await open({ ball: { link: '' } });
    await show(page);
    const here = await centre(page);
    await page.touchscreen.tap(here.x, here.y);
    // A tap and a mouse click are tried, as both could open a link.
    await page.mouse.click(here.x, here.y);
    expect(await hostLog(page)).toEqual([]);
    expect(errorsOf(consoleErrors)).toEqual([]);
  });

  it.each([
    ['a link that is no navigation operator', 'not a link'],
    ['a JSON link without a command', '{"param":{}}'],
  ])('%s: a tap sends nothing and nothing breaks', async (_label, link) => {
    const { page, consoleErrors, consoleLogs } = await open({ ball: { link } });
    await show(page);
    const here = await centre(page);
    await page.touchscreen.tap(here.x, here.y);
    // The log line shows that the tap was handled. Without this wait the empty host log could be
    // read before anything had happened.
    await expect
      .poll(() => consoleLogs.some((line) => line.startsWith('悬浮球链接无法打开')))
      .toBe(true);
    expect(await hostLog(page)).toEqual([]);
    expect(errorsOf(consoleErrors)).toEqual([]);
  });

  it('fields of the wrong kind draw with the defaults: 50 × 50 at 0, 0 for sizes and distances that are no numbers', async () => {
    const { page, consoleErrors } = await open({
      ball: { wt: 'wide', ht: -20, originPis: 'middle', x: 'far', y: { y: 1 }, isRadius: 'yes' },
    });
    await show(page);
    // The fallbacks are fixed values, not the shipped 35 × 35 at 35, 40. A negative height counts
    // as no size, just like a word.
    expect(await place(page)).toEqual({ left: 0, top: 0, width: 50, height: 50 });
    // A switch that reads as neither on nor off keeps its default: round.
    expect(await ball(page).evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('50%');
    expect(errorsOf(consoleErrors)).toEqual([]);
  });
});

describe('floating ball in the page file', () => {
  const phone = PHONE.viewport;
  // A row holds the label, the changed fields, the window, the screen and the expected left, top,
  // width and height. A distance within the room counts from the named side: rightTop with x 325
  // gives 360 - 325 - 35 = 0. One beyond the room ends at the right edge whichever side is named:
  // x 800 in 720 px gives 720 - 35 = 685. Sizes may be numeric strings, and a width beyond the
  // screen is cut to it: 1e9 becomes 360, with top 740 - 80 = 660.
  it.each([
    ['the shipped ball at 360 px', {}, phone, undefined, [35, 40, 35, 35]],
    ['the shipped ball at 720 px', {}, { width: 720, height: 740 }, undefined, [35, 40, 35, 35]],
    [
      'rightBot 20/30 by the screen, taller than the window',
      { originPis: 'rightBot', x: 20, y: 30, wt: 50, ht: 50 },
      phone,
      { width: 360, height: 800 },
      [290, 720, 50, 50],
    ],
    [
      'rightTop x 800 at 720 px: against the right edge',
      { originPis: 'rightTop', x: 800, y: 10 },
      { width: 720, height: 740 },
      undefined,
      [685, 10, 35, 35],
    ],
    [
      'rightTop x exactly the room: at the left edge',
      { originPis: 'rightTop', x: 325, y: 0 },
      phone,
      undefined,
      [0, 0, 35, 35],
    ],
    [
      'leftBot x 1e9, y -10: against the right and the top edge',
      { originPis: 'leftBot', x: 1e9, y: -10 },
      phone,
      undefined,
      [325, 0, 35, 35],
    ],
    [
      'a 200 px ball at rightBot: as configured',
      { originPis: 'rightBot', x: 0, y: 0, wt: 200, ht: '200' },
      phone,
      undefined,
      [160, 540, 200, 200],
    ],
    [
      'a 1e9 px wide ball at rightBot: as wide as the screen',
      { originPis: 'rightBot', x: 0, y: 0, wt: 1e9, ht: '80' },
      phone,
      undefined,
      [0, 660, 360, 80],
    ],
  ])(
    '%s: drawn before the page code runs where it then stays',
    async (_label, record, viewport, screen, [left, top, width, height]) => {
      const { page } = await open({ ball: record, viewport, screen });
      const release = await holdEntry(page);
      // Returns as soon as the response starts; waiting for the load event could hang while the
      // page code is held back.
      await page.goto(origin() + PHONE_CARE, { waitUntil: 'commit' });
      await ball(page).waitFor();
      // Measured before release, so this is the ball as the page file alone draws it.
      const before = await place(page);
      release();
      await takenOver(page);
      const after = await place(page);
      expect(before).toEqual({ left, top, width, height });
      // The takeover must not shift or resize the ball, not even by a fraction of a pixel.
      expect(after).toEqual(before);
      if (width === 200) await screenshots(page, 'module19-200px');
    },
  );

  it('a tap before the page code has taken over opens the link once, on the one ball', async () => {
    const { page } = await open();
    const release = await holdEntry(page);
    await page.goto(origin() + PHONE_CARE, { waitUntil: 'commit' });
    await ball(page).waitFor();
    await screenshots(page, 'first-visit-phone-care-ball-before-takeover');
    const here = await centre(page);
    await page.touchscreen.tap(here.x, here.y);
    // Nothing can reach the host yet; the tap has to be kept until the page code runs.
    expect(await sent(page, 'arouterJump')).toEqual([]);
    release();
    await takenOver(page);
    await screenshots(page, 'first-visit-phone-care-ball-after-takeover');
    await expect.poll(() => sent(page, 'arouterJump')).toEqual([SETTINGS]);
    // The takeover goes on with the ball already drawn instead of adding a second one.
    expect(await page.locator('#module19').count()).toBe(1);
    // A tap now reaches the host once more: the held one went on once, not twice.
    await page.touchscreen.tap(here.x, here.y);
    await expect.poll(() => sent(page, 'arouterJump')).toEqual([SETTINGS, SETTINGS]);
  });
});
