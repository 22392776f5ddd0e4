import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../tools/build/settings.mjs';
import {
  browserTests,
  holdEntry,
  host,
  origin,
  pageA11yViolations,
  pageErrors,
  pagePath,
  routeDocument,
  screenshots,
  sent,
  takenOver,
} from './harness';

const PHONE_CARE = '7c468f5cb72f80f0ff3cde62fafac70b';
const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const QUERY = '?hostSim=noPanel';
const T0 = new Date('2025-09-03T12:00:00+08:00').getTime();
const MINUTE = 60_000;

const tests = browserTests();

/**
 * Holds the host's last-use answers until the test lets them through, so what the list shows
 * before the answer can be seen; the simulator still logs and answers every call.
 */
const HOLD_LAST_TIME = `(() => {
  const bridge = window._dsbridge;
  const call = bridge.call;
  const hold = { on: true, held: [] };
  window.__lastTime = hold;
  hold.release = () => {
    hold.on = false;
    for (const [stub, text] of hold.held.splice(0)) window[stub](text);
  };
  bridge.call = (method, json) => {
    if (method !== 'getLastTime') return call(method, json);
    const args = JSON.parse(json);
    const stub = args._dscbstub;
    const holder = '__held_' + stub;
    window[holder] = (text) => (hold.on ? hold.held.push([stub, text]) : window[stub](text));
    return call(method, JSON.stringify({ ...args, _dscbstub: holder }));
  };
})();`;

const lastTimeOption = (answer: unknown) =>
  `window.__hostSimulatorOptions = { lastTime: ${JSON.stringify(answer)} };`;

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="rgba(68, 122, 236, 1)" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const tool = (link: number, title: string, invitation: string, drawing: string) => ({
  id: 1736323991200 + link,
  icon: { type: 2, size: 48, svgString: svg(drawing) },
  iconImg: '/fastshow/web_static_assets/tessary/module/module36/module36_style11.png',
  link,
  text: { text: title, fontSize: 16, lineHeight: 22, color: '#3b455d', fontWeight: 600 },
  bottomText: { text: invitation, color: '#767676', fontSize: 12, lineHeight: 17 },
  bColor: '#c2410c',
  btn: { type: 1, bgColor: '#eff2ff', text: '立即清理', showRadius: true, radius: 16 },
  img: '/qorvimg/module/tool_bar.png',
});

/** Five tools: host times, a local key, a picture cleaner, no last use, the deep link. */
const FIVE = [
  tool(1, '手机加速', '可清理400M', '<path d="M8 30a16 16 0 1 1 32 0"/><path d="M24 30l8-9"/>'),
  tool(
    10,
    '网页版手机加速与深度清理',
    '40G待清理',
    '<rect x="8" y="6" width="32" height="36" rx="4"/><path d="M16 18h16M16 26h10"/>',
  ),
  tool(
    21,
    '重复照片',
    '已清理3款',
    '<rect x="6" y="10" width="28" height="24" rx="3"/><path d="M14 38h26V16"/>',
  ),
  tool(16, '广告插件', '缓解手机耗电', '<circle cx="24" cy="24" r="16"/><path d="M16 32L32 16"/>'),
  tool(
    9,
    '网络测速',
    '提速20%',
    '<path d="M6 18a26 26 0 0 1 36 0M12 25a17 17 0 0 1 24 0M18 32a8 8 0 0 1 12 0"/><circle cx="24" cy="38" r="1.5"/>',
  ),
];

/** A page on a page clock at `time`, with the host simulator, stand-in pictures and scripts. */
async function open(
  infoId: string,
  options: { time?: number; scripts?: string[]; configs?: unknown[]; clock?: boolean } = {},
) {
  const { page, consoleErrors } = await tests.open('', {
    simulator: true,
    initScripts: options.scripts ?? [],
  });
  // The page clock stands in for the performance timeline too, so only a real clock gives the
  // renderer's mark; with the page clock the test waits for what it looks at.
  if (options.clock !== false) await page.clock.install({ time: options.time ?? T0 });
  const configs = options.configs;
  if (configs) await routeDocument(page, pagePath(infoId), (doc) => ({ ...doc, configs }));
  await page.goto(origin() + pagePath(infoId, QUERY));
  if (options.clock === false)
    await page.waitForFunction(() => performance.getEntriesByName('modules-drawn').length > 0);
  // The lists are in the page file: a tap before the page's code has taken over is held and
  // only acted on then, so a test that taps and at once reads what the host was sent waits.
  else await takenOver(page);
  return { page, errors: consoleErrors };
}

