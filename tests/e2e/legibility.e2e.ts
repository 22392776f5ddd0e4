/*
 * Measures in a real browser how readable the pages are: contrast of words, evenness of line
 * breaks, and the geometry of rows, dials and rings. Tests bring a page up through `open`, which
 * fixes the clock and the viewport, then measure inside the page with `evaluate` and assert on the
 * plain values that come back. Contrast takes a second route, because computed styles cannot tell
 * what a picture or gradient puts behind a letter: text colours are read from the DOM first, then
 * the backgrounds are photographed and compared pixel by pixel. `settled` is awaited before text
 * boxes are read, as they move while the page is still changing.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../src/utils/helpers/colour';
import {
  browserTests,
  origin,
  pagePath,
  routeDocument,
  SCREENSHOT_WIDTHS,
  screenshots,
  settled,
} from './harness';

const HEALTH = pagePath('07bdf96fc2ac0187a430aaf5af3f75ff', '?hostSim=noPanel');
const PHONE_CARE = pagePath('7c468f5cb72f80f0ff3cde62fafac70b', '?hostSim=noPanel');
const WEIGHT = pagePath('c6753bdaaf7f113efa347ebc79512030', '?hostSim=noPanel');
/**
 * The explicit offset pins one instant whatever time zone the test machine runs in.
 */
const MORNING = new Date('2025-09-03T07:30:00+08:00');
const WIDTHS = [320, 360, 390, 720] as const;

const tests = browserTests();

/**
 * Opening and navigating are separate steps, and the second is skipped when no path is given.
 * `openStyle1` depends on this: it has to put its route in place before the page is first
 * requested.
 */
async function open(path: string, width: number, initScripts: string[] = []) {
  const opened = await tests.open('', {
    simulator: true,
    viewport: { width, height: 780 },
    clock: { time: MORNING },
    initScripts,
  });
  if (path) {
    await opened.page.goto(origin() + path);
    // The load event alone can come before late requests have filled the page, so measuring waits
    // until the network has gone quiet.
    await opened.page.waitForLoadState('networkidle');
  }
  return opened;
}

/**
 * Plain data on purpose: the result of `evaluate` is serialised on its way out of the page, so
 * elements and DOM rectangles cannot be handed over as they are. The boxes are in viewport
 * coordinates and go stale if the page scrolls or reflows before they are photographed.
 */
interface TextRun {
  text: string;
  rects: { x: number; y: number; width: number; height: number }[];
  rgba: [number, number, number, number];
  large: boolean;
}

/**
 * The words drawn inside the blocks that hold one of `markers`, each with the boxes of its
 * lines, its colour (alpha times the opacity it is drawn at) and whether it counts as large
 * text (24 px, or 18.66 px bold).
 */
const textRuns = async (page: Page, markers: string[]) => {
  await settled(page);
  return page.evaluate((marks) => {
    const runs: TextRun[] = [];
    // A set, so two markers found in the same block do not have that block measured twice.
    const scopes = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Climbs to the nearest ancestor whose inline style mentions a background and takes that
      // whole block. Words near a marker are therefore measured too, which is how 老爸 gets into the
      // result although no marker names it. Each marker has to sit inside such a block.
      if (marks.some((m) => text.includes(m)))
        scopes.add(node.parentElement?.closest('[style*="background"]') as Element);
    }
    for (const scope of scopes) {
      const inner = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = inner.nextNode(); node; node = inner.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement as HTMLElement;
        // Whitespace between tags draws nothing, and words inside a picture do not take their look
        // from the text colour measured here.
        if (!text || el.closest('img, svg')) continue;
        // A range over the text node gives one box per drawn line and leaves out the element's
        // padding, so the pixels compared later are those close behind the letters.
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()]
          .filter((r) => r.width > 0 && r.height > 0)
          .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
        const style = getComputedStyle(el);
        // Computed colours come as "rgb(51, 51, 51)" or "rgba(0, 0, 0, 0.6)". The first form has
        // three numbers, so alpha falls back to 1.
        const [r, g, b, a = 1] = (style.color.match(/[\d.]+/g) ?? []).map(Number);
        // Opacity is not inherited as a value but compounds on the way down: an element at 0.8
        // within a parent at 0.5 is drawn at 0.4. Reading the element's own opacity alone would
        // overrate its contrast.
        let opacity = 1;
        for (let at: Element | null = el; at; at = at.parentElement)
          opacity *= Number(getComputedStyle(at).opacity);
        const size = Number.parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        runs.push({
          text,
          rects,
          rgba: [r, g, b, a * opacity],
          large: size >= 24 || (bold && size >= 18.66),
        });
      }
    }
    return runs;
  }, markers);
};

