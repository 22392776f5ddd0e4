/*
 * Opens built pages in a real browser against a simulated host and checks what is drawn around the
 * page's modules: the ad slot, the device-id badge and the back button. A test usually opens a
 * blank page, rewrites the page record with routeDocument and only then navigates, because routes,
 * init scripts and a faked clock have to be in place before the page's own code runs. Small
 * readers then collect geometry, fixed elements and recorded host calls from the browser, and the
 * assertions run in Node on those plain values. Ad timing is driven by advancing the faked clock,
 * while the slow-network test runs in real time. The product tests build and serve a site of their
 * own instead of using the shared origin.
 */
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from '../../tools/cli/build.mjs';
import { startServer } from '../../tools/serve/serve.mjs';
import {
  browserTests,
  origin,
  PHONE,
  pagePath,
  routeDocument,
  SCREENSHOT_WIDTHS,
  screenshots,
  settled,
  takenOver,
} from './harness';

const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const WEIGHT = 'c6753bdaaf7f113efa347ebc79512030';

/** The host's ad header with a channel given as text, and a device id of fourteen characters. */
const CHANNEL_17_HOST = `(() => {
  const call = window._dsbridge.call;
  window._dsbridge.call = (method, json) =>
    method === 'getAdheadString'
      ? JSON.stringify({ activityChannel: '17', deviceId: 'DEV-0123456789' })
      : call(method, json);
})();`;

/** A host that takes ad loads and never answers them. */
const SILENT_ADS = `(() => {
  const call = window._dsbridge.call;
  window.__silentLoads = 0;
  window._dsbridge.call = (method, json) => {
    if (method !== 'loadAdView') return call(method, json);
    window.__silentLoads += 1;
    return '';
  };
})();`;

type Rect = { left: number; top: number; width: number; height: number };

/**
 * Returns the payloads the simulator recorded for one host method, so the page must have been
 * opened with the simulator. The method name is passed as an argument because the callback runs in
 * the browser and cannot see variables of this module.
 */
const sent = (page: Page, method: string) =>
  page.evaluate((m) => (window as any).__hostSimulator.sent(m), method);

/**
 * Gives null only when the slot is gone from the document. A slot that is merely hidden still
 * gives a record, so tests about hiding use fixedElements instead.
 */
const slotRect = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById('viewId');
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // `bottom` is the gap between the slot and the lower screen edge, not the rectangle's own
    // bottom coordinate: a slot ending at 738 in a 740 px high viewport gives 2.
    return {
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      bottom: innerHeight - r.bottom,
      // To the hundredth of a pixel: the screen unit the sheet gives is a hair over 10 px.
      marginBottom: `${Math.round(Number.parseFloat(style.marginBottom) * 100) / 100}px`,
      position: style.position,
      zIndex: style.zIndex,
    };
  });

/** The simulator's placeholder for an ad view, or null. */
const placeholder = (page: Page, position: string) =>
  page.evaluate((p) => {
    // The placeholder is looked up inside the simulator's panel root, not in the page's document.
    // A missing root and a missing placeholder both end in null, which lets callers poll until it
    // turns up.
    const el = (window as any).__hostSimulator.panelRoot?.querySelector(
      `.ad[data-position="${p}"]`,
    );
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }, position);

/** Fixed-position elements of the page itself (badge, ad slot), with their text. */
const fixedElements = (page: Page) =>
  page.$$eval('body *:not(#__host-simulator)', (els) =>
    els
      .filter((el) => getComputedStyle(el).position === 'fixed' && !(el as HTMLElement).hidden)
      .map((el) => ({ id: el.id, text: el.textContent })),
  );

/** The page file as served, parsed without running anything. */
const servedFile = (page: Page) =>
  page.evaluate(async () => {
    const html = await (await fetch(location.href)).text();
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // The sibling selector finds the slot only when it follows the app root under the same parent.
    // A slot nested inside the app root would read as null here.
    return {
      slot: doc.querySelector('#__app ~ #viewId')?.getAttribute('style') ?? null,
      back: doc.querySelector('#pageBack')?.getAttribute('aria-label') ?? null,
    };
  });

