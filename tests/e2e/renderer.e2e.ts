/*
 * Tests how a built page gets from its static file to running page code. The early groups check
 * the embedded document, style sheets, root size, module list and drawn texts of the finished
 * page. The first-visit group mostly follows one pattern: holdEntry() keeps the page code back,
 * the test records what the page file alone shows, release() lets the code in, and the same
 * reading is taken again and compared. Stored data, a set clock and per-frame recorders are put in
 * place before navigation, since they must be there for the first frame.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserTests,
  holdEntry,
  hostClosed,
  origin,
  pageErrors,
  pagePath,
  routeDocument,
  screenshots,
  sent,
  takenOver,
} from './harness';

const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const PHONE_CARE = '7c468f5cb72f80f0ff3cde62fafac70b';
const WEIGHT = 'c6753bdaaf7f113efa347ebc79512030';

/** Serves the health page with another module list (and page record) in its document. */
const withDocument = (page: Page, configs: unknown[], pageInfo: unknown = {}) =>
  routeDocument(page, pagePath(HEALTH), (doc) => ({ ...doc, configs, pageInfo }));

/** The module views: the children of the page's main landmark, the content area. */
const moduleViews = (page: Page) => page.getByRole('main').locator(':scope > *');

/**
 * Waits for a performance entry instead of an event: entries stay on the timeline, so this also
 * resolves when the modules were drawn before the call.
 */
const modulesDrawn = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('modules-drawn').length > 0);

const tests = browserTests();

describe('page spine', () => {
  it('pre-renders the background and embeds the document, then draws the spacer', async () => {
    const { page, consoleErrors, consoleLogs } = await tests.open('');
    const response = await page.goto(origin() + pagePath(HEALTH));
    // The body as the server sent it, so these checks hold for the page file itself and not for
    // what scripts add later.
    const html = await response!.text();
    expect(html).toContain('background-color:#f2f2f2');
    expect(html).toContain('"page":"/indexBuildLocal/[infoId]"');
    expect(html).toContain(`"query":{"infoId":"${HEALTH}"}`);
    // The embedded state is read from the page only once its query is there; the name is spelled
    // this way in the page as well.
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__?.query?.infoId);
    expect(await page.evaluate(() => (window as any).isDebug)).toBe(true);
    expect(consoleLogs).toContain('rem强制上传部署成功了！');
    const spacerHeight = await moduleViews(page)
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    expect(spacerHeight).toBe(30);
    expect(pageErrors(consoleErrors)).toEqual([]);
    await screenshots(page, 'renderer-health');
  });

  it.each([HEALTH, PHONE_CARE, WEIGHT])(
    'page %s fetches none of the style sheets its page file carries',
    async (infoId) => {
      // Opened blank first, so both listeners are attached before the document and its sheets are
      // requested.
      const { page, consoleErrors } = await tests.open('');
      const sheets: string[] = [];
      const failed: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'stylesheet') sheets.push(r.url());
      });
      page.on('response', (r) => {
        if (!r.ok()) failed.push(`${r.status()} ${r.url()}`);
      });
      await page.goto(origin() + pagePath(infoId));
      await modulesDrawn(page);
      // data-href may be relative; resolving it against the document's base gives the absolute
      // form that request URLs have, without which the comparison below could not match.
      const carried = await page
        .locator('head style[data-href]')
        .evaluateAll((styles) =>
          styles.map((s) => new URL(s.dataset.href ?? '', document.baseURI).href),
        );
      // Without at least one carried sheet the next check would pass with nothing to compare.
      expect(carried.length).toBeGreaterThan(0);
      // A part a module loads later (a configured style) brings its own sheet; none twice.
      expect(sheets.filter((url) => carried.includes(url))).toEqual([]);
      // Addresses inside the sheets (fonts) were re-based for the page file's folder.
      expect(failed.filter((f) => !/\/(qorvimg|web_static_assets)\//.test(f))).toEqual([]);
      expect(pageErrors(consoleErrors)).toEqual([]);
    },
  );

  it.each([
    [HEALTH, []],
    [PHONE_CARE, []],
    [WEIGHT, []],
  ])('built-in page %s loads and names the modules this build lacks', async (infoId, missing) => {
    const { page, consoleErrors } = await tests.open(pagePath(infoId));
    await modulesDrawn(page);
    // An empty list in the table means that no page error may appear. A name put there would make
    // the test expect exactly one report for it, in list order.
    expect(pageErrors(consoleErrors)).toEqual(
      missing.map((name) => `配置了没有的模块【${name}】，请检查!!!`),
    );
  });

  it('a module whose code fails to arrive leaves its place empty and the next module draws', async () => {
    const { page } = await tests.open('');
    // The drawn mark must still come although this code is refused, or the wait below would time
    // out: one failed module may not hold up the others.
    await page.route('**/assets/Module15-*.js', (route) => route.abort());
    await page.goto(origin() + pagePath(HEALTH));
    await modulesDrawn(page);
    await expect(page.getByText('新的一天').first().isVisible()).resolves.toBe(true);
    await expect(page.getByText('健康管家').count()).resolves.toBe(0);
  });

  it.each([
    [360, 10],
    [540, 15],
    [720, 20],
    [1080, 20],
    [300, 8.333],
  ])('root size on a %i px wide screen is %f px', async (width, size) => {
    const { page } = await tests.open(pagePath(HEALTH), {
      viewport: { width, height: 700 },
    });
    // Width divided by 36, at most 20: 360 gives 10 and 300 gives 8.333, while 1080 would give 30
    // and stays at 20. The comparison to two decimals allows for the rounded third.
    const rem = await page.evaluate(() =>
      Number.parseFloat(getComputedStyle(document.documentElement).fontSize),
    );
    expect(rem).toBeCloseTo(size, 2);
  });

  it('recomputes the root size on resize', async () => {
    const { page } = await tests.open(pagePath(HEALTH));
    await page.setViewportSize({ width: 540, height: 700 });
    await page.waitForFunction(
      () => getComputedStyle(document.documentElement).fontSize === '15px',
    );
  });

  it('a module listed twice gets two views, in list order, and unknown names are reported', async () => {
    const { page, consoleErrors } = await tests.open('');
    // The unknown name stands between two known ones to show that it takes no place: two views
    // remain, 30 and 10 px high as their distance says, and the colours prove the order.
    await withDocument(page, [
      { name: 'module2', type: 1, distance: 30, bgConfig: { type: 1, bgColor: 'rgb(255, 0, 0)' } },
      { name: 'moduleNope' },
      { name: 'module2', type: 1, distance: 10, bgConfig: { type: 1, bgColor: 'rgb(0, 0, 255)' } },
    ]);
    await page.goto(origin() + pagePath(HEALTH));
    await modulesDrawn(page);
    const views = await moduleViews(page).evaluateAll((els) =>
      els.map((el) => [el.getBoundingClientRect().height, getComputedStyle(el).backgroundColor]),
    );
    expect(views).toEqual([
      [30, 'rgb(255, 0, 0)'],
      [10, 'rgb(0, 0, 255)'],
    ]);
    expect(consoleErrors).toContain('配置了没有的模块【moduleNope】，请检查!!!');
  });

  it('an empty module list gives only the background', async () => {
    const { page } = await tests.open('');
    await withDocument(page, []);
    await page.goto(origin() + pagePath(HEALTH));
    // The mark is set for an empty list as well, so this wait ends.
    await modulesDrawn(page);
    expect(await moduleViews(page).count()).toBe(0);
  });

  it('an unknown address shows the fallback page', async () => {
    const { page } = await tests.open('/nowhere/at/all');
    await expect(page.textContent('body')).resolves.toContain('404 - 页面不存在');
  });
});