/**
 * Changes types and nothing else: callers hold plain arrays of red, green and blue from 0 to 255,
 * where `contrastRatio` wants triples.
 */
const ratio = (a: number[], b: number[]) =>
  contrastRatio(a as [number, number, number], b as [number, number, number]);

/**
 * Each text's lowest contrast over what is drawn behind it: with every letter on the page made
 * transparent, the boxes of its lines are photographed and its colour, laid over each pixel by
 * its alpha, is compared with that pixel. The lightest (or darkest) part behind it decides.
 */
async function lowestContrast(page: Page, markers: string[]) {
  // Has to come before the style below is added, since from then on every computed colour would
  // read as transparent.
  const runs = await textRuns(page, markers);
  // Transparent letters keep their size, so the boxes just collected still fit. The `!important`
  // flags are needed to win over colours set in inline styles.
  const hide = await page.addStyleTag({
    content:
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }',
  });
  const found: { text: string; ratio: number; needed: number }[] = [];
  for (const run of runs) {
    // 21 is the highest ratio there is, black on white, so the first pixel compared can only keep
    // or lower it. A run without boxes stays at 21.
    let lowest = 21;
    for (const rect of run.rects) {
      const png = await page.screenshot({ clip: rect });
      // The raw buffer holds the pixels one after another with their channels interleaved. The
      // loop steps by `info.channels` because a screenshot may decode to three or four values per
      // pixel.
      const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
      const [r, g, b, alpha] = run.rgba;
      for (let i = 0; i < data.length; i += info.channels) {
        const behind = [data[i], data[i + 1], data[i + 2]];
        // Ordinary alpha blending: a channel of 255 at alpha 0.5 over a background of 100 is drawn
        // as 177.5. Comparing the unblended colour would make faint text look stronger than it is.
        const drawn = [r, g, b].map((c, k) => c * alpha + behind[k] * (1 - alpha));
        lowest = Math.min(lowest, ratio(drawn, behind));
      }
    }
    // The ratio is rounded to two decimals before the caller compares it, so 4.496 becomes 4.5 and
    // meets the limit for normal text.
    found.push({
      text: run.text,
      ratio: Math.round(lowest * 100) / 100,
      needed: run.large ? 3 : 4.5,
    });
  }
  // Gives the words their colours back; the caller's screenshots would otherwise show a page
  // without text.
  await hide.evaluate((el) => (el as Element).remove());
  return found;
}

describe('contrast of our own words over configured fills', () => {
  it.each([360, 720])(
    'at %i px the sleep cards and the energy banner read at 4.5:1 (3:1 large) over their lightest part',
    async (width) => {
      const { page } = await open(HEALTH, width);
      // Confirming the sleep time replaces the start card with the energy banner, whose words are
      // among those to be measured.
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByText('今日剩余精力').waitFor();
      const found = await lowestContrast(page, ['建议睡眠时间', '精力是有限的']);
      // Guards the next assertion, which an empty list of runs would pass without anything having
      // been measured.
      expect(found.map((f) => f.text)).toEqual(
        expect.arrayContaining(['老爸', '精力是有限的', '请务必合理分配它']),
      );
      expect(found.filter((f) => f.ratio < f.needed)).toEqual([]);
      await screenshots(page, 'legibility-health-inks');
    },
  );
});

/**
 * The characters on each drawn line of every block matching `selector` (by default every
 * toast line block on screen: page toasts, the bridge layer's and the kit's), one list per
 * block.
 */
const lineLengths = async (page: Page, selector = '.only_toast_element > *, [role="status"]') => {
  await settled(page);
  return page.evaluate((s) => {
    const blocks = [...document.querySelectorAll(s)];
    // Lines are not exposed by the DOM, so each character is measured alone and counted under the
    // top edge of its box. Characters that share a top share a line.
    return blocks.map((block) => {
      const tops = new Map<number, number>();
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getBoundingClientRect();
          // Collapsed whitespace has no width and would inflate the count of a line on which it
          // cannot be seen.
          if (rect.width === 0) continue;
          // Rounding to whole pixels keeps fractional differences from splitting one line into two
          // entries.
          const top = Math.round(rect.top);
          tops.set(top, (tops.get(top) ?? 0) + 1);
        }
      }
      // Sorted from top to bottom, then reduced to the counts: tops 300 and 320 with 7 and 5
      // characters come out as [7, 5].
      return [...tops.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
    });
  }, selector);
};