/**
 * Strict comparisons mean that boxes which only touch do not overlap: an ad ending at 460 and a
 * slot starting at 460 give false.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/** Opens the health page with the host simulator, a faked clock and an edited document. */
async function openWithPosition(
  position: number | null,
  query = '?hostSim=noPanel',
  initScripts: string[] = [],
  viewport = PHONE.viewport,
) {
  // Init scripts such as SILENT_ADS wrap the bridge's existing `call`, so they rely on the
  // simulator having set the bridge up before they run.
  const opened = await tests.open('', { simulator: true, initScripts, viewport });
  // The record is given no configs, so the slot's geometry is measured without configured modules.
  // This and the clock have to come before the navigation: the page reads its record while
  // loading, and timers it started on the real clock would not follow runFor.
  await routeDocument(opened.page, pagePath(HEALTH), (doc) => ({ ...doc, configs: [], position }));
  await opened.page.clock.install();
  await opened.page.goto(origin() + pagePath(HEALTH, query));
  // The chrome has started once it has asked the host for its header records.
  await expect.poll(async () => (await sent(opened.page, 'getAdheadString')).length).toBe(1);
  return opened;
}

const tests = browserTests();

describe('ad slot', () => {
  it.each([
    [40024, 278, '2px'],
    [30001, 64, '8px'],
  ])(
    'position %i gives a %i px slot with %s below it, fixed at the bottom',
    async (position, height, margin) => {
      const { page } = await openWithPosition(position);
      // The top follows from the other numbers in a 740 px high viewport: 740 - 278 - 2 = 460 for
      // position 40024, and 740 - 64 - 8 = 668 for 30001.
      expect(await slotRect(page)).toEqual({
        left: 0,
        top: 740 - height - Number.parseInt(margin, 10),
        width: 360,
        height,
        bottom: Number.parseInt(margin, 10),
        marginBottom: margin,
        position: 'fixed',
        zIndex: '10000',
      });
    },
  );

  it('loads the full-width ad once the slot is there and lays a placeholder over it on success', async () => {
    const { page } = await openWithPosition(40024);
    // Measured before the clock moves, because a successful load resizes the slot from 278 px to
    // the 180 px of the reported ad.
    const before = (await slotRect(page))!;
    // Poll, 600 ms delay, the host's answer, the 500 ms success delay (exact timings: unit tests).
    await page.clock.runFor(2000);
    // Comparing the whole list also proves that the load was asked for exactly once.
    expect(await sent(page, 'loadAdView')).toEqual([{ position: '40024', width: 360 }]);
    const ad = await placeholder(page, '40024');
    expect(ad).not.toBeNull();
    expect(overlaps(ad!, before)).toBe(true);
    expect(ad!.width).toBe(360);
    // The host reported the ad shown (4): the slot stays, as tall as the reported ad.
    expect((await slotRect(page))?.height).toBe(180);
  });

  it.each([
    [40024, 2],
    [30006, 8],
  ])(
    'the host lays a %i ad of another height than the slot on the slot, %i px above the screen edge',
    async (position, margin) => {
      for (const width of SCREENSHOT_WIDTHS) {
        // A fresh page for each width lets the slot and the ad request start from that width
        // rather than from a resize.
        const { page } = await openWithPosition(position, undefined, [], { width, height: 740 });
        await page.clock.runFor(2000);
        const ad = (await placeholder(page, String(position)))!;
        const slot = (await slotRect(page))!;
        // Sizes scale with the screen width, 36 rem across. The margin of 2 is 0.2 rem, so 2 px at
        // a width of 360 and 4 px at 720.
        const rem = width / 36;
        // The width is part of the compared object so that a failure inside the loop tells which
        // width it belongs to. The bottom gap may differ by less than 0.05 px, which absorbs
        // fractional rem sizes.
        expect({ width, top: ad.top, height: ad.height, bottom: 740 - ad.top - ad.height }).toEqual(
          {
            width,
            top: slot.top,
            height: 180,
            bottom: expect.closeTo((margin / 10) * rem, 1),
          },
        );
        await screenshots(page, `page-chrome-ad-${position}`, [width]);
      }
    },
  );

  it.each([
    [40024, 400, 400],
    [30001, 400, 400],
    [40024, 1e9, 740],
  ])(
    'a %i ad the host reports %d px high gets a %i px slot and show record, centred on the slot',
    async (position, reported, height) => {
      // The simulator takes the ad height from this global, so it is set by an init script before
      // the page loads. The query repeats the default because initScripts is the later parameter.
      const { page } = await openWithPosition(position, '?hostSim=noPanel', [
        `window.__hostSimulatorOptions = { adHeight: ${reported} };`,
      ]);
      const before = (await slotRect(page))!;
      await page.clock.runFor(2000);
      expect(await placeholder(page, String(position))).not.toBeNull();
      // A reported height of 1e9 ends at 740, the height of the viewport, while 400 fits and is
      // taken as it is.
      expect((await slotRect(page))?.height).toBe(height);
      const [show] = await sent(page, 'showAdView');
      // The ad stays centred on the original slot, so half of the growth goes above its old top.
      // For 40024 at 400 px that is 460 - (400 - 278) / 2 = 399, for 30001 it is 668 - 168 = 500,
      // and for the capped ad 460 - 231 = 229. It must be `before`, since the slot has been
      // resized by now.
      expect(show).toMatchObject({
        height,
        y: Math.trunc(before.top) - (height - before.height) / 2,
      });
      if (reported === 400) {
        await page.clock.resume();
        await screenshots(page, `page-chrome-ad-${position}-400`);
      }
    },
  );

  it('is in the page file with its reserved box, and in place before any script runs', async () => {
    const opened = await tests.open('', { simulator: true });
    const { page } = opened;
    await routeDocument(page, pagePath(HEALTH), (doc) => ({
      ...doc,
      position: 40024,
      pageInfo: { ...doc.pageInfo, showBack: true },
    }));
    await page.goto(origin() + pagePath(HEALTH, '?hostSim=noPanel'));
    expect(await servedFile(page)).toEqual({
      slot: 'height:27.8rem;margin-bottom:0.2rem;',
      back: '返回',
    });
    await screenshots(page, 'page-chrome-slot-and-back');
    // Without scripts, the page file alone draws both in place.
    const context = tests.closeAfterTest(
      await tests.browser.newContext({ ...PHONE, javaScriptEnabled: false }),
    );
    // Playwright's evaluate still works in a context whose page scripts are disabled, so the
    // untouched layout can be measured. No simulator is asked for here, as nothing on the page
    // could call it.
    const still = await tests.open('', { context });
    await routeDocument(still.page, pagePath(HEALTH), (doc) => ({
      ...doc,
      position: 40024,
      pageInfo: { ...doc.pageInfo, showBack: true },
    }));
    await still.page.goto(origin() + pagePath(HEALTH));
    // The screen unit is the page scripts' (not run here): sizes are read in rem.
    const inRem = await still.page.evaluate(() => {
      // Dividing by the root font size makes the expected numbers independent of what a rem is in
      // this context. Rounding to tenths hides sub-pixel noise: the slot reads 27.8 high and 0.2
      // above the edge, as in its style attribute.
      const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
      const slot = document.getElementById('viewId')?.getBoundingClientRect();
      const back = document.getElementById('pageBack')?.getBoundingClientRect();
      const tenths = (px: number) => Math.round((px / rem) * 10) / 10;
      // A missing element leaves its entry undefined, so the comparison below fails with a
      // readable difference instead of an exception in the browser.
      return {
        slot: slot && [slot.height, innerHeight - slot.bottom].map(tenths),
        back: back && [back.left, back.top, back.width].map(tenths),
      };
    });
    expect(inRem).toEqual({ slot: [27.8, 0.2], back: [1, 2, 3.2] });
  });

  it('hides when the host does not answer the load in 10 s, and comes back on a late success', async () => {
    const { page } = await openWithPosition(30001, '?hostSim=noPanel', [SILENT_ADS]);
    await page.clock.runFor(1000);
    // SILENT_ADS swallows the load before the simulator's own `call` sees it, so the script's
    // counter is read here rather than `sent`.
    expect(await page.evaluate(() => (window as any).__silentLoads)).toBe(1);
    // The ten seconds start after the load has been seen to go out. The slot is then absent from
    // the fixed elements, which leave out anything with the `hidden` attribute.
    await page.clock.runFor(10_000);
    expect(await fixedElements(page)).toEqual([]);
    // Calls the page's listener directly, as a host would with a late answer. Status 9 is the
    // success this test sends, for the same position as the unanswered load.
    await page.evaluate(() =>
      (window as any).adViewListener({ position: '30001', status: 9, width: 360, height: 64 }),
    );
    expect((await fixedElements(page)).map((e) => e.id)).toContain('viewId');
    // Runs past the 500 ms success delay. The show call is not a load, so the wrapper passes it on
    // and the simulator records it.
    await page.clock.runFor(600);
    expect(await sent(page, 'showAdView')).toHaveLength(1);
  });

  it('goes on a load failure, and the badge with it, and stays gone through the retries', async () => {
    const { page } = await openWithPosition(40024, '?hostSim=noPanel,adFail');
    // Both elements must be seen before the clock is advanced, otherwise their absence later would
    // prove nothing. Sorting the ids keeps the check independent of document order.
    await expect
      .poll(async () => (await fixedElements(page)).map((e) => e.id).sort())
      .toEqual(['deviceBadge', 'viewId']);
    await page.clock.runFor(1500);
    expect(await slotRect(page)).toBeNull();
    expect(await fixedElements(page)).toEqual([]);
    await page.clock.runFor(5000);
    // Four loads are the first one and three retries. The slot is checked again afterwards because
    // a retry must not bring it back.
    expect(await sent(page, 'loadAdView')).toHaveLength(4);
    expect(await slotRect(page)).toBeNull();
    expect(await placeholder(page, '40024')).toBeNull();
  });
});