/** A tool list on the page, found by a title it shows. */
const list = (page: Page, title: string) =>
  page.locator('section').filter({ has: page.getByText(title, { exact: true }) });

/** Page errors, less the modules other parts of the build bring. */
const errorsOf = (errors: string[]) => pageErrors(errors, { unknownModules: true });

const textOf = async (l: Locator) => (await l.textContent()) ?? '';

describe('tool list on the phone-care page', () => {
  it('the page file draws the subtitles as they stay; a host that never answers gets the done texts, then its answer', async () => {
    const { page, consoleErrors: errors } = await tests.open('', {
      simulator: true,
      initScripts: [HOLD_LAST_TIME],
    });
    const release = await holdEntry(page);
    await page.goto(origin() + pagePath(PHONE_CARE, QUERY), { waitUntil: 'commit' });
    const four = list(page, '视频清理');
    const two = list(page, '病毒检测');
    await four.waitFor({ state: 'attached' });
    // Tools without a last-use time: what every answer leaves them, no subtitle.
    await expect(textOf(four)).resolves.toBe('视频清理听筒防尘过充保护');
    await expect(textOf(two)).resolves.toBe('病毒检测立即检测');
    await screenshots(page, 'module36-phone-care-page-file');
    release();
    await takenOver(page);
    // Layout 4 shows three tools; layout 2 one.
    await expect(four.getByRole('button').count()).resolves.toBe(3);
    expect(await sent(page, 'getLastTime')).toHaveLength(2);
    // The answer is held: once the wait for it ends, every tool shows its done text.
    for (const done of ['视频垃圾已清理', '听筒除尘已完成', '过充保护已开启'])
      await four.getByText(done).waitFor();
    await two.getByText('病毒检测已完成').waitFor();
    // The page's light grey subtitles are its configured colours: drawn as given, not judged here.
    expect(await pageA11yViolations(page)).toEqual([]);
    await screenshots(page, 'module36-phone-care-before-answer');

    await page.evaluate(() => (window as any).__lastTime.release());
    // Tools without a last-use time show no subtitle once the host has answered.
    await expect.poll(() => textOf(four)).toBe('视频清理听筒防尘过充保护');
    await expect.poll(() => textOf(two)).not.toContain('已完成');
    await expect(textOf(two)).resolves.toContain('立即检测');
    expect(errorsOf(errors)).toEqual([]);
    expect(await pageA11yViolations(page)).toEqual([]);
    await screenshots(page, 'module36-phone-care');
  });

  it("opens layout 2's tool from its button only", async () => {
    const { page } = await open(PHONE_CARE);
    const two = list(page, '病毒检测');
    await two.getByText('病毒检测', { exact: true }).waitFor();
    await host(page, 'clearLog');
    await two.getByText('病毒检测', { exact: true }).click();
    await two.getByRole('img', { includeHidden: true }).first().click({ force: true });
    expect(await sent(page, 'arouterJump')).toEqual([]);
    await two.getByRole('button', { name: '立即检测' }).click();
    expect(await sent(page, 'arouterJump')).toEqual([
      { path: '/fakefunction/FakeVirusDetectionActivity' },
    ]);
  });
});