/** Every text of a document (its configured texts), each trimmed. */
function configuredTexts(value: unknown, into = new Set<string>()): Set<string> {
  // The nested calls fill one shared set. Values are collected but not keys, and numbers are
  // skipped, since the drawn-text check accepts plain figures by pattern.
  if (typeof value === 'string') into.add(value.trim());
  else if (Array.isArray(value)) for (const v of value) configuredTexts(v, into);
  else if (value && typeof value === 'object')
    for (const v of Object.values(value)) configuredTexts(v, into);
  return into;
}

/** The texts the built-in pages' modules draw of their own, besides numbers and configured texts. */
const MODULE_TEXTS: Record<string, Array<string | RegExp>> = {
  // sleep steward and energy manager
  [HEALTH]: [
    '健康管家',
    '老爸',
    '编辑',
    /^\d{1,2} : \d{2}$/,
    /^\d{1,2}月\d{1,2}日 周[一二三四五六日]$/,
    /^(\d+|--)岁$/,
    /^距离(入睡|起床)时间$/,
    /^(\d+|--) (h|min)$/,
    /^建议睡眠时间 \d{2}:\d{2}-\d{2}:\d{2}$/,
    /^\d{4}\.\d{2}\.\d{2}$/,
    '新的一天',
    '请选择昨晚的睡眠时间',
    '开始管理你今天有限的精力',
    '小时',
    '确定',
  ],
  // cleaning card and tool list (done texts until the host answers)
  [PHONE_CARE]: [
    '垃圾清理',
    '可清理',
    /^(B|KB|MB|G)$/,
    '视频垃圾已清理',
    '听筒除尘已完成',
    '过充保护已开启',
    '病毒检测已完成',
  ],
  // weight manager, style 2
  [WEIGHT]: [
    '今日体重',
    '最新体重',
    '斤',
    '对比最近一天',
    '距离目标体重还有',
    '管理计划',
    '已完成',
    /^(初始|目标)：(-|\d+(\.\d+)?)斤$/,
    '体重变化趋势',
    '（斤）',
  ],
};

