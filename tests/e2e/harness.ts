import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Frame,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, inject, onTestFinished } from 'vitest';
import { BEFORE_TAKEOVER, EARLY_TAPS } from '../../src/pages/indexBuildLocal/takeover';
import type { PageDocument } from '../../src/utils/moduleConfig/configType';
import { loadGenerator, SITE_RECORD } from '../../tools/cli/generate.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../../tools/testSupport/findChromium.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const require = createRequire(import.meta.url);

export const origin = () => inject('origin');

/**
 * Headless Chromium with the flags this closed network needs, drawing with the tests' own fonts
 * (the fontconfig file the set-up wrote) whatever else the machine has.
 */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
    env: { ...process.env, FONTCONFIG_FILE: inject('fontconfig') },
  });
}

export const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 12; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export interface OpenOptions {
  /** Install the host simulator before the page's own code. */
  simulator?: boolean;
  /** Scripts run before the page's code (after the simulator). */
  initScripts?: string[];
  viewport?: { width: number; height: number };
  context?: BrowserContext;
  /** A page clock installed before the page loads; `fixed` also stops it at `time`. */
  clock?: { time: Date | number; fixed?: boolean };
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
  consoleLogs: string[];
}

const SIMULATOR = join(root, 'tools', 'serve', 'hostSimulator', 'hostSimulator.js');

/** A new phone-sized page (in a fresh context unless one is given) on a site path. */
export async function openPage(
  browser: Browser,
  path: string,
  options: OpenOptions = {},
): Promise<OpenedPage> {
  const context =
    options.context ??
    (await browser.newContext({
      ...PHONE,
      // The site registers its offline worker after drawing; a worker answering a test's
      // reloads would bypass its request routes. The offline tests make their own contexts.
      serviceWorkers: 'block',
      ...(options.viewport ? { viewport: options.viewport } : {}),
    }));
  const page = await context.newPage();
  if (options.simulator) {
    if (!existsSync(SIMULATOR)) throw new Error('host simulator not found');
    await page.addInitScript({ path: SIMULATOR });
  }
  for (const script of options.initScripts ?? []) await page.addInitScript(script);
  const consoleErrors: string[] = [];
  const consoleLogs: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
    else consoleLogs.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  if (options.clock) {
    await page.clock.install({ time: options.clock.time });
    if (options.clock.fixed) await page.clock.setFixedTime(options.clock.time);
  }
  if (path) await page.goto(origin() + path);
  return { page, context, consoleErrors, consoleLogs };
}

/**
 * Console errors that are page faults: a picture the development site lacks is none, and with
 * `unknownModules` neither is the notice of a page module this build does not have.
 */
export const pageErrors = (errors: string[], { unknownModules = false } = {}) =>
  errors.filter(
    (e) =>
      !e.startsWith('Failed to load resource') &&
      !(unknownModules && e.startsWith('配置了没有的模块')),
  );

/** Serious accessibility findings, less the empty title that the page configuration gives. */
export const pageA11yViolations = async (page: Page) =>
  (await seriousA11yViolations(page)).filter((v) => !v.startsWith('document-title'));

/** Waits for the toast (a status) that shows `text`. */
export const toast = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).waitFor();

/** The text stored under `key` in the page's local storage. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key);

/** The stored text under `key` read as JSON (`null` when nothing is stored). */
export const storedJson = async (page: Page, key: string) =>
  JSON.parse((await stored(page, key)) ?? 'null');

/** What the host simulator offers a test (`tools/serve/hostSimulator`). */
interface HostSimulator {
  log: Array<{ method: string }>;
  sent(method: string): any[];
  clearLog(): void;
  back(): void;
  resume(): void;
  state: { closed?: boolean };
}
type WithSimulator = { __hostSimulator: HostSimulator };

/** The argument records of the commands the page sent the host with `method`, in order. */
export const sent = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as WithSimulator).__hostSimulator.sent(m), method);

/** The methods of every command the page sent the host, in order. */
export const hostMethods = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as WithSimulator).__hostSimulator.log.map((e) => e.method),
  );

/** The host simulator's doing: empty its log, press the back key, or resume the page. */
export const host = (page: Page, action: 'clearLog' | 'back' | 'resume') =>
  page.evaluate((a) => (window as unknown as WithSimulator).__hostSimulator[a](), action);

/** Whether the host has closed the page (a back key it was not asked to route). */
export const hostClosed = (page: Page) =>
  page.evaluate(() => (window as unknown as WithSimulator).__hostSimulator.state.closed === true);

/** What a test file's browser set-up gives its tests. */
export interface BrowserTests {
  /** The file's one browser, launched before its first test. */
  readonly browser: Browser;
  /** `openPage` in a fresh context that is closed when the current test ends, passed or not. */
  open(path: string, options?: OpenOptions): Promise<OpenedPage>;
  /** Closes a context the test made itself when the current test ends, passed or not. */
  closeAfterTest(context: BrowserContext): BrowserContext;
}

/**
 * The browser-test set-up shared by the test files: one browser per file, closed after its
 * last test, and every context a test opens closed as that test finishes (its `finally`), so
 * a failed assertion leaves no page running into the next test.
 */
export function browserTests(): BrowserTests {
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchBrowser();
  });
  afterAll(async () => {
    await launched?.close();
  });
  const tests: BrowserTests = {
    get browser() {
      if (!launched) throw new Error('the browser starts before the first test');
      return launched;
    },
    closeAfterTest(context) {
      onTestFinished(async () => {
        await context.close();
      });
      return context;
    },
    async open(path, options = {}) {
      const opened = await openPage(tests.browser, path, options);
      if (!options.context) tests.closeAfterTest(opened.context);
      return opened;
    },
  };
  return tests;
}