/** A toast's lines are even: no line of one character, none less than half the longest. */
const uneven = (lines: number[][]) =>
  lines.filter(
    (counts) =>
      counts.length > 1 &&
      (Math.min(...counts) < 2 || Math.min(...counts) < Math.max(...counts) / 2),
  );

describe('toasts', () => {
  const MESSAGES = [
    '每天精力值最多为12小时',
    '最多只能添加50位成员',
    '保存失败，请检查手机存储空间',
  ];

  it.each(WIDTHS)('page toasts break their lines evenly at %i px, within 16 rem', async (width) => {
    const { page } = await open(HEALTH, width);
    const found: Record<string, number[][]> = {};
    for (const text of MESSAGES) {
      for (const kind of ['showToast', 'showBigToast'] as const) {
        await page.evaluate(
          ([k, t]) => (window as unknown as Record<string, (o: object) => void>)[k]({ text: t }),
          [kind, text] as const,
        );
        const lines = await lineLengths(page);
        // An even toast leaves an empty list here. Counts of [7, 5] pass, while [11, 1] is kept
        // for its lone character and [8, 3] because 3 is under half of 8. A single line such as
        // [12] has nothing to compare and passes.
        found[`${kind} ${text}`] = uneven(lines);
        if (kind === 'showToast') {
          const fits = await page.evaluate(() => {
            // The limit is worked out from the root font size in force at this width, not from a
            // fixed pixel figure. At a root size of 16 px the box may be 256 px wide, plus half a
            // pixel for fractional layout.
            const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
            const box = document.querySelector('.only_toast_element') as HTMLElement;
            return box.getBoundingClientRect().width <= 16 * rem + 0.5;
          });
          expect(fits, `${text} keeps the 16 rem box`).toBe(true);
        }
      }
    }
    // Findings from all six combinations of message and toast kind are asserted together, so one
    // uneven toast does not hide the others.
    expect(Object.values(found).flat()).toEqual([]);
    // The loop ends on a big toast with a different message, so the one to be pictured is raised
    // again.
    if (width === 360) {
      await page.evaluate(() =>
        (window as unknown as { showToast: (o: object) => void }).showToast({
          text: '每天精力值最多为12小时',
        }),
      );
      await screenshots(page, 'legibility-page-toast');
    }
  });

  it("the energy card's limit toast (the kit's) breaks evenly at every width", async () => {
    const { page } = await open(HEALTH, 320);
    for (const width of WIDTHS) {
      // Resizes the live page instead of opening a new one, so the toast is tested on a card that
      // has been through several widths.
      await page.setViewportSize({ width, height: 780 });
      const plus = page.getByRole('button', { name: '增加' });
      // Four taps reach the limit even from the starting value of 9: three go to 12 and the fourth
      // is refused with the toast. Once the value stands at 12, the first tap is refused already.
      for (let i = 0; i < 4; i++) await plus.click();
      await page.getByRole('status').filter({ hasText: '每天精力值最多为12小时' }).waitFor();
      expect(uneven(await lineLengths(page)), `at ${width} px`).toEqual([]);
    }
    await screenshots(page, 'legibility-energy-limit-toast');
  });
});

