// The built-in pages in the oldest web views they support: real Chromium 65 and 86 builds
// (fetched once into a cache outside the checkout by tools/testSupport/oldChromium.mjs), each driven by a
// driver of its time, beside the current Chromium. Every page draws every module with the same
// elements and texts as in the current engine, without a page error, without a box that the
// current engine draws collapsed or hidden, and takes a tap that reaches its handler or the host.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEMBERS_KEY } from '../../src/components/reviewComponent/module15/store';
import {
  BEFORE_TAKEOVER,
  KEPT_ERRORS_KEY,
  PAINTED,
  PARTS_HELD,
} from '../../src/pages/indexBuildLocal/takeover';
import { MODULE186_DATA } from '../../src/utils/storage/dataStorage';
import {
  enginePaths,
  OLD_CHROMIUM_FLAGS,
  OLD_ENGINES,
} from '../../tools/testSupport/oldChromium.mjs';
import { browserTests, openPage, origin, PHONE, pageErrors, pagePath } from './harness';

const root = resolve(import.meta.dirname, '..', '..');
const require = createRequire(import.meta.url);
const SIMULATOR = readFileSync(
  join(root, 'tools', 'serve', 'hostSimulator', 'hostSimulator.js'),
  'utf8',
);
const QUERY = '?hostSim=noPanel';
const SCREENSHOTS = join(root, 'test-artifacts', 'screenshots');
const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const PHONE_CARE = '7c468f5cb72f80f0ff3cde62fafac70b';
const WEIGHT = 'c6753bdaaf7f113efa347ebc79512030';
/** How long a page may take to settle in an old single-process build on a busy machine. */
const SETTLE_MS = 30_000;

/** An Android 8 system web view's user agent for Chromium `major`. */
const webViewAgent = (major: number) =>
  `Mozilla/5.0 (Linux; Android 8.1.0; Phone Build/OPM1.171019.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.3325.109 Mobile Safari/537.36`;

// Page-side code is plain ES5 text, so the oldest engine reads it as the newest does.
/**
 * Per module of the content area: its elements' tags, its text (figures as 0, without the
 * white space that engines put between pieces differently) and boxes.
 */
const SNAPSHOT = `(function(){
  var main=document.querySelector('main');if(!main)return null;
  return [].slice.call(main.children).filter(function(m){return m.tagName!=='SCRIPT'}).map(function(m){
    var all=[m].concat([].slice.call(m.querySelectorAll('*')));
    return {
      tags:all.map(function(e){return e.tagName.toLowerCase()}).join(' '),
      text:(m.innerText||'').replace(/[0-9]/g,'0').replace(/\\s+/g,''),
      boxes:all.map(function(e){var r=e.getBoundingClientRect(),s=getComputedStyle(e);
        return [Math.round(r.width),Math.round(r.height),s.visibility!=='hidden'&&s.display!=='none'?1:0]})
    };
  });
})()`;

/** The bundle's scripts the page has loaded, as site paths. */
const SCRIPTS_LOADED = `[].map.call(performance.getEntriesByType('resource'),function(e){
  return e.name.replace(/^[a-z]+:\\/\\/[^/]+/,'')}).filter(function(p){return /^\\/assets\\/.*\\.js$/.test(p)})`;

/** Resolves after the next frame. */
const FRAME =
  'new Promise(function(done){requestAnimationFrame(function(){requestAnimationFrame(done)})})';

/** Whether the page's code has taken over and its pictures have arrived. */
const SETTLED = `!document.documentElement.hasAttribute(${JSON.stringify(BEFORE_TAKEOVER)})&&
  window.__earlyTaps===undefined&&[].every.call(document.images,function(i){return i.complete})`;

/** The centre of the first control whose text or label is `name`, brought into view. */
const controlCentre = (name: string) => `(function(){
  var c=[].slice.call(document.querySelectorAll('button,[role=button],a')).filter(function(e){
    return (e.getAttribute('aria-label')||e.textContent||'').replace(/\\s+/g,'')===${JSON.stringify(name)}})[0];
  if(!c)return null;c.scrollIntoView({block:'center'});var r=c.getBoundingClientRect();
  return {x:r.left+r.width/2,y:r.top+r.height/2};
})()`;

/** What each page's tap reaches: the control tapped, and the sign that it arrived. */
const PAGES = [
  {
    name: 'health',
    infoId: HEALTH,
    control: '编辑',
    // The steward's edit mode: its button now saves.
    reached: `!!${controlCentre('保存')}`,
  },
  {
    name: 'phone care',
    infoId: PHONE_CARE,
    control: '立即检测',
    reached: "window.__hostSimulator.sent('arouterJump').length===1",
  },
  {
    name: 'weight',
    infoId: WEIGHT,
    control: '管理计划',
    reached:
      "[].some.call(document.querySelectorAll('dialog[open],[role=dialog]'),function(d){return d.textContent.indexOf('保存记录')!==-1})",
  },
] as const;