describe('room for the ad', () => {
  /** The page's controls that lie under the ad slot once the page is scrolled to its end. */
  const controlsUnderSlot = (page: Page) =>
    page.evaluate(() => {
      // The scroll is instant so that the rectangles below are read at the final position and not
      // part-way through a smooth scroll.
      window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' });
      const slot = document.getElementById('viewId')!.getBoundingClientRect();
      // Walks up through the parents, since a control inside a fixed container does not scroll
      // with the page and would otherwise be counted as covered by the slot.
      const fixed = (el: Element | null): boolean =>
        el !== null && (getComputedStyle(el).position === 'fixed' || fixed(el.parentElement));
      return [
        ...document.querySelectorAll('main button, main input, main a[href], main [role="button"]'),
      ]
        .filter((el) => {
          // Elements without width are not drawn and are skipped. Only vertical overlap is tested,
          // which is enough for a slot that spans the screen's width. Touching edges do not count:
          // a button ending exactly at the slot's top is clear of it.
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.bottom > slot.top && r.top < slot.bottom && !fixed(el);
        })
        .map((el) => el.textContent || el.getAttribute('aria-label') || el.tagName);
    });

  it.each([
    [HEALTH, 40024],
    [HEALTH, 30006],
    ['7c468f5cb72f80f0ff3cde62fafac70b', 40024],
    [WEIGHT, 40024],
  ])(
    'page %s with position %i: no control lies under the slot once scrolled to the end, before the ad and with it',
    async (infoId, position) => {
      for (const viewport of [
        { width: 360, height: 780 },
        { width: 390, height: 844 },
        { width: 720, height: 1280 },
      ]) {
        const { page } = await tests.open('', { simulator: true, viewport });
        await routeDocument(page, pagePath(infoId), (doc) => ({ ...doc, position }));
        await page.clock.install();
        await page.goto(origin() + pagePath(infoId, '?hostSim=noPanel'));
        await takenOver(page);
        // The chrome has started once it has asked the host for its header records.
        await expect.poll(async () => (await sent(page, 'getAdheadString')).length).toBe(1);
        // Web fonts can change line heights and with them the length of the page, so the first
        // measurement waits for them.
        await page.evaluate(() => document.fonts.ready);
        // Expecting an empty list of labels, not a count of zero, makes a failure name the covered
        // controls along with the viewport.
        expect({ viewport, under: await controlsUnderSlot(page) }).toEqual({ viewport, under: [] });
        // The host's 180 px ad: a banner slot grows to it, and the page's room with it.
        await page.clock.runFor(2000);
        await expect.poll(() => placeholder(page, String(position))).not.toBeNull();
        expect({ viewport, under: await controlsUnderSlot(page) }).toEqual({ viewport, under: [] });
        await screenshots(page, `page-chrome-room-${infoId.slice(0, 6)}-${position}`, [
          viewport.width,
        ]);
      }
    },
  );
});