describe('sleep edit row', () => {
  // Longer than the ten characters from which the ellipsis check below insists that the name
  // overflows its field.
  const LONG = '欧阳娜娜娜娜娜娜娜娜娜娜娜娜娜娜';
  // Source text for an init script, which runs before the page's own scripts, so the rows are in
  // storage by the time the page first looks for them.
  const seeded = `localStorage.setItem('sleep_houseKeeper_data', JSON.stringify([
    { name: '${LONG}', birthday: '1988', sort: 0, dateVisible: false, isClick: false, clickType: 2, preClickTime: 0 },
    { name: '老爸', birthday: '1970', sort: 1, dateVisible: false, isClick: false, clickType: 2, preClickTime: 0 }
  ]));`;

  it.each([320, 360])(
    'at %i px each row is one pair of lines that fits its card, a long name ending in an ellipsis',
    async (width) => {
      const { page } = await open(HEALTH, width, [seeded]);
      await page.getByRole('button', { name: '编辑' }).click();
      // Edit mode's code arrives with the tap.
      await page.getByRole('textbox', { name: '姓名' }).first().waitFor();
      const rows = await page.evaluate(() => {
        // Labels, fields and buttons differ in height, so their top edges differ even on a shared
        // line. Their vertical centres are what line up.
        const centre = (el: Element) => {
          const r = el.getBoundingClientRect();
          return (r.top + r.bottom) / 2;
        };
        // Cards are reached from their name fields, through a partial class match that tolerates
        // whatever surrounds `editCard` in the full class name.
        const cards = [...document.querySelectorAll('input[aria-label="姓名"]')].map(
          (input) => input.closest('[class*="editCard"]') as HTMLElement,
        );
        return cards.map((card) => {
          // The whole text must be equal: a search for spans that merely contain 年 could return
          // the label 出生年份 instead.
          const byText = (t: string) =>
            [...card.querySelectorAll('span')].find((s) => s.textContent === t) as HTMLElement;
          const input = card.querySelector('input') as HTMLInputElement;
          const year = card.querySelector('button[aria-label^="出生年份"]') as HTMLElement;
          const first = [byText('姓名'), input].map(centre);
          const second = [byText('出生年份'), year, byText('年')].map(centre);
          const box = card.getBoundingClientRect();
          const inside = [byText('姓名'), input, byText('出生年份'), year, byText('年')].every(
            (el) => {
              const r = el.getBoundingClientRect();
              return r.left >= box.left && r.right <= box.right;
            },
          );
          // Centres less than 4 px apart count as one line, so 101 and 103 pass. `below` compares
          // the highest centre of the second line with the lowest of the first, which rules out
          // overlap of the two groups. A short name need not overflow; for a long one
          // `scrollWidth` has to exceed `clientWidth`, or the ellipsis style would be set without
          // ever showing.
          return {
            firstLine: Math.max(...first) - Math.min(...first) < 4,
            secondLine: Math.max(...second) - Math.min(...second) < 4,
            below: Math.min(...second) > Math.max(...first),
            inside,
            ellipsis:
              getComputedStyle(input).textOverflow === 'ellipsis' &&
              (input.value.length < 10 || input.scrollWidth > input.clientWidth),
          };
        });
      });
      const good = { firstLine: true, secondLine: true, below: true, inside: true, ellipsis: true };
      // Comparing with exactly two rows also fails when a seeded person is missing or an extra
      // card is drawn.
      expect(rows).toEqual([good, good]);

      if (width === 320)
        await screenshots(page, 'legibility-edit-row-long-name', [320, ...SCREENSHOT_WIDTHS]);
    },
  );
});

/** Outer diameter and stroke of the one ring drawn in `scope`, in CSS px. */
const ringSize = (page: Page, scope: string) =>
  page.evaluate((s) => {
    // Takes the first drawing in the scope and the first circle in it, so the scope has to be
    // narrow enough to hold a single ring.
    const svg = document.querySelector(`${s} svg`) as SVGSVGElement;
    const circle = svg.querySelector('circle') as SVGCircleElement;
    // The box as laid out, not as turned by the spinner's animation.
    const scale = svg.clientWidth / svg.viewBox.baseVal.width;
    // A stroke straddles the circle's line, half of it outside the radius on either side, so the
    // outer diameter is 2r plus one stroke width. For instance, a radius of 84 with a stroke of 10
    // at scale 1 gives 178.
    const r = circle.r.baseVal.value;
    const stroke = Number(circle.getAttribute('stroke-width'));
    return {
      diameter: Math.round((2 * r + stroke) * scale * 10) / 10,
      stroke: Math.round(stroke * scale * 10) / 10,
    };
  }, scope);