describe('subtitles and launching', () => {
  const boostAt = T0 - 10 * MINUTE;
  const answer = [{}, { boost: boostAt }, {}, {}, {}, {}, {}, {}, { netTest: T0 }, {}];

  it('brings the invitation back on a resume once the 30 minutes have run out', async () => {
    const { page } = await open(HEALTH, {
      scripts: [lastTimeOption(answer), `localStorage.setItem('mobile_faster_time', '${boostAt}')`],
      configs: [{ name: 'module36', style: 3, tools: [FIVE[0], FIVE[1], FIVE[3]] }],
    });
    const tools = list(page, '手机加速');
    await tools.getByText('已达最佳状态').first().waitFor();
    // Tool 16 has no last-use time: empty once the host has answered.
    await expect.poll(() => textOf(tools)).not.toContain('广告插件已清理');
    await expect(tools.getByText('已达最佳状态').count()).resolves.toBe(2);

    await page.clock.fastForward(21 * MINUTE);
    await host(page, 'resume');
    await expect.poll(() => textOf(tools)).toMatch(/可清理\d+(\.\d{1,2})?(B|KB|MB|G)/);
    await expect(textOf(tools)).resolves.toMatch(/\d+(\.\d{1,2})?(B|KB|MB|G)待清理/);
    await expect(tools.getByText('已达最佳状态').count()).resolves.toBe(0);
    expect(await sent(page, 'getLastTime')).toHaveLength(2);
  });

  it('sends the right host command for a picture cleaner, a web tool and the deep link', async () => {
    const { page } = await open(HEALTH, {
      configs: [
        {
          name: 'module36',
          style: 3,
          tools: [FIVE[2], tool(12, '病毒查杀', '已拦截3款', ''), FIVE[4]],
        },
      ],
    });
    const tools = list(page, '重复照片');
    await tools.waitFor();
    await host(page, 'clearLog');
    await tools.getByRole('button', { name: /重复照片/ }).click();
    await tools.getByRole('button', { name: /病毒查杀/ }).click();
    await tools.getByRole('button', { name: /网络测速/ }).click();
    const gotoPicture = await sent(page, 'gotoPicture');
    expect(gotoPicture).toHaveLength(1);
    expect(gotoPicture[0].pictureType).toBe('2');
    expect(gotoPicture[0]._dscbstub).toMatch(/^dscb\d+$/);
    expect(await sent(page, 'launchStageSdkPage')).toEqual([
      {
        type: 'ownerJumpProtocol',
        param: {
          type: 'resultPage',
          param: { htmlUrl: `${origin()}/tool_frontend_service/clear/virusScan` },
        },
      },
    ]);
    expect(await sent(page, 'arouterJump')).toEqual([
      {
        path: `clean://com.brevan.clear.housekeeper/web/CommonWebViewActivity?htmlUrl=${readSettings().SPEED_TEST_PAGE}&title=网络测速&showTitle=true&showScreenAd=true`,
      },
    ]);
  });

  it('opens a layout-10 tool once from its button', async () => {
    const { page } = await open(HEALTH, {
      configs: [{ name: 'module36', style: 10, tools: FIVE.slice(0, 2) }],
    });
    const tools = list(page, '手机加速');
    await tools.waitFor();
    await host(page, 'clearLog');
    await tools.getByRole('button', { name: '立即清理' }).first().click();
    expect(await sent(page, 'arouterJump')).toEqual([{ path: '/boost/BoostActivity' }]);
  });
});

interface LayoutCase {
  style: number;
  shown: number;
  subtitle: boolean;
  arrows: number;
  pictures: number;
  buttons: number;
}

const LAYOUT_CASES: LayoutCase[] = [
  { style: 1, shown: 5, subtitle: true, arrows: 0, pictures: 0, buttons: 0 },
  { style: 2, shown: 5, subtitle: true, arrows: 0, pictures: 0, buttons: 5 },
  { style: 3, shown: 5, subtitle: true, arrows: 5, pictures: 0, buttons: 0 },
  { style: 4, shown: 3, subtitle: true, arrows: 0, pictures: 0, buttons: 0 },
  { style: 5, shown: 3, subtitle: true, arrows: 0, pictures: 0, buttons: 0 },
  { style: 6, shown: 5, subtitle: true, arrows: 5, pictures: 5, buttons: 0 },
  { style: 7, shown: 5, subtitle: true, arrows: 0, pictures: 0, buttons: 0 },
  { style: 8, shown: 5, subtitle: true, arrows: 0, pictures: 0, buttons: 0 },
  { style: 9, shown: 5, subtitle: false, arrows: 0, pictures: 0, buttons: 0 },
  { style: 10, shown: 5, subtitle: true, arrows: 0, pictures: 0, buttons: 5 },
  { style: 11, shown: 5, subtitle: true, arrows: 0, pictures: 0, buttons: 0 },
  { style: 12, shown: 5, subtitle: false, arrows: 0, pictures: 0, buttons: 0 },
  { style: 13, shown: 5, subtitle: false, arrows: 0, pictures: 0, buttons: 0 },
];