/** Notes the moment (page time) of the first host call of each method. */
const FIRST_CALLS = `(() => {
  const call = window._dsbridge.call;
  window.__firstCall = {};
  window._dsbridge.call = (method, json) => {
    window.__firstCall[method] ??= performance.now();
    return call(method, json);
  };
})();`;

describe('first display on a slow network', () => {
  it("asks for all of its modules' and chrome's code in one round trip, and the chrome needs no more once drawn", async () => {
    const { page } = await tests.open('', { simulator: true, initScripts: [FIRST_CALLS] });
    // Every answer 400 ms late: each request that waits for another shows as a round trip.
    await page.route('**/*', async (route) => {
      await new Promise((done) => setTimeout(done, 400));
      await route.fallback();
    });
    await routeDocument(page, pagePath(HEALTH), (doc) => ({ ...doc, position: 40024 }));
    await page.goto(origin() + pagePath(HEALTH, '?hostSim=noPanel'));
    // No clock is faked in this test, so this wait takes real time, and with every delayed round
    // trip adding at least 400 ms it gets a generous limit.
    await page.waitForFunction(() => (window as any).__firstCall.loadAdView !== undefined, null, {
      timeout: 20_000,
    });
    const seen = await page.evaluate(() => {
      // The noted calls, the resource entries and the `modules-drawn` mark all count from the
      // page's time origin, so they can be compared directly.
      const calls = (window as any).__firstCall;
      const drawn = performance.getEntriesByName('modules-drawn')[0].startTime;
      // The page's lazy code up to the ad request: every script but the entry, the page scripts
      // and the offline worker's registration (asked for once the page is idle after drawing).
      const lazy = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\/assets\/.*\.js$/.test(new URL(e.name).pathname))
        .filter((e) => !/\/(main|serviceWorker)-[\w-]+\.js$/.test(e.name))
        .filter((e) => e.startTime < calls.loadAdView);
      // With one round trip, the last request starts before the first answer ends. For example,
      // starts at 50 and 60 ms with answers from 450 ms on pass, whereas a script requested by
      // another script could not start before about 450 ms and would turn the flag false. If a
      // header call were missing, its comparisons would be false too.
      return {
        lazy: lazy.length,
        askedBeforeAnyArrived:
          Math.max(...lazy.map((e) => e.startTime)) < Math.min(...lazy.map((e) => e.responseEnd)),
        askedAfterDrawn: lazy.filter((e) => e.startTime > drawn).map((e) => e.name),
        headerBeforeAd: calls.getPheadString <= calls.loadAdView,
        headerAtDisplay: calls.getPheadString >= drawn,
      };
    });
    expect(seen).toEqual({
      lazy: expect.any(Number),
      askedBeforeAnyArrived: true,
      askedAfterDrawn: [],
      headerBeforeAd: true,
      headerAtDisplay: true,
    });
    // With an empty list Math.max gives -Infinity and Math.min gives Infinity, so the flags above
    // would hold without any script. This lower bound makes them mean something.
    expect(seen.lazy).toBeGreaterThan(3);
  });
});