describe('drawn texts', () => {
  it.each([HEALTH, PHONE_CARE, WEIGHT])(
    'page %s draws only its configured texts, its modules own texts and figures',
    async (infoId) => {
      // With the simulator some host calls get answers, and noPanel keeps its controls off the
      // page.
      const { page } = await tests.open(pagePath(infoId, '?hostSim=noPanel'), { simulator: true });
      await modulesDrawn(page);
      const doc = await page.evaluate(() => (window as any).__ININIAL_STATE__);
      const drawn: string[] = await page.evaluate(() => {
        const texts: string[] = [];
        // Works through single text nodes, so a sentence split over several elements is judged
        // piece by piece, and each piece must be allowed by itself.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n.parentElement;
          const text = n.textContent?.trim() ?? '';
          // Accessible names only (not drawn) and the page's scripts are not texts it shows.
          if (text && el && !el.closest('.visually-hidden, script, #__host-simulator'))
            texts.push(text);
        }
        return texts;
      });
      const configured = configuredTexts(doc);
      const allowed = MODULE_TEXTS[infoId];
      // A text passes if it is configured, a bare figure or dash, or on the page's list, where
      // strings must match exactly. So '7.5' and '小时' pass as two nodes, while '7.5小时' in one node
      // would be reported unless configured.
      const unknown = drawn.filter(
        (text) =>
          !configured.has(text) &&
          !/^-?\d+(\.\d+)?$|^-$/.test(text) &&
          !allowed.some((a) => (typeof a === 'string' ? a === text : a.test(text))),
      );
      expect(unknown).toEqual([]);
    },
  );
});

const NOW = new Date('2025-03-10T10:00:00+08:00').getTime();
/**
 * Stored moments are given as distances from NOW. A weight dated NOW - 1440 * MINUTE is exactly
 * one day old, 9 March, the same day as the other module's '2025/03/09' entry.
 */
const MINUTE = 60_000;

/** Something under every key the built-in pages' modules read: a visitor who has used them all. */
const RETURNING_VISITOR: Record<string, string> = {
  sleep_houseKeeper_data: JSON.stringify([
    {
      name: '阿婆',
      birthday: '1950',
      sort: 0,
      dateVisible: false,
      isClick: true,
      clickType: 2,
      preClickTime: NOW - 60 * MINUTE,
    },
  ]),
  sleep_isPopper: 'true',
  MODULE186_DATA: JSON.stringify({ totalTime: 10, taskItem: { '1': { time: 1800 } } }),
  module58_data: JSON.stringify({
    init: '70.00',
    target: '65.00',
    list: [{ time: '2025/03/09', value: '68.60', id: 1 }],
  }),
  module197_data: JSON.stringify({
    initWeight: '70',
    targetWeight: '65',
    list: [{ date: NOW - 1440 * MINUTE, value: 68.3 }],
  }),
  ...Object.fromEntries(
    [
      'mobile_faster_time',
      'rubbish_clear_time',
      'virus_scan_time',
      'mobile_cool_time',
      'power_save_time',
      'wechat_clear_time',
    ].map((key) => [key, String(NOW - 5 * MINUTE)]),
  ),
};

/**
 * What each module view on screen shows, by its place in the content area: its text, pictures
 * and the boxes of all its parts. Views and parts kept hidden are left out.
 */
const shownViews = (page: Page) =>
  page.evaluate(() => {
    const views: Record<
      number,
      { text: string; pictures: string[]; boxes: string[]; held: number }
    > = {};
    const main = document.querySelector('main');
    // Computed visibility is inherited, but a child may set itself visible again, so it is asked
    // per element and not just for the view.
    const shown = (el: Element) => getComputedStyle(el).visibility !== 'hidden';
    // The index counts all children of main, skipped ones too. A hidden view thus leaves a gap in
    // the keys, and the views after it keep their numbers.
    [...(main?.children ?? [])].forEach((view, i) => {
      if (view.localName === 'script' || !shown(view)) return;
      const parts = [view, ...view.querySelectorAll('*')].filter(shown);
      // held is the number of hidden elements, with the view itself counted in the total: nine
      // descendants and eight shown parts give 9 + 1 - 8 = 2. Zero means that the view is shown
      // whole.
      views[i] = {
        text: (view as HTMLElement).innerText,
        pictures: parts
          .filter((el) => el.localName === 'img')
          .map((img) => (img as HTMLImageElement).currentSrc),
        boxes: parts.map((el) => {
          const r = el.getBoundingClientRect();
          return `${el.tagName} ${r.x.toFixed(2)},${r.y.toFixed(2)} ${r.width.toFixed(2)}×${r.height.toFixed(2)}`;
        }),
        held: view.querySelectorAll('*').length + 1 - parts.length,
      };
    });
    return views;
  });