describe('the 13 layouts', () => {
  it.each(LAYOUT_CASES)('layout $style draws its parts for five tools', async (c) => {
    const { page, errors } = await open(HEALTH, {
      scripts: [HOLD_LAST_TIME],
      configs: [{ name: 'module36', style: c.style, tools: FIVE }],
    });
    const tools = list(page, '手机加速');
    await tools.waitFor();
    const titles = FIVE.map((t) => t.text.text);
    for (const [i, title] of titles.entries())
      await expect(tools.getByText(title, { exact: true }).count()).resolves.toBe(
        i < c.shown ? 1 : 0,
      );
    // Before the host answers the tools with a last-use time hold their done text, unseen.
    await expect(tools.getByText('已达最佳状态').count()).resolves.toBe(c.subtitle ? 2 : 0);
    await expect(tools.getByRole('img', { name: '图标' }).count()).resolves.toBe(c.arrows);
    await expect(tools.getByRole('img', { name: '图片' }).count()).resolves.toBe(c.pictures);
    const labelled = tools.getByRole('button', { name: '立即清理', exact: true });
    await expect(labelled.count()).resolves.toBe(c.buttons);
    if (c.style === 11) {
      const cards = tools.getByRole('button');
      await expect(cards.count()).resolves.toBe(5);
      const backgrounds = await cards.evaluateAll((els) =>
        els.map((el) => getComputedStyle(el).backgroundImage),
      );
      for (const b of backgrounds) expect(b).toContain('module36_style11.png');
      const track = await cards.first().evaluateHandle((el) => el.parentElement!);
      const scrolled = await track.evaluate((el) => {
        el.scrollBy({ left: 200, behavior: 'instant' });
        return el.scrollLeft;
      });
      expect(scrolled).toBeGreaterThan(0);
      await track.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
    }
    await page.evaluate(() => (window as any).__lastTime.release());
    if (c.subtitle) await expect.poll(() => textOf(tools)).toMatch(/待清理/);
    expect(errorsOf(errors)).toEqual([]);
    expect(await pageA11yViolations(page)).toEqual([]);
    await screenshots(page, `module36-layout-${c.style}`);
  });

  /**
   * A list as laid out: per row of entries the blank left and right of them in the list, the
   * blank above the first icon and below the lowest text in the module, and every icon
   * picture's box against its tile's, in CSS px.
   */
  const geometry = (l: Locator) =>
    l.evaluate((root) => {
      const list = root.firstElementChild as HTMLElement;
      const box = list.getBoundingClientRect();
      const rows = new Map<number, DOMRect[]>();
      for (const el of Array.from(list.children)) {
        const r = el.getBoundingClientRect();
        const top = Math.round(r.top);
        rows.set(top, [...(rows.get(top) ?? []), r]);
      }
      const texts = Array.from(root.querySelectorAll('*')).filter((el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
      );
      const icons = Array.from(root.querySelectorAll('span > img, span > div'));
      const outer = root.getBoundingClientRect();
      return {
        rows: [...rows.values()].map((r) => [
          r[0].left - box.left,
          box.right - r[r.length - 1].right,
        ]),
        above: Math.min(...icons.map((i) => i.getBoundingClientRect().top)) - outer.top,
        below: outer.bottom - Math.max(...texts.map((t) => t.getBoundingClientRect().bottom)),
        pictures: Array.from(root.querySelectorAll('span > img')).map((img) => {
          const a = img.getBoundingClientRect();
          const b = (img.parentElement as HTMLElement).getBoundingClientRect();
          return [a.width - b.width, a.height - b.height];
        }),
      };
    });
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;

  it.each([
    [12, 'its short row stands in the middle, each picture fills its round badge'],
    [13, 'its wrapped rows of pills stand in the middle'],
    [5, 'each picture fills its tile'],
  ] as const)('layout %i with the default tools: %s', async (style, _shows) => {
    const { page } = await open(HEALTH, { configs: [{ name: 'module36', style }] });
    const tools = list(page, '手机加速');
    await tools.waitFor();
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    for (const width of [360, 390, 720]) {
      await page.setViewportSize({ width, height: 740 });
      const g = await geometry(tools);
      for (const [left, right] of g.rows)
        expect({ width, left, right, near: near(left, right) }).toEqual({
          width,
          left,
          right,
          near: true,
        });
      for (const [dw, dh] of g.pictures)
        expect([width, near(dw, 0), near(dh, 0)]).toEqual([width, true, true]);
    }
    await screenshots(page, `module36-layout-${style}-defaults`);
  });

  it('layout 4 on the phone-care page: as much blank below the titles as above the icons', async () => {
    const { page } = await open(PHONE_CARE);
    const four = list(page, '视频清理');
    await expect.poll(() => textOf(four)).toBe('视频清理听筒防尘过充保护');
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    for (const width of [360, 390, 720]) {
      await page.setViewportSize({ width, height: 740 });
      const { above, below } = await geometry(four);
      expect({ width, above, below, near: near(above, below) }).toEqual({
        width,
        above,
        below,
        near: true,
      });
    }
  });

  it('layout 11 without tools shows the four default tools as cards with the default picture', async () => {
    const { page, errors } = await open(HEALTH, {
      configs: [{ name: 'module36', style: 11 }],
    });
    const tools = list(page, '手机加速');
    await tools.waitFor();
    const cards = tools.getByRole('button');
    await expect(cards.count()).resolves.toBe(4);
    const backgrounds = await cards.evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).backgroundImage),
    );
    for (const b of backgrounds) expect(b).toContain('module36_style11.png');
    await expect.poll(() => textOf(tools)).toMatch(/缓解手机耗电/);
    expect(errorsOf(errors)).toEqual([]);
    await screenshots(page, 'module36-layout-11-defaults');
  });

  it.each([
    ['"4"', '4'],
    ['" 2 "', ' 2 '],
  ])('a style written as text, %s, draws the layout its number does', async (_label, style) => {
    const n = Number(style);
    const { page, errors } = await open(HEALTH, {
      configs: [
        { name: 'module36', style, tools: FIVE },
        {
          name: 'module36',
          style: n,
          tools: FIVE.map((t) => ({ ...t, text: { ...t.text, text: `${t.text.text}#` } })),
        },
      ],
    });
    const asText = list(page, '手机加速');
    const asNumber = list(page, '手机加速#');
    await asText.waitFor();
    const shape = (l: Locator) =>
      l.evaluate((el) => ({
        tools: el.querySelectorAll('[role="button"], button').length,
        className: el.className,
        height: Math.round(el.getBoundingClientRect().height),
      }));
    expect(await shape(asText)).toEqual(await shape(asNumber));
    await expect(
      asText.getByRole('button', { name: '立即清理', exact: true }).count(),
    ).resolves.toBe(n === 2 ? 5 : 0);
    expect(errorsOf(errors)).toEqual([]);
  });

  it.each([
    ['a style that is no number', 'four'],
    ['a style outside 1 to 13', 14],
    ['a style record', {}],
    ['a style true', true],
    ['a style null', null],
  ])('%s draws nothing', async (_label, style) => {
    const { page, errors } = await open(HEALTH, {
      configs: [
        { name: 'module36', style, tools: FIVE },
        { name: 'module2', type: 1, distance: 30 },
      ],
    });
    await expect(page.getByText('手机加速').count()).resolves.toBe(0);
    expect(await sent(page, 'getLastTime')).toEqual([]);
    expect(errorsOf(errors)).toEqual([]);
  });

  it('draws the configured subtitle and figure colours as given', async () => {
    const longAgo = T0 - 60 * MINUTE;
    const configured = {
      ...FIVE[0],
      bottomText: { ...FIVE[0].bottomText, color: '#999' },
      bColor: '#FF9800',
    };
    const { page, errors } = await open(HEALTH, {
      scripts: [
        lastTimeOption([{}, { boost: longAgo }]),
        `localStorage.setItem('mobile_faster_time', '${longAgo}')`,
      ],
      configs: [{ name: 'module36', style: 4, tools: [configured] }],
    });
    // The invitation's figure is drawn afresh, so the subtitle is found by its words.
    const subtitle = page.getByText(/^可清理\d/);
    await subtitle.waitFor();
    const colours = await subtitle.evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el.querySelector('span') as Element).color,
    ]);
    expect(colours).toEqual(['rgb(153, 153, 153)', 'rgb(255, 152, 0)']);
    expect(errorsOf(errors)).toEqual([]);
    await screenshots(page, 'module36-configured-colours');
  });

  it('takes the title style of a module-level text record from layout 3 on, not from the tool', async () => {
    const text = { fontSize: 20, color: 'rgb(200, 0, 0)' };
    const { page } = await open(HEALTH, {
      configs: [
        { name: 'module36', style: 2, text, tools: [FIVE[0]] },
        { name: 'module36', style: 3, text, tools: [FIVE[2]] },
      ],
    });
    const style = (title: string) =>
      page
        .getByText(title, { exact: true })
        .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color]);
    await page.getByText('重复照片', { exact: true }).waitFor();
    expect(await style('手机加速')).toEqual(['16px', 'rgb(31, 42, 68)']);
    expect(await style('重复照片')).toEqual(['20px', 'rgb(200, 0, 0)']);
  });
});