interface ModuleSnapshot {
  tags: string;
  text: string;
  boxes: Array<[number, number, number]>;
}

/** What a driver's page offers here: the same calls in playwright and in old puppeteer. */
interface AnyPage {
  evaluate(code: string): Promise<unknown>;
}

const until = async (page: AnyPage, condition: string, what: string) => {
  const limit = Date.now() + SETTLE_MS;
  while (!(await page.evaluate(condition))) {
    if (Date.now() > limit) throw new Error(`${what}: not within ${SETTLE_MS} ms`);
    await new Promise((next) => setTimeout(next, 100));
  }
};

/** What `code` reads once two polls in a row read the same (animations have ended). */
async function steady(page: AnyPage, code: string): Promise<unknown> {
  let last = '';
  const limit = Date.now() + SETTLE_MS;
  for (;;) {
    const now = JSON.stringify(await page.evaluate(code));
    if (now === last) return JSON.parse(now);
    if (Date.now() > limit) throw new Error('the page did not settle');
    last = now;
    await new Promise((next) => setTimeout(next, 150));
  }
}

/** Every box of the page, for `steady`: old engines have no animation list to wait on. */
const ALL_BOXES = `[].map.call(document.querySelectorAll('body *'),function(e){
  var r=e.getBoundingClientRect();return [r.left,r.top,r.width,r.height,getComputedStyle(e).opacity].join()}).join(';')`;

/** The page's snapshot once its code has taken over and it has settled. */
async function settledSnapshot(page: AnyPage): Promise<ModuleSnapshot[]> {
  await until(page, SETTLED, 'the takeover');
  return (await steady(page, SNAPSHOT)) as ModuleSnapshot[];
}

/** The boxes that the current engine draws and `old` collapses or hides, as "module#element". */
function collapsed(current: ModuleSnapshot[], old: ModuleSnapshot[]): string[] {
  return current.flatMap((module, m) =>
    module.boxes.flatMap(([w, h, shown], e) => {
      const [ow, oh, oshown] = old[m]?.boxes[e] ?? [0, 0, 0];
      return w > 0 && h > 0 && shown && !(ow > 0 && oh > 0 && oshown)
        ? [`${m}#${e} ${module.tags.split(' ')[e]} ${w}x${h} → ${ow}x${oh}`]
        : [];
    }),
  );
}

const tests = browserTests();
const current = new Map<string, ModuleSnapshot[]>();

beforeAll(async () => {
  for (const { infoId } of PAGES) {
    const { page, context } = await openPage(tests.browser, pagePath(infoId, QUERY), {
      simulator: true,
    });
    try {
      current.set(infoId, await settledSnapshot(page));
    } finally {
      await context.close();
    }
  }
});