describe("a product's ad pages", () => {
  // The process id in the name keeps test runs going on at the same time from writing to or
  // deleting each other's build.
  const out = resolve(import.meta.dirname, '..', '..', '.cache', `e2e-product-dist-${process.pid}`);
  let served: Awaited<ReturnType<typeof startServer>>;

  // Built as the people who build a product's pages do: the product's header record set.
  beforeAll(async () => {
    // The environment belongs to the whole process, so the old value is put back even when the
    // build throws. An unset variable has to be deleted: assigning undefined to an entry of
    // process.env would store the text "undefined".
    const saved = process.env.GENERATION_PHEAD;
    process.env.GENERATION_PHEAD = JSON.stringify({ prdId: '155053', activityChannel: '1' });
    try {
      await buildSite({ quiet: true, outDir: out });
    } finally {
      if (saved === undefined) delete process.env.GENERATION_PHEAD;
      else process.env.GENERATION_PHEAD = saved;
    }
    served = await startServer({ dir: out });
  }, 120_000);
  afterAll(async () => {
    // `served` stays undefined if the build failed, hence the optional call. The output folder is
    // removed either way, and `force` accepts that it may not exist.
    await served?.close();
    await rm(out, { recursive: true, force: true });
  });

  it('product 155053 in channel 1: the card slot, the ad request and the host ad laid over it', async () => {
    const { page } = await tests.open('', { simulator: true });
    await page.clock.install();
    // Goes to the separately built site and leaves its record unedited, so position 40024 has to
    // come from the header record given at build time, not from a rewritten document.
    await page.goto(`${served.origin}${pagePath(HEALTH, '?hostSim=noPanel')}`);
    const slot = (await slotRect(page))!;
    expect(slot).toMatchObject({ height: 278, bottom: 2, width: 360, position: 'fixed' });
    await expect.poll(async () => (await sent(page, 'getAdheadString')).length).toBe(1);
    await page.clock.runFor(2000);
    expect(await sent(page, 'loadAdView')).toEqual([{ position: '40024', width: 360 }]);
    const ad = await placeholder(page, '40024');
    expect(ad).not.toBeNull();
    expect(overlaps(ad!, slot)).toBe(true);
    await screenshots(page, 'page-chrome-product-155053', [360, 720]);
  });
});