const stewardCard = (page: Page) => page.locator('main section').filter({ hasText: '健康管家' });

/**
 * Every section of the content area as a comparable tree: tag, attributes (a style as the
 * browser reads it, so its spelling does not count) and text, the before-paint step's mark left out.
 */
const sectionShapes = (page: Page) =>
  page.locator('main > section').evaluateAll((sections) => {
    // Recurses through child nodes; anything that is not an element is reduced to its text.
    // Attributes are sorted, so a different order of writing them does not count as a change.
    const shape = (node: Node): unknown => {
      if (!(node instanceof Element)) return node.textContent;
      const attributes = [...node.attributes]
        .filter((a) => a.name !== 'data-first-painted')
        .map((a) =>
          a.name === 'style'
            ? `style=${(node as HTMLElement).style.cssText}`
            : `${a.name}=${a.value}`,
        )
        .sort();
      return [node.localName, attributes, [...node.childNodes].map(shape)];
    };
    return sections.map(shape);
  });

/**
 * One value per section, in page order, so the length of the result also fixes how many sections
 * there are.
 */
const visibility = (page: Page) =>
  page
    .locator('main > section')
    .evaluateAll((sections) => sections.map((s) => getComputedStyle(s).visibility));

/**
 * An init script that notes, in every frame, what each visible section shows of the parts
 * named by their class prefix (`_time_`, `_date_` …), one note per section.
 */
const frameNotes = (parts: string[]) => `window.__frames = []; (function frame() {
  for (const s of document.querySelectorAll('main > section')) {
    if (getComputedStyle(s).visibility === 'hidden') continue;
    const note = ${JSON.stringify(parts)}
      .map((p) => s.querySelector('[class^="' + p + '"]')?.textContent)
      .filter((t) => t != null)
      .join(' | ');
    if (note) window.__frames.push(note);
  }
  requestAnimationFrame(frame);
})();`;

/**
 * Reduces the notes to the distinct ones. Many equal frames become one entry, so a single
 * deviating frame shows up as an extra string. They are sorted, and expectations must be sorted
 * likewise.
 */
const framesSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...new Set((window as any).__frames as string[])].sort());