describe.each(OLD_ENGINES)('Chromium $major', (engine) => {
  const paths = enginePaths(engine);
  /** The old driver's browser: it ships no types, and only these calls are used. */
  let browser: {
    newPage(): Promise<
      AnyPage & {
        on(event: string, listener: (arg: never) => void): void;
        setViewport(viewport: object): Promise<void>;
        setUserAgent(agent: string): Promise<void>;
        evaluateOnNewDocument(source: string): Promise<void>;
        target(): {
          createCDPSession(): Promise<{ send(method: string, params: object): Promise<unknown> }>;
        };
        goto(url: string): Promise<unknown>;
        screenshot(options: { path: string; fullPage: boolean }): Promise<unknown>;
        touchscreen: { tap(x: number, y: number): Promise<void> };
        close(): Promise<void>;
      }
    >;
    close(): Promise<void>;
  } | null = null;

  beforeAll(async () => {
    if (!existsSync(paths.executable) || !existsSync(paths.driver))
      throw new Error(
        `Chromium ${engine.major} is not in ${paths.dir}: run node tools/testSupport/oldChromium.mjs (npm test does)`,
      );
    const puppeteer = require(paths.driver);
    browser = await puppeteer.launch({
      executablePath: paths.executable,
      args: OLD_CHROMIUM_FLAGS,
      headless: true,
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(PAGES)(
    '$name page: every module drawn as in the current engine, none collapsed, a tap reaches it',
    async ({ infoId, control, reached }) => {
      if (!browser) throw new Error(`Chromium ${engine.major} did not start`);
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error: Error) => errors.push(String(error?.message ?? error)));
      page.on('console', (message: { type(): string; text(): string }) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      try {
        await page.setViewport({
          ...PHONE.viewport,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        await page.setUserAgent(webViewAgent(engine.major));
        await page.evaluateOnNewDocument(SIMULATOR);
        // The offline worker would answer the next test's loads: each load asks the server.
        const cdp = await page.target().createCDPSession();
        await cdp.send('Network.setBypassServiceWorker', { bypass: true }).catch(() => {});
        await page.goto(origin() + pagePath(infoId, QUERY));
        const old = await settledSnapshot(page);
        const now = current.get(infoId) ?? [];

        expect(pageErrors(errors)).toEqual([]);
        expect(old.map((m) => m.tags)).toEqual(now.map((m) => m.tags));
        expect(old.map((m) => m.text)).toEqual(now.map((m) => m.text));
        expect(collapsed(now, old)).toEqual([]);
        // Only the bundle built for it, each script once: the page file preloads the modern
        // bundle's files on a modern engine only.
        const scripts = (await page.evaluate(SCRIPTS_LOADED)) as string[];
        expect(scripts.filter((path) => !path.startsWith('/assets/legacy/'))).toEqual([]);
        expect(scripts.filter((path, i) => scripts.indexOf(path) !== i)).toEqual([]);

        const at = (await page.evaluate(controlCentre(control))) as { x: number; y: number } | null;
        expect(at, `a control named ${control}`).not.toBeNull();
        await page.touchscreen.tap(at?.x ?? 0, at?.y ?? 0);
        await until(page, reached, `the tap on ${control}`);
        expect(pageErrors(errors)).toEqual([]);

        // Pictures for a person to look at, as tapped, at a phone's and a tablet's width.
        mkdirSync(SCREENSHOTS, { recursive: true });
        await steady(page, ALL_BOXES);
        for (const width of [360, 720]) {
          await page.setViewport({
            ...PHONE.viewport,
            width,
            deviceScaleFactor: 1,
            isMobile: true,
            hasTouch: true,
          });
          // The screen unit follows the width in the frame after.
          await page.evaluate(FRAME);
          await steady(page, ALL_BOXES);
          await page.screenshot({
            path: join(SCREENSHOTS, `chromium${engine.major}-${infoId}-${width}.png`),
            fullPage: true,
          });
        }
      } finally {
        await page.close();
      }
    },
  );

  it("health page, a returning visitor: the before-paint steps draw the visitor's own cards", async () => {
    if (!browser) throw new Error(`Chromium ${engine.major} did not start`);
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error: Error) => errors.push(String(error?.message ?? error)));
    try {
      await page.setViewport({ ...PHONE.viewport, isMobile: true, hasTouch: true });
      await page.setUserAgent(webViewAgent(engine.major));
      await page.evaluateOnNewDocument(SIMULATOR);
      // Stored members and a day with a budget; the text of each module's root as its step
      // marks it drawn, before anything is painted.
      await page.evaluateOnNewDocument(`(function () {
        var now = Date.now();
        localStorage.setItem('${MEMBERS_KEY}', JSON.stringify([{ name: '阿婆', birthday: '1950', sort: 0, dateVisible: false, isClick: false, clickType: 2, preClickTime: 0, id: 'a', note: 'kept' }]));
        localStorage.setItem('${MODULE186_DATA}', JSON.stringify({ operateTime: now, expires: now + 3600000, data: { totalTime: 8, taskItem: {} } }));
        window.__painted = [];
        new MutationObserver(function (changes) {
          changes.forEach(function (c) {
            if (c.attributeName === '${PAINTED}') window.__painted.push([c.target.hasAttribute('${PARTS_HELD}'), c.target.textContent]);
          });
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['${PAINTED}'] });
      })();`);
      const cdp = await page.target().createCDPSession();
      await cdp.send('Network.setBypassServiceWorker', { bypass: true }).catch(() => {});
      await page.goto(origin() + pagePath(HEALTH, QUERY));
      const painted = (await page.evaluate('window.__painted')) as [boolean, string][];
      // Each root as its step marked it (a load may be counted twice by the old driver).
      expect(painted.length).toBeGreaterThanOrEqual(2);
      expect(painted.filter(([held]) => held)).toEqual([]);
      expect(painted.filter(([, text]) => text.includes('阿婆'))).not.toEqual([]);
      expect(painted.filter(([, text]) => text.includes('8.0今日剩余精力'))).not.toEqual([]);
      expect(pageErrors(errors)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe('a page whose entry does not run', () => {
  it('lets taps through and shows the held modules within the limit, and keeps the error', async () => {
    const { page, context } = await tests.open('', { simulator: true });
    // An entry this engine cannot parse, as the newest syntax is to an old one.
    await context.route(/\/assets\/main-[^/]*\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'export const x = ;' }),
    );
    await page.goto(origin() + pagePath(HEALTH, QUERY));
    const root = page.locator('main > *').first();
    await page.waitForFunction(
      (attribute) => !document.documentElement.hasAttribute(attribute),
      BEFORE_TAKEOVER,
    );
    await expect(root.evaluate((el) => getComputedStyle(el).visibility)).resolves.toBe('visible');
    // A tap now acts as the file's markup does: nothing holds it back.
    const held = await root.evaluate((el) => {
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(tap);
      return tap.defaultPrevented;
    });
    expect(held).toBe(false);
    const kept = JSON.parse(
      (await page.evaluate((k) => localStorage.getItem(k), KEPT_ERRORS_KEY)) ?? '[]',
    );
    expect(kept).toEqual([expect.objectContaining({ name: 'SyntaxError' })]);
  });
});