describe('device-id badge', () => {
  it('shows the last eight characters of the device id for channel "17"', async () => {
    const { page } = await tests.open('', {
      simulator: true,
      initScripts: [CHANNEL_17_HOST],
    });
    await page.goto(origin() + pagePath(HEALTH, '?hostSim=noPanel'));
    // Comparing the full list also shows that no ad slot is there. The text is the tail of the
    // fourteen-character id: DEV-0123456789 without its first six characters is 23456789.
    await expect.poll(() => fixedElements(page)).toEqual([{ id: 'deviceBadge', text: '23456789' }]);
    const look = await page.evaluate(() => {
      const el = document.getElementById('deviceBadge')!;
      const s = getComputedStyle(el);
      return [s.top, s.left, s.fontSize, s.opacity, s.zIndex];
    });
    expect(look).toEqual(['60px', '20px', '10px', '0.6', '100']);
  });

  it('lets taps through and stays readable over dark and light content, as what it covers does', async () => {
    const { page } = await tests.open('', { simulator: true, initScripts: [CHANNEL_17_HOST] });
    await page.goto(origin() + pagePath(HEALTH, '?hostSim=noPanel'));
    await expect.poll(() => fixedElements(page)).toEqual([{ id: 'deviceBadge', text: '23456789' }]);
    const box = await page.evaluate(() => {
      const r = document.getElementById('deviceBadge')!.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    });
    // Hit testing skips elements that take no pointer events, so at the badge's centre the browser
    // must name whatever lies beneath it. An element without an id gives an empty string, which
    // also passes.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.id ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).not.toBe('deviceBadge');
    // What the badge changes of what lies under it, over a black and over a white block.
    const changed = async (under: string) => {
      await page.evaluate((colour) => {
        // The second call reuses the block from the first. Its z-index of 50 places it above
        // ordinary content and below the badge, which has 100, so only the badge shows over a
        // plain colour.
        const block = document.getElementById('under') ?? document.createElement('div');
        block.id = 'under';
        block.style.cssText = `position:fixed;inset:0;z-index:50;background:${colour}`;
        document.body.appendChild(block);
      }, under);
      await settled(page);
      const shot = async () => page.screenshot({ clip: box, animations: 'disabled', scale: 'css' });
      const withBadge = await shot();
      await page.evaluate(() => {
        // `visibility` is used so that the badge keeps its box and nothing moves between the two
        // shots, which leaves the badge itself as the difference.
        document.getElementById('deviceBadge')!.style.visibility = 'hidden';
      });
      const without = await shot();
      await page.evaluate(() => {
        document.getElementById('deviceBadge')!.style.visibility = '';
      });
      return page.evaluate(
        async ([a, b]) => {
          // The PNGs are decoded through a canvas in the page, which yields raw pixels without an
          // image library in Node. They arrive as data URLs, so reading the canvas back is not
          // blocked as cross-origin.
          const pixels = async (src: string) => {
            const img = new Image();
            img.src = src;
            await img.decode();
            const c = document.createElement('canvas');
            c.width = img.width;
            c.height = img.height;
            const g = c.getContext('2d')!;
            g.drawImage(img, 0, 0);
            return g.getImageData(0, 0, c.width, c.height).data;
          };
          const [p, q] = [await pixels(a), await pixels(b)];
          let n = 0;
          // Each pixel takes four bytes, and the alpha byte is ignored. A pixel counts when its
          // red, green and blue differences add up to more than 150 of a possible 765: a change of
          // 60 in each channel gives 180 and counts, one of 40 gives 120 and does not.
          for (let i = 0; i < p.length; i += 4) {
            if (
              Math.abs(p[i] - q[i]) +
                Math.abs(p[i + 1] - q[i + 1]) +
                Math.abs(p[i + 2] - q[i + 2]) >
              150
            )
              n++;
          }
          return n;
        },
        [withBadge, without].map((png) => `data:image/png;base64,${png.toString('base64')}`),
      );
    };
    // Both backgrounds are needed, because text of a single dark or light colour could pass on one
    // and vanish on the other.
    expect(await changed('#000')).toBeGreaterThan(20);
    expect(await changed('#fff')).toBeGreaterThan(20);
  });

  it('is not there for other products and channels without an ad slot', async () => {
    const { page } = await tests.open(pagePath(HEALTH, '?hostSim=noPanel'), {
      simulator: true,
    });
    // Waits until the headers have been asked for, since an empty result before that point would
    // say nothing about the badge.
    await expect.poll(async () => (await sent(page, 'getAdheadString')).length).toBe(1);
    expect(await fixedElements(page)).toEqual([]);
  });

  it('a page without ad slot, badge or back button fetches neither the chrome nor its crypto', async () => {
    const { page } = await tests.open('', { simulator: true });
    const scripts: string[] = [];
    // The listener is attached before the navigation, as requests made earlier would be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(origin() + pagePath(HEALTH, '?hostSim=noPanel'));
    await expect.poll(async () => (await sent(page, 'getAdheadString')).length).toBe(1);
    // Waiting for the network to go quiet gives a late chrome request the chance to show up before
    // its absence is asserted.
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((path) => /\/domChrome-[\w-]+\.js$/.test(path))).toEqual([]);
  });

  it('a page with the badge fetches the chrome once the headers ask for it', async () => {
    const { page } = await tests.open('', { simulator: true, initScripts: [CHANNEL_17_HOST] });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(origin() + pagePath(HEALTH, '?hostSim=noPanel'));
    await expect.poll(() => fixedElements(page)).toEqual([{ id: 'deviceBadge', text: '23456789' }]);
    expect(scripts.filter((path) => /\/domChrome-[\w-]+\.js$/.test(path))).toHaveLength(1);
    await screenshots(page, 'page-chrome-badge');
  });
});