describe('first-visit markup', () => {
  it('the page file draws the modules before the page code runs', async () => {
    const { page } = await tests.open('');
    // Must be in place before goto. Navigation then waits only for the commit, because later load
    // states may depend on the code being held back.
    const release = await holdEntry(page);
    await page.goto(origin() + pagePath(PHONE_CARE), { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState === 'interactive');
    // More than one view, so that a page file carrying just a background or a single module does
    // not pass.
    await expect(moduleViews(page).count()).resolves.toBeGreaterThan(1);
    await expect(page.getByRole('main').getByText('视频清理').first().isVisible()).resolves.toBe(
      true,
    );
    await screenshots(page, 'first-visit-phone-care-before-takeover', [360, 720]);
    release();
  });

  // Moments unlike the build's: another day and year, one by night and one by day, so that at
  // least one of them is in the other button state of the steward than the build's.
  it.each([
    ['an evening', '2027-03-05T21:40:00+08:00', '21 : 40', '3月5日 周五', '57岁', '2027.03.05'],
    ['a morning', '2031-01-01T08:05:00+08:00', '08 : 05', '1月1日 周三', '61岁', '2031.01.01'],
  ])(
    'a first visitor on %s sees the moment at first paint, the same as after the takeover',
    async (label, time, clock, date, age, dayLine) => {
      // The set time and the frame recorder both have to precede the document, as the moment is
      // written into the cards before the first paint.
      const { page, consoleErrors } = await tests.open('', {
        clock: { time: new Date(time) },
        initScripts: [frameNotes(['_time_', '_date_', '_age_'])],
      });
      const release = await holdEntry(page);
      await page.goto(origin() + pagePath(HEALTH), { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState === 'interactive');
      // Exactly two sections, the steward and the energy card, and neither still hidden while the
      // page code is held.
      await expect(visibility(page)).resolves.toEqual(['visible', 'visible']);
      const steward = stewardCard(page);
      await expect(steward.locator('[class^="_time_"]').textContent()).resolves.toBe(clock);
      await expect(steward.locator('[class^="_date_"]').textContent()).resolves.toBe(date);
      await expect(steward.locator('[class^="_age_"]').textContent()).resolves.toBe(age);
      await expect(page.getByText(dayLine).isVisible()).resolves.toBe(true);
      // Taken after the moment has been filled in, so the comparison after the takeover covers the
      // corrected texts as well as the structure.
      const before = await sectionShapes(page);
      await screenshots(
        page,
        `first-visit-health-${label.split(' ')[1]}-before-takeover`,
        [360, 720],
      );
      release();
      await takenOver(page);
      await expect(sectionShapes(page)).resolves.toEqual(before);
      // Never a frame with the build's clock, date or age.
      await expect(framesSeen(page)).resolves.toEqual(
        [`${clock} | ${date} | ${age}`, dayLine].sort(),
      );
      expect(pageErrors(consoleErrors)).toEqual([]);
    },
  );

  it("the cleaning card's figure is drawn before the first paint and kept by the takeover", async () => {
    const { page, consoleErrors } = await tests.open('', {
      initScripts: [
        // The first draw gives 1.2; any later draw would show 9.0.
        'Math.random = (() => { let n = 0; return () => (n++ === 0 ? 0.123 : 0.9); })();',
        frameNotes(['_figure_']),
      ],
    });
    const release = await holdEntry(page);
    await page.goto(origin() + pagePath(PHONE_CARE), { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState === 'interactive');
    const card = page.locator('main section').filter({ hasText: '垃圾清理' });
    await expect(card.evaluate((el) => getComputedStyle(el).visibility)).resolves.toBe('visible');
    // The figure is ten times the random value to one decimal: 0.123 gives 1.2. A takeover that
    // drew anew would get 0.9 and show 9.0, which is how the stub tells the two apart.
    await expect(card.locator('[class^="_figure_"]').textContent()).resolves.toBe('1.2');
    const before = await sectionShapes(page);
    release();
    await modulesDrawn(page);
    await expect(sectionShapes(page)).resolves.toEqual(before);
    // The shapes compare two moments; the frame notes also cover the time between, where a brief
    // other figure would otherwise go unnoticed.
    await expect(framesSeen(page)).resolves.toEqual(['1.2']);
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  it.each([HEALTH, PHONE_CARE, WEIGHT])(
    "page %s: the takeover leaves a first visitor's classes as the page file drew them",
    async (infoId) => {
      const { page, consoleErrors } = await tests.open('', { clock: { time: NOW } });
      const release = await holdEntry(page);
      await page.goto(origin() + pagePath(infoId), { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      // The observer is attached after parsing has produced main and before release(), so what it
      // notes comes from the takeover onwards. Writing a class again with the same value is
      // recorded too, so even a change without visible effect fails the test.
      await page.evaluate(() => {
        const w = window as any;
        w.__rewritten = [];
        new MutationObserver((records) => {
          for (const r of records) w.__rewritten.push((r.target as Element).className);
        }).observe(document.querySelector('main') as Element, {
          attributes: true,
          attributeFilter: ['class'],
          subtree: true,
        });
      });
      release();
      await takenOver(page);
      await expect(page.evaluate(() => (window as any).__rewritten)).resolves.toEqual([]);
      expect(pageErrors(consoleErrors)).toEqual([]);
      await screenshots(page, `first-visit-${infoId}-after-takeover`, [360, 720]);
    },
  );

  /** Holds the host's last-use answers until `window.__releaseAnswers()`, then hands them on. */
  const HOLD_ANSWERS = `(() => {
    const call = window._dsbridge.call;
    const held = [];
    let holding = true;
    window.__heldAnswers = () => held.length;
    window.__releaseAnswers = () => {
      holding = false;
      for (const [stub, text] of held.splice(0)) window[stub](text);
    };
    window._dsbridge.call = (method, json) => {
      if (method !== 'getLastTime') return call(method, json);
      const args = JSON.parse(json);
      const stub = args._dscbstub;
      window['__held_' + stub] = (text) => (holding ? held.push([stub, text]) : window[stub](text));
      return call(method, JSON.stringify({ ...args, _dscbstub: '__held_' + stub }));
    };
  })();`;

  /**
   * The box of every element of the content area once its fonts and pictures are in, keyed by
   * its place in the tree (scripts left out, as the takeover may drop the page file's).
   */
  const boxes = (page: Page) =>
    page.evaluate(async () => {
      // Late fonts and pictures would shift boxes by themselves, so they are awaited before
      // measuring.
      await document.fonts.ready;
      await Promise.all(
        [...document.images].map((img) =>
          img.complete ? null : new Promise((done) => img.addEventListener('load', done)),
        ),
      );
      const out: Record<string, number[]> = {};
      // The path is made of tag names and positions, such as main/section0/div1. Positions are
      // counted after the scripts are dropped, so losing one does not rename its neighbours.
      const walk = (el: Element, path: string) => {
        const r = el.getBoundingClientRect();
        // Whole pixels, so the tolerance applied later compares integers: a shift from 100 to 101
        // passes and one to 102 does not.
        out[path] = [r.left, r.top, r.width, r.height].map(Math.round);
        [...el.children]
          .filter((c) => c.localName !== 'script')
          .forEach((c, i) => {
            walk(c, `${path}/${c.localName}${i}`);
          });
      };
      walk(document.querySelector('main') as Element, 'main');
      return out;
    });

  /** The boxes once two frames in a row draw the same and no animation runs. */
  const settledBoxes = async (page: Page) => {
    let last = await boxes(page);
    // Repeats until two readings agree and has no limit of its own; a page that keeps moving ends
    // in the test's time-out.
    for (;;) {
      // The second callback runs in the frame after the first, so at least one frame has been
      // completed between two readings.
      await page.evaluate(
        () =>
          new Promise((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => done(null))),
          ),
      );
      // Equal boxes could also be two samples from a slow animation, so running ones must end
      // first. An endless animation would keep this waiting until it times out.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      const next = await boxes(page);
      if (JSON.stringify(next) === JSON.stringify(last)) return next;
      last = next;
    }
  };

  // With the number of tool lists that ask the host for last-use times.
  it.each([
    [HEALTH, 0],
    [PHONE_CARE, 2],
    [WEIGHT, 0],
  ])(
    'page %s: nothing a first visitor sees at first paint moves more than 1 px as the page settles',
    async (infoId, asking) => {
      // The clock is fixed at NOW, so a minute passing during the test cannot change a text and
      // with it a box.
      const { page, consoleErrors } = await tests.open('', {
        simulator: true,
        initScripts: [HOLD_ANSWERS],
        clock: { time: NOW, fixed: true },
      });
      const release = await holdEntry(page);
      await page.goto(origin() + pagePath(infoId, '?hostSim=noPanel'), { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      // The reference reading, taken while the entry is still held.
      const first = await boxes(page);
      await screenshots(page, `first-visit-${infoId}-first-paint`);
      release();
      await takenOver(page);
      // Every list has asked and the host's answers are in, held: now the page settles on them.
      await expect.poll(async () => (await sent(page, 'getLastTime')).length).toBe(asking);
      // Being asked is not enough: an answer still under way would arrive after the release. The
      // wrapper gives each request a callback of its own that queues the answer, so this count
      // shows that they have come in.
      await page.waitForFunction((n) => (window as any).__heldAnswers() === n, asking);
      // Hands the queued answers to the original callbacks in the order they came. Later ones go
      // straight through.
      await page.evaluate(() => (window as any).__releaseAnswers());
      const settled = await settledBoxes(page);
      await screenshots(page, `first-visit-${infoId}-settled`);
      // Compares elements present at both moments. Those that were removed or added are passed
      // over, so this proves that nothing kept has moved, not that the trees are equal.
      const moved = Object.entries(first)
        .filter(([path]) => settled[path])
        .filter(([path, box]) => box.some((v, i) => Math.abs(v - settled[path][i]) > 1))
        .map(([path, box]) => `${path}: ${box} → ${settled[path]}`);
      expect(moved).toEqual([]);
      expect(pageErrors(consoleErrors)).toEqual([]);
    },
  );

  it('a returning user sees their own cards from the first frame, never a first-visit state', async () => {
    // Both modules find stored data here: a member with another name than the default, and a day
    // with a budget of 8 and no tasks yet.
    const { page, consoleErrors } = await tests.open('', {
      initScripts: [
        `localStorage.setItem('sleep_houseKeeper_data', JSON.stringify([{ name: '阿婆', birthday: '1950', sort: 0, dateVisible: false, isClick: false, clickType: 2, preClickTime: 0 }]));`,
        `localStorage.setItem('MODULE186_DATA', JSON.stringify({ operateTime: Date.now(), expires: Date.now() + 3600000, data: { totalTime: 8, taskItem: {} } }));`,
        // Every frame: whether a card was on screen in its first-visit state.
        `window.__firstVisitSeen = []; (function frame() {
          for (const s of document.querySelectorAll('main section')) {
            if (getComputedStyle(s).visibility === 'hidden') continue;
            if (s.textContent.includes('健康管家') && s.textContent.includes('老爸')) window.__firstVisitSeen.push('steward');
            if (s.textContent.includes('请选择昨晚的睡眠时间')) window.__firstVisitSeen.push('energy');
          }
          requestAnimationFrame(frame);
        })();`,
      ],
    });
    const release = await holdEntry(page);
    await page.goto(origin() + pagePath(HEALTH), { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState === 'interactive');
    // Both drawn from what is stored: the steward's member, the day with a budget at its runs.
    await expect(visibility(page)).resolves.toEqual(['visible', 'visible']);
    await expect(stewardCard(page).textContent()).resolves.toContain('阿婆');
    // textContent joins neighbouring elements without a space, so the budget, shown with one
    // decimal, stands right before its label.
    await expect(page.locator('main').textContent()).resolves.toContain('8.0今日剩余精力');
    await screenshots(page, 'returning-health-budget-before-takeover', [360, 720]);
    release();
    await modulesDrawn(page);
    const card = stewardCard(page);
    await card.getByText('阿婆').waitFor();
    await expect(card.textContent()).resolves.not.toContain('老爸');
    await page.getByText('今日剩余精力').waitFor();
    // The two checks before the takeover look at one moment; this covers the frames between as
    // well, where a default card could flash up.
    await expect(page.evaluate(() => (window as any).__firstVisitSeen)).resolves.toEqual([]);
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  it.each([HEALTH, PHONE_CARE, WEIGHT])(
    'page %s on a slow network: no frame from first paint to the drawn page lacks a module',
    async (infoId) => {
      const { page, consoleErrors } = await tests.open('', {
        // Every frame: how many modules the content area shows, and how tall it is.
        initScripts: [
          `window.__frames = []; (function frame() {
            const main = document.querySelector('main');
            if (main) window.__frames.push({
              modules: [...main.children].filter((el) => el.localName !== 'script').length,
              height: Math.round(main.getBoundingClientRect().height),
            });
            requestAnimationFrame(frame);
          })();`,
        ],
      });
      // Every answer 2 s late: the modules' code arrives well after the page's own has run.
      await page.route('**/*', async (route) => {
        // The delay runs in the test process, not in the page. fallback() then passes the request
        // on to other matching routes before it goes to the network.
        await new Promise((done) => setTimeout(done, 2000));
        await route.fallback();
      });
      await page.goto(origin() + pagePath(infoId), { timeout: 30_000 });
      await page.waitForFunction(
        () => performance.getEntriesByName('modules-drawn').length > 0,
        null,
        {
          timeout: 30_000,
        },
      );
      // A few frames of the drawn page.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const frames: Array<{ modules: number; height: number }> = await page.evaluate(
        () => (window as any).__frames,
      );
      // The last frame is the measure for the earlier ones, so it must itself show several modules
      // and have a height.
      const drawn = frames[frames.length - 1];
      expect(drawn.modules).toBeGreaterThan(1);
      expect(drawn.height).toBeGreaterThan(0);
      const first = frames.findIndex((f) => f.modules > 0);
      // findIndex gives -1 when no frame had a module, and slice(-1) would then compare the last
      // frame with itself and pass.
      expect(first).toBeGreaterThanOrEqual(0);
      // Once modules have appeared, no frame may have fewer or more of them than the finished
      // page, nor a collapsed content area.
      expect(
        frames.slice(first).filter((f) => f.modules !== drawn.modules || f.height === 0),
      ).toEqual([]);
      expect(pageErrors(consoleErrors)).toEqual([]);
    },
    60_000,
  );

  it('a tap on a module before the page code has taken over acts once it has', async () => {
    const { page } = await tests.open('');
    const release = await holdEntry(page);
    await page.goto(origin() + pagePath(HEALTH), { waitUntil: 'commit' });
    await page.getByRole('button', { name: '增加' }).click();
    // Still 9 after the click: nothing reacts yet, so the 10 seen below comes from the tap having
    // been kept and carried out once, not lost or doubled.
    await expect(page.locator('[class^="_number_"]').textContent()).resolves.toBe('9');
    release();
    await modulesDrawn(page);
    await expect(page.locator('[class^="_number_"]').textContent()).resolves.toBe('10');
  });

  it.each([HEALTH, PHONE_CARE, WEIGHT])(
    'page %s: what a returning visitor sees before the takeover is what it then draws',
    async (infoId) => {
      // The stored times are relative to NOW, so the clock must start there, or the modules would
      // judge the five-minute-old uses differently.
      const { page } = await tests.open('', {
        clock: { time: NOW },
        initScripts: [
          `for (const [key, value] of Object.entries(${JSON.stringify(RETURNING_VISITOR)})) localStorage.setItem(key, value);`,
        ],
      });
      const release = await holdEntry(page);
      await page.goto(origin() + pagePath(infoId), { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      // Text widths and picture sizes enter the recorded boxes, so fonts and pictures must be in
      // before the first reading as well.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      const before = await shownViews(page);
      await screenshots(page, `returning-${infoId}-before-takeover`);
      release();
      await takenOver(page);
      const after = await shownViews(page);
      await screenshots(page, `returning-${infoId}-after-takeover`);
      // Every module in its place from the first frame: none shows only the background.
      const shown = Object.keys(before).map(Number);
      expect(shown).toEqual(Object.keys(after).map(Number));
      // A view shown whole must come out identical. If parts were held, its earlier pictures and
      // boxes must all reappear unchanged among the new ones, its text may differ, and afterwards
      // nothing may be hidden. The view number is added so that a failure names its place.
      for (const i of shown) {
        // A view whose stored parts were held: what was shown stays where it was, beside them.
        if (before[i].held === 0)
          expect({ view: i, ...after[i] }).toEqual({ view: i, ...before[i] });
        else
          expect({ view: i, ...after[i] }).toEqual({
            view: i,
            text: expect.any(String),
            pictures: expect.arrayContaining(before[i].pictures),
            boxes: expect.arrayContaining(before[i].boxes),
            held: 0,
          });
      }
    },
  );

  it.each([HEALTH, WEIGHT])(
    'page %s: a visitor back after a first visit that stored its defaults sees every module at once',
    async (infoId) => {
      const { page, consoleErrors } = await tests.open('', {
        // Every frame from the first: the module places shown only as background.
        initScripts: [
          `window.__blankFrames = []; (function frame() {
            const main = document.querySelector('main');
            const blank = [...(main ? main.children : [])].filter(
              (el) => el.localName !== 'script' && getComputedStyle(el).visibility === 'hidden',
            );
            if (main && document.documentElement.hasAttribute('data-before-takeover'))
              window.__blankFrames.push(blank.length);
            requestAnimationFrame(frame);
          })();`,
        ],
      });
      // The first visit runs unhindered so that the modules store their own defaults; what they
      // write is the test data, not a hand-made record.
      await page.goto(origin() + pagePath(infoId));
      await takenOver(page);
      const stored = await page.evaluate(() => Object.keys(localStorage).sort());
      // If nothing had been stored, the reload would be just another first visit and the test
      // would prove nothing.
      expect(stored.length).toBeGreaterThan(0);
      // Set up only now, so that it affects the reload and not the first visit. The init script
      // runs again with the new document and resets the frame list, which leaves just the second
      // visit in it.
      const release = await holdEntry(page);
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      const before = await shownViews(page);
      await screenshots(page, `back-after-first-visit-${infoId}-before-takeover`, [360, 720]);
      release();
      await takenOver(page);
      const after = await shownViews(page);
      expect(Object.keys(before)).toEqual(Object.keys(after));
      // Texts alone are compared here; the frame record below covers whether a module was hidden
      // at some point before the takeover.
      for (const i of Object.keys(before))
        expect(after[Number(i)].text).toBe(before[Number(i)].text);
      const blank = await page.evaluate(() => (window as any).__blankFrames as number[]);
      expect(blank.filter((n) => n > 0)).toEqual([]);
      expect(pageErrors(consoleErrors)).toEqual([]);
    },
  );

  it('a tap before the page code has taken over acts once it has', async () => {
    const { page } = await tests.open('', { simulator: true });
    // Adds the back button to the real document and leaves its modules and other page settings as
    // they are.
    await routeDocument(page, pagePath(HEALTH), (doc) => ({
      ...doc,
      pageInfo: { ...doc.pageInfo, showBack: true },
    }));
    const release = await holdEntry(page);
    await page.goto(origin() + pagePath(HEALTH, '?hostSim=noPanel'), { waitUntil: 'commit' });
    await page.getByRole('button', { name: '返回' }).click();
    // The host must not have been closed yet, which shows that the click was not handled before
    // the page code came.
    await expect(hostClosed(page)).resolves.toBe(false);
    release();
    // The closing arrives through the simulator some time after the release, so its state is
    // polled. The undefined fills the argument slot; the options come third.
    await page.waitForFunction(
      () => (window as any).__hostSimulator.state.closed === true,
      undefined,
      { timeout: 10_000 },
    );
  });
});