/**
 * Waits until every animation and transition on the page that has an end has ended, including
 * ones that start meanwhile, so what a test reads (colours, contrast, boxes, hit areas,
 * pixels) is what stands: a dialog still popping in is partly transparent and not yet in its
 * place. Endless ones (a spinner) go on.
 */
export const settled = (page: Page | Frame) =>
  page.evaluate(async () => {
    const running = () =>
      document
        .getAnimations()
        .filter(
          (a) =>
            (a.playState === 'running' || a.pending) &&
            Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
        );
    for (let now = running(); now.length > 0; now = running())
      await Promise.all(now.map((a) => a.finished.catch(() => undefined)));
  });

/**
 * Serious and critical accessibility findings of axe-core on the current page, read once its
 * animations have ended. Text in a
 * configured colour or on a configured fill (inline on it or around it) is drawn as given and
 * its contrast is reported to the configurer at generation, so the contrast rule skips it.
 */
export async function seriousA11yViolations(page: Page): Promise<string[]> {
  const source = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.addScriptTag({ content: source });
  await settled(page);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<any> } }).axe;
    const result = await axe.run(document);
    const configured = (target: string[]) =>
      document.querySelector(target.join(' '))?.closest('[style*="color"]') != null;
    return (
      result.violations as Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }>
    )
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        ...v,
        nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !configured(n.target)) : v.nodes,
      }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

const SCREENSHOTS = join(root, 'test-artifacts', 'screenshots');
/** The phone widths the screenshots are taken at: small, common and the widest screen unit. */
export const SCREENSHOT_WIDTHS = [360, 390, 720] as const;

/**
 * Keeps full-page screenshots of the page as it is now, at 360, 390 and 720 px wide, as test
 * artefacts (`test-artifacts/screenshots/<name>-<width>.png`, never committed), so the states
 * a test reaches can be looked at. The page's own viewport is restored afterwards.
 */
export async function screenshots(
  page: Page,
  name: string,
  widths: readonly number[] = SCREENSHOT_WIDTHS,
): Promise<void> {
  const original = page.viewportSize() ?? PHONE.viewport;
  for (const width of widths) {
    await page.setViewportSize({ width, height: original.height });
    // Let the screen unit follow the new width before the picture is taken.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await settled(page);
    await page.screenshot({ path: join(SCREENSHOTS, `${name}-${width}.png`), fullPage: true });
  }
  await page.setViewportSize(original);
}

/**
 * Waits until the page's code has drawn over the page file (the head's hold on it is lifted) and
 * has its handlers in place: the taps held until then have been handed on, so a tap now is the
 * page's own.
 */
export const takenOver = (page: Page | Frame) =>
  page.waitForFunction(
    ([attribute, holder]) =>
      !document.documentElement.hasAttribute(attribute) &&
      // Null where the head gave up waiting: the page's code has not run yet.
      (window as unknown as Record<string, unknown>)[holder] === undefined,
    [BEFORE_TAKEOVER, EARLY_TAPS],
  );

/**
 * Waits until a page (or a frame's page) stands as drawn: its code has its handlers in place
 * (the held taps handed on), every picture is loaded or failed, the fonts are in, and its
 * animations have ended.
 */
export async function drawn(page: Page | Frame): Promise<void> {
  await page.waitForFunction(
    (holder) =>
      !(window as unknown as Record<string, unknown>)[holder] &&
      [...document.images].every((i) => i.complete) &&
      document.fonts.status === 'loaded',
    EARLY_TAPS,
  );
  await settled(page);
}

/** Holds the page's entry script back until the returned function is called. */
export async function holdEntry(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route('**/assets/main-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

export const pagePath = (infoId: string, query = '') => `/indexBuildLocal/${infoId}${query}`;

/** The build's own generator, to draw a page file for a document variant as the build would. */
let generator: ReturnType<typeof loadGenerator> | undefined;
const pageFileOf = async (doc: PageDocument) => {
  generator ??= loadGenerator();
  const site = JSON.parse(readFileSync(join(root, 'dist', SITE_RECORD), 'utf8'));
  return (await (await generator).drawnPageFiles(doc, site.assets, site.buildId))[0].content;
};

/**
 * Serves the page file at `path` for its embedded document changed by `edit` (which may
 * change the record in place or return a new one), drawn anew by the build's generator: how
 * tests get a document variant, such as an ad position or a back button, without building
 * another page.
 */
export async function routeDocument(
  page: Page,
  path: string,
  edit: (doc: Record<string, any>) => Record<string, any> | undefined,
): Promise<void> {
  const pathname = path.split(/[?#]/)[0];
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      const response = await route.fetch();
      const block = /<script id="__PAGE_DATA__" type="application\/json">(.*?)<\/script>/s.exec(
        await response.text(),
      );
      const doc = JSON.parse(block?.[1] ?? '{}').props.pageProps;
      await route.fulfill({ response, body: await pageFileOf((edit(doc) ?? doc) as PageDocument) });
    },
  );
}

/** The text of the kit picker's option lying on its band (the wheel's centre line). */
export const optionOnBand = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[role="listbox"]')!.getBoundingClientRect();
    const mid = list.top + list.height / 2;
    return [...document.querySelectorAll('[role="option"]')].find((o) => {
      const r = o.getBoundingClientRect();
      return r.top <= mid && r.bottom > mid;
    })?.textContent;
  });

/** Waits until the kit picker's column rests on a row boundary: a fling has snapped. */
export const pickerSettled = (page: Page) =>
  page.waitForFunction(() => {
    const list = document.querySelector('[role="listbox"]') as HTMLElement;
    const row = list.querySelector('[role="option"]')!.getBoundingClientRect().height;
    return Math.abs(list.scrollTop / row - Math.round(list.scrollTop / row)) < 0.02;
  });