describe('cleaning ring', () => {
  it.each([360, 720])(
    'at %i px the ring is 178 px with a 10 px track while cleaning and when finished',
    async (width) => {
      // A constant `Math.random` makes anything the page draws by chance come out the same on each
      // run.
      const { page } = await open(PHONE_CARE, width, ['Math.random = () => 0.5;']);
      await page.getByRole('button', { name: '一键清理' }).click();
      await page.getByText('正在清理中...').waitFor();
      const cleaning = await ringSize(page, '[data-display="1"]');
      // Moves the page's clock four seconds on and fires the timers due in that time, so the test
      // need not sit through the cleaning.
      await page.clock.runFor(4000);
      await page.getByText('清理已完成！').waitFor();
      const finished = await ringSize(page, '[data-display="1"]');
      expect({ cleaning, finished }).toEqual({
        cleaning: { diameter: 178, stroke: 10 },
        finished: { diameter: 178, stroke: 10 },
      });
    },
  );
});

describe('weight style 1', () => {
  // Builds six records, newest first: index 0 carries `latest` with 2025/9/6 and id 6, index 5
  // ends at 2025/9/1 with id 1. `latest` is filled in here, while the `map` runs later in the
  // page.
  const seed = (latest: string) => `localStorage.setItem('module58_data', JSON.stringify({
    init: '1300.00', target: '65.00',
    list: ['${latest}', '71.00', '72.00', '73.00', '74.00', '75.00'].map((value, i) => ({
      time: '2025/9/' + (6 - i), value, id: 6 - i })) }));`;

  async function openStyle1(width: number, latest: string) {
    const opened = await open('', width, [seed(latest)]);
    // The page's configuration is rewritten on its way to the browser to select style 1. This must
    // precede the `goto`, or the page would load with its own setting.
    await routeDocument(opened.page, WEIGHT, (doc) => {
      for (const m of doc.configs) if (m.name === 'module58') m.style = 1;
      return doc;
    });
    await opened.page.goto(origin() + WEIGHT);
    await opened.page.waitForLoadState('networkidle');
    return opened;
  }

  /**
   * Where the dial's figure stands: whether its top corners lie inside the dial's inner circle
   * (the dial picture is 600 × 320 with its centre at 300, 250 and an inner radius of 193,
   * stretched to the dashboard), whether the encouragement line and the distance share a
   * baseline, and how much of the first row below the records card's edge shows.
   */
  const layout = (page: Page, latest: string) =>
    page.evaluate((figureText) => {
      // Compares the first child's text, so a span that carries more after the number still
      // matches. Requiring an ancestor with a background image tells the dial's figure from the
      // same weight in the list of records.
      const figure = [...document.querySelectorAll('span')].find(
        (s) => s.firstChild?.textContent === figureText && s.closest('[style*="background-image"]'),
      ) as HTMLElement;
      const dial = figure.closest('[style*="background-image"]') as HTMLElement;
      const d = dial.getBoundingClientRect();
      const f = figure.getBoundingClientRect();
      // Screen positions are converted to the picture's own coordinates because stretching can
      // turn the circle into an ellipse. There a corner at (300, 80) is inside, since 170² = 28900
      // is below 193² = 37249, while (150, 120) is outside with 22500 + 16900 = 39400.
      const inside = (x: number, y: number) => {
        const ix = ((x - d.left) / d.width) * 600;
        const iy = ((y - d.top) / d.height) * 320;
        return (ix - 300) ** 2 + (iy - 250) ** 2 <= 193 ** 2;
      };
      // An empty inline-block of no height sits exactly on the baseline of the text it is appended
      // to, so its top is the baseline's position. It is removed at once to leave the layout as it
      // was.
      const baseline = (el: Element) => {
        const probe = document.createElement('span');
        probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
        el.appendChild(probe);
        const y = probe.getBoundingClientRect().top;
        probe.remove();
        return y;
      };
      const distance = [...document.querySelectorAll('span')].find(
        (s) => /KG$/.test(s.textContent ?? '') && s.previousElementSibling,
      ) as HTMLElement;
      const cheer = distance.previousElementSibling as HTMLElement;
      const list = document.querySelector('ul') as HTMLElement;
      const l = list.getBoundingClientRect();
      // The first row that runs past the list's lower edge is the one cut off by it.
      const cut = [...list.children].find((row) => row.getBoundingClientRect().bottom > l.bottom);
      const c = cut?.getBoundingClientRect();
      // `nextRowShown` is the visible share of that cut row: with the list ending at 500 and a 40
      // px row starting at 480 it is 0.5. It is 0 when no row is cut, which fails the test's lower
      // bound. `oneLine` takes a height under two font sizes as proof that the number has not
      // wrapped.
      return {
        figureInsideDial: inside(f.left, f.top) && inside(f.right, f.top),
        oneLine: f.height < 2 * Number.parseFloat(getComputedStyle(figure).fontSize),
        baselineGap: Math.abs(baseline(cheer) - baseline(distance)),
        nextRowShown: c ? Math.round(((l.bottom - c.top) / c.height) * 100) / 100 : 0,
      };
    }, latest);

  it.each(WIDTHS)(
    'at %i px a 4-digit weight fits the dial, the line and distance share a baseline, the next record peeks out, the delete question breaks evenly',
    async (width) => {
      const { page } = await openStyle1(width, '1234.56');
      const seen = await layout(page, '1234.56');
      await screenshots(page, 'legibility-style1-four-digits');
      expect(seen.figureInsideDial, JSON.stringify(seen)).toBe(true);
      expect(seen.oneLine).toBe(true);
      expect(seen.baselineGap).toBeLessThan(1);
      // Between a quarter and three quarters of a row has to show: less looks like a stray edge,
      // more could pass for a complete row.
      expect(seen.nextRowShown).toBeGreaterThan(0.25);
      expect(seen.nextRowShown).toBeLessThan(0.75);
      // The delete question breaks evenly, not with "录？" alone.
      await page.getByRole('button', { name: '删除' }).first().click();
      await page.locator('dialog[open] p').waitFor();
      expect(uneven(await lineLengths(page, 'dialog[open] p'))).toEqual([]);
      const usual = await openStyle1(width, '70.00');
      expect((await layout(usual.page, '70.00')).figureInsideDial).toBe(true);
      if (width === 360) await screenshots(page, 'legibility-style1-four-digits');
    },
  );
});