describe('back button', () => {
  // Turns the button on in the page record and keeps the record's other page information. The icon
  // style is replaced only when one is passed, and the call must come before the navigation.
  const withBack = (page: Page, backIcon?: unknown) =>
    routeDocument(page, pagePath(HEALTH), (doc) => ({
      ...doc,
      pageInfo: { ...doc.pageInfo, showBack: true, ...(backIcon ? { backIcon } : {}) },
    }));

  it('sits at the top left above the content and closes the page through the host', async () => {
    const { page } = await tests.open('', { simulator: true });
    await withBack(page);
    await page.goto(origin() + pagePath(HEALTH, '?hostSim=noPanel'));
    const back = page.getByRole('button', { name: '返回' });
    const box = await back.boundingBox();
    expect(box).toEqual({ x: 10, y: 20, width: 32, height: 32 });
    expect(await back.evaluate((el) => getComputedStyle(el).zIndex)).toBe('9999');
    await back.tap();
    // One recorded `close` with an empty payload shows that the host was asked. The unchanged
    // address below shows that the page did not also go back in its history.
    await expect.poll(() => sent(page, 'close')).toEqual([{}]);
    expect(page.url()).toBe(origin() + pagePath(HEALTH, '?hostSim=noPanel'));
  });

  it('goes back in the history without a host', async () => {
    // Opening another page first gives the history an entry to return to, and no simulator is
    // requested, so the tap has to take the path without a host.
    const { page } = await tests.open(pagePath(WEIGHT));
    await withBack(page);
    await page.goto(origin() + pagePath(HEALTH));
    await page.getByRole('button', { name: '返回' }).tap();
    await page.waitForURL(origin() + pagePath(WEIGHT));
  });

  it('takes its size from its style when the style sets one', async () => {
    const { page } = await tests.open('');
    await withBack(page, { iconSrc: '/nowhere/back.png', width: 24, height: 24 });
    await page.goto(origin() + pagePath(HEALTH));
    const box = await page.getByRole('button', { name: '返回' }).boundingBox();
    expect(box).toEqual({ x: 10, y: 20, width: 24, height: 24 });
  });

  it.each([
    ['its drawn size', undefined, { x: 10, y: 20, size: 32 }],
    [
      'a small configured icon',
      { iconSrc: '/nowhere/back.png', width: 24, height: 24 },
      { x: 10, y: 20, size: 24 },
    ],
  ])('takes taps over 44 px around %s', async (_label, backIcon, drawn) => {
    const { page } = await tests.open('');
    await withBack(page, backIcon);
    await page.goto(origin() + pagePath(HEALTH));
    await page.getByRole('button', { name: '返回' }).waitFor();
    // Corners of the 44 px square centred on the drawn icon, one pixel inside.
    const centre = { x: drawn.x + drawn.size / 2, y: drawn.y + drawn.size / 2 };
    const hits = await page.evaluate(
      ({ x, y }) =>
        [
          [x - 21, y - 21],
          [x + 21, y - 21],
          [x - 21, y + 21],
          [x + 21, y + 21],
        ].map(([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.id ?? null),
      centre,
    );
    expect(hits).toEqual(['pageBack', 'pageBack', 'pageBack', 'pageBack']);
    await screenshots(page, `page-chrome-back-${drawn.size}`);
  });

  it('is absent, with no tap area at the top left, when the page record does not ask for it', async () => {
    const { page } = await tests.open(pagePath(HEALTH));
    // Waits for the page's state, so that the button is not found missing merely because the page
    // was still loading.
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__);
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    // The point (26, 36) is the centre of the 32 px button when it is shown, so an invisible tap
    // area left behind there would be found.
    const hit = await page.evaluate(() => document.elementFromPoint(26, 36)?.closest('button'));
    expect(hit).toBeNull();
  });
});