describe('accents and small marks', () => {
  it("the sleep card's dialogs and picker confirm in the card's violet, not the kit's orange-red", async () => {
    const { page } = await open(HEALTH, 360);
    // A function, so the colour is read afresh from whichever dialog is open at the time of the
    // call.
    const confirmColour = () =>
      page
        .locator('dialog[open]')
        .getByRole('button', { name: /确定|确认/ })
        .evaluate((el) => getComputedStyle(el).color);
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('button', { name: /出生年份/ }).click();
    expect(await confirmColour()).toBe('rgb(91, 63, 217)');
    // The first dialog has to be closed before the next one is opened, as the locator expects a
    // single match among the open dialogs.
    await page.locator('dialog[open]').getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    expect(await confirmColour()).toBe('rgb(91, 63, 217)');
    await screenshots(page, 'legibility-sleep-confirm-accent');
  });

  it("the selected switch chip's arrow stands out from the chip (3:1)", async () => {
    const { page } = await open(HEALTH, 360);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: /开始/ }).first().click();
    const chip = page.getByRole('button', { pressed: true });
    const background = (await chip.evaluate((el) => getComputedStyle(el).backgroundColor))
      .match(/\d+/g)
      ?.map(Number) as number[];
    const png = await chip.locator('img').screenshot();
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    // Starts at 1, the ratio of two equal colours. The highest value counts here, not the lowest,
    // because the picture's box also contains chip background and softened edges, which contrast
    // little by nature.
    let best = 1;
    for (let i = 0; i < data.length; i += info.channels)
      best = Math.max(best, ratio([data[i], data[i + 1], data[i + 2]], background));
    expect(best).toBeGreaterThanOrEqual(3);
  });

  it('a tool row without a subtitle centres its title beside the icon', async () => {
    const { page } = await open(PHONE_CARE, 360, ['Math.random = () => 0.5;']);
    const [title, icon] = await page.evaluate(() => {
      // Restricted to elements without child elements: an ancestor with the same text comes
      // earlier in document order and would be measured in place of the title.
      const text = [...document.querySelectorAll('*')].find(
        (el) => el.children.length === 0 && el.textContent === '病毒检测',
      ) as Element;
      const row = text.closest('[class*="item"]') as Element;
      const centre = (el: Element) => {
        const r = el.getBoundingClientRect();
        return (r.top + r.bottom) / 2;
      };
      return [centre(text), centre(row.querySelector('img, svg') as Element)];
    });
    expect(Math.abs(title - icon)).toBeLessThan(2);
  });
});
