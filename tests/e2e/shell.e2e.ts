/*
 * Drives built site pages in a real browser and checks the frame around their modules: script
 * order and count, first-paint sizing, fonts, flex layout, accessibility, the debug console and
 * error monitoring. Most tests open a page, attach listeners or routes, and navigate after that,
 * because a listener sees nothing that happened before it was attached. The listeners fill arrays
 * that go on growing while the page runs, so assertions wait for a page state or an idle network
 * first. The monitor tests make their own release build and serve it from a local server that also
 * collects the reports.
 */
import { readdirSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from '../../tools/cli/build.mjs';
import { startServer } from '../../tools/serve/serve.mjs';
import {
  browserTests,
  holdEntry,
  origin,
  pageErrors,
  pagePath,
  routeDocument,
  seriousA11yViolations,
  takenOver,
} from './harness';

const root = resolve(import.meta.dirname, '..', '..');
/**
 * Read synchronously because the table of the accessibility test needs the ids while tests are
 * being collected. Dropping five characters removes ".json", so "abc.json" gives "abc"; sorting
 * keeps the case order independent of the directory listing.
 */
const BUILT_IN = readdirSync(join(root, 'config', 'pages'))
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -5))
  .sort();
const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const PHONE_CARE = '7c468f5cb72f80f0ff3cde62fafac70b';
const WEIGHT = 'c6753bdaaf7f113efa347ebc79512030';
const VIEWPORT =
  'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

/** Every answer of 400 or more that the page gets, as "status address". */
function failedResponses(page: Page): string[] {
  // The caller gets this same array back and it fills later, so call this before navigating and
  // read it once the network is idle. A request that fails without any response never shows up
  // here.
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  return failed;
}

const tests = browserTests();

const PACKET_TAG = '<script async src="../js/packet.js"></script>';

/** The bundle's scripts a page asks for, as site paths, in the order asked. */
function scriptRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    // The pathname leaves out host and query, so lists from two visits can be compared. Repeats
    // are kept on purpose: the check for double requests depends on them.
    const path = new URL(r.url()).pathname;
    if (/^\/assets\/.*\.js$/.test(path)) paths.push(path);
  });
  return paths;
}

describe('page files', () => {
  // Every script the takeover waits for is asked for as the page file's head is read: none is
  // found only once the entry, or the chunk importing it, has arrived and run. And they are few:
  // a phone's web view fetches six at a time, so each further six cost a round trip.
  it.each([
    ['health', HEALTH, 8],
    ['phone care', PHONE_CARE, 11],
    ['weight', WEIGHT, 10],
  ])(
    '%s: asks for every script of its takeover before its entry has arrived, each once, few',
    async (_, infoId, most) => {
      // The first visit runs unhindered and serves as the measure: what it asks for up to the
      // takeover is what the second visit must ask for while its entry is still held.
      const settledVisit = await tests.open('', { simulator: true });
      const wanted = scriptRequests(settledVisit.page);
      await settledVisit.page.goto(origin() + pagePath(infoId, '?hostSim=noPanel'));
      await takenOver(settledVisit.page);
      // The worker's registration comes once the page is idle after drawing, off the path.
      const beforeTakeover = wanted.filter((path) => !/\/serviceWorker-[\w-]+\.js$/.test(path));
      // The limit comes from the table, so the health page may need up to 8 scripts. One more
      // static import that becomes its own chunk can break this.
      expect(beforeTakeover.length).toBeLessThanOrEqual(most);

      const { page, consoleErrors } = await tests.open('', { simulator: true });
      const asked = scriptRequests(page);
      // The hold has to be in place before navigation, or the entry could arrive first and its own
      // imports would hide a script missing from the head.
      const release = await holdEntry(page);
      // Waiting for "commit" returns as soon as the document starts to arrive. The default waits
      // for the load event, which a held script can keep from firing.
      await page.goto(origin() + pagePath(infoId, '?hostSim=noPanel'), { waitUntil: 'commit' });
      // Polls for the scripts still missing, so a failure names them instead of giving a bare
      // count.
      await expect
        .poll(() => beforeTakeover.filter((path) => !asked.includes(path)), { timeout: 10_000 })
        .toEqual([]);
      release();
      await takenOver(page);
      await page.waitForLoadState('networkidle');
      // Keeps a path whose first position is not its own: in [a, b, a] the last a has index 2 but
      // is first found at 0, so it is listed as a repeat.
      expect(asked.filter((path, i) => asked.indexOf(path) !== i)).toEqual([]);
      expect(pageErrors(consoleErrors)).toEqual([]);
    },
  );

  it('load their page scripts in order before the body, every reference answering', async () => {
    const { page, consoleErrors } = await tests.open('');
    // Without modules, whose pictures live on the image CDN, only the frame's own references load.
    await routeDocument(page, pagePath(HEALTH), (doc) => ({ ...doc, configs: [] }));
    const failed = failedResponses(page);
    const response = await page.goto(origin() + pagePath(HEALTH));
    const html = await response!.text();
    // Cuts out the stretch after the head and before the body. It looks for the literal "<body>",
    // so giving that tag an attribute would break the cut.
    const between = html.slice(html.indexOf('</head>'), html.indexOf('<body>'));
    // Deferred: in this order, before the page's own module script, without holding the parser.
    expect(
      [...between.matchAll(/<script defer[^>]* src="([^"]+)"><\/script>/g)].map((m) => m[1]),
    ).toEqual(['../js/rem.js', '../js/toast.js', '../js/bigToast.js', '../js/loading.js']);
    // After the body, the host team's packet script, held by nothing.
    expect(html.endsWith(`</body>${PACKET_TAG}</html>`)).toBe(true);
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__);
    const viewport = await page.$eval(
      'meta[name="viewport"]',
      (m) => (m as HTMLMetaElement).content,
    );
    expect(viewport).toBe(VIEWPORT);
    // The global state must equal the page data embedded in the document as JSON; both are read in
    // one call, so they belong to the same moment.
    const [state, embedded] = await page.evaluate(() => [
      (window as any).__ININIAL_STATE__,
      JSON.parse(document.getElementById('__PAGE_DATA__')!.textContent!).props.pageProps,
    ]);
    expect(state).toEqual(embedded);
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    ['an unknown page id', pagePath('0123456789abcdef0123456789abcdef')],
    ['an address outside the pages', '/nowhere'],
  ])('%s shows the fallback page, which runs its own code', async (_label, path) => {
    const { page, consoleErrors } = await tests.open('');
    const failed = failedResponses(page);
    const response = await page.goto(origin() + path);
    expect(response!.status()).toBe(404);
    expect((await response!.text()).endsWith(`</body>${PACKET_TAG}</html>`)).toBe(true);
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__ !== undefined);
    expect(await page.evaluate(() => (window as any).__ININIAL_STATE__)).toEqual({});
    expect(await page.innerText('#__app')).toBe('404 - 页面不存在');
    await page.waitForLoadState('networkidle');
    // The page itself answers 404; everything it references must load.
    expect(failed).toEqual([`404 ${origin()}${path}`]);
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  it.each([
    [360, '10px'],
    [540, '15px'],
    [900, '20px'],
  ])(
    'at %i px wide have the screen unit %s from the first paint, before the rem script runs',
    async (width, size) => {
      // The widths test a linear range and its cap: 360 / 36 = 10 and 540 / 36 = 15, while 900 /
      // 36 would be 25 but the unit stays at 20.
      const { page } = await tests.open('', { viewport: { width, height: 740 } });
      // The script never answers: the unit comes from the page's style sheet alone.
      await page.route(/\/js\/rem\.js$/, () => {});
      // The load event cannot come while the rem script stays unanswered, so waiting for it would
      // time out.
      await page.goto(origin() + pagePath(HEALTH), { waitUntil: 'commit' });
      await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        size,
      );
    },
  );

  it('declare the five font families and fetch BEBAS from the site only', async () => {
    const { page } = await tests.open('');
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.goto(origin() + pagePath(HEALTH));
    const families = await page.evaluate(async () => {
      // Browsers fetch a declared font face only when something uses it. The probe text and the
      // explicit load make sure BEBAS is requested before the list of requests is checked.
      const probe = document.createElement('span');
      probe.style.fontFamily = 'BEBAS';
      probe.textContent = 'BEBAS 123';
      document.body.appendChild(probe);
      await document.fonts.load('1rem BEBAS', 'BEBAS 123');
      // A family can have several faces, one per weight or character range, so the set reduces
      // them to one name; quotes are stripped because browsers differ in keeping them.
      return [...new Set([...document.fonts].map((f) => f.family.replace(/"/g, '')))].sort();
    });
    expect(families).toEqual(
      ['Akrobat-Bold', 'Akrobat-SemiBold', 'AlibabaPuHuiTiH', 'BEBAS', 'DINAlternate-Bold'].sort(),
    );
    expect(requests.some((url) => /bebas-neue-latin-400-normal.*\.woff2$/.test(url))).toBe(true);
    expect(requests.filter((url) => !url.startsWith(origin()))).toEqual([]);
  });

  it('lay out data-flex elements from their tokens, nested containers included', async () => {
    const { page } = await tests.open('/404.html');
    const layout = await page.evaluate(() => {
      const host = document.createElement('div');
      host.innerHTML =
        '<div data-flex="dir:top main:center cross:center">' +
        '<div data-flex="box:first main:justify"><span>a</span><span data-flex-box="2">b</span></div>' +
        '<span>c</span></div>';
      document.body.appendChild(host);
      // Matches come in document order, so the outer container is first. The span's data-flex-box
      // is a different attribute and does not match.
      const [outer, inner] = [...host.querySelectorAll<HTMLElement>('[data-flex]')];
      const s = (el: Element) => getComputedStyle(el);
      // The inner container names no direction and must come out as a row. Its first child must
      // not grow, while the weight 2 on the second must set both grow and shrink.
      return {
        outer: [
          s(outer).display,
          s(outer).flexDirection,
          s(outer).justifyContent,
          s(outer).alignItems,
        ],
        inner: [s(inner).display, s(inner).flexDirection, s(inner).justifyContent],
        first: s(inner.children[0]).flexGrow,
        weighted: [s(inner.children[1]).flexGrow, s(inner.children[1]).flexShrink],
      };
    });
    expect(layout).toEqual({
      outer: ['flex', 'column', 'center', 'center'],
      inner: ['flex', 'row', 'space-between'],
      first: '0',
      weighted: ['2', '2'],
    });
  });

  // A new file in config/pages gets its own case here without any change to this test.
  it.each([...BUILT_IN.map((id) => [id, pagePath(id)]), ['the fallback page', '/404.html']])(
    'axe finds nothing serious on %s',
    async (_label, path) => {
      const { page } = await tests.open(path);
      await page.waitForFunction(() => (window as any).__ININIAL_STATE__ !== undefined);
      await page.waitForLoadState('networkidle');
      // A page record without a title gives the page an empty one, as the built-in pages have.
      const found = await seriousA11yViolations(page);
      expect(found.filter((v) => !v.startsWith('document-title'))).toEqual([]);
    },
  );
});

describe('debug console', () => {
  it.each([
    ['the switch as a parameter', '?a=1'],
    ['the switch as the tail of a longer name and value', '?data=12&x=2'],
  ])('starts with %s', async (_label, query) => {
    // The second query holds the switch only as text inside a pair: "data=12" contains "a=1"
    // across the end of the name and the start of the value. A strict parameter lookup would miss
    // it.
    const { page } = await tests.open(pagePath(HEALTH, query));
    // Waits for the element to be attached, since the default also demands that it be visible.
    await page.waitForSelector('#__vconsole', { state: 'attached' });
  });

  it('is not fetched otherwise', async () => {
    const { page } = await tests.open('');
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.goto(origin() + pagePath(HEALTH, '?b=2'));
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__);
    await page.waitForLoadState('networkidle');
    expect(requests.filter((url) => url.includes('vconsole'))).toEqual([]);
    expect(await page.$('#__vconsole')).toBeNull();
  });
});

/** One report item of the monitoring service's envelope format. */
interface Reported {
  type: string;
  payload: any;
}

function envelopeItems(body: string): Reported[] {
  const lines = body.split('\n').filter(Boolean);
  const items: Reported[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    // The try sits inside the loop so that one unreadable pair is skipped and the others are still
    // collected.
    try {
      items.push({ type: JSON.parse(lines[i]).type, payload: JSON.parse(lines[i + 1]) });
    } catch {
      // Binary attachments are not ours to read.
    }
  }
  return items;
}

describe('monitor', () => {
  // The process id keeps runs at the same time from building into, or deleting, each other's
  // output.
  const out = join(root, '.cache', `e2e-monitor-dist-${process.pid}`);
  // Shared by all the tests of this block and never emptied, so a later test also sees the reports
  // of earlier ones and must allow for them.
  const reports: Reported[] = [];
  let served: Awaited<ReturnType<typeof startServer>>;
  let monitorCode = '';

  // A release build whose report endpoint is this test's own server, so reports stay here.
  beforeAll(async () => {
    // The server starts before the build because the build needs its address; the folder it serves
    // is filled further down.
    served = await startServer({
      dir: out,
      onRequest: (req, body, res) => {
        if (!req.url?.startsWith('/api/1/envelope/')) return false;
        reports.push(...envelopeItems(body));
        res?.writeHead(200, { 'content-type': 'application/json' });
        res?.end('{}');
        return true;
      },
    });
    // A copy, since the assignment below changes process.env in place. The finally block puts it
    // back even when the build fails, so the release settings don't leak into other code of this
    // process.
    const saved = { ...process.env };
    // The "/1" ending the endpoint returns as the 1 in "/api/1/envelope/", the prefix onRequest
    // matches, so the two must change together.
    Object.assign(process.env, {
      SERV_ENV: 'release',
      MONITOR_APP_ID: 'e2emonitorkey',
      MONITOR_ENDPOINT: `${served.origin}/1`,
    });
    try {
      await buildSite({ quiet: true, outDir: out });
    } finally {
      process.env = saved;
    }
    const manifest = JSON.parse(await readFile(join(out, '.vite', 'manifest.json'), 'utf8'));
    // The manifest is keyed by source module, which finds the client's chunk whatever its hashed
    // name. The leading slash makes it comparable with a URL's pathname.
    const key = Object.keys(manifest).find((k) => k.includes('@sentry/browser'));
    monitorCode = `/${manifest[key!].file}`;
  }, 120_000);
  afterAll(async () => {
    // The server is unset if beforeAll failed early, hence the optional call. It closes before its
    // folder is removed.
    await served?.close();
    await rm(out, { recursive: true, force: true });
  });

  const errorMessages = () =>
    reports
      .filter((r) => r.type === 'event')
      .flatMap((r) => (r.payload.exception?.values ?? []).map((v: any) => v.value));

  /** Throws each message's error from its own task, as uncaught errors of the page. */
  const throwAll = (page: Page) =>
    page.evaluate(() => {
      // Each throw ends only its own timer task, so all of them happen, and none rejects the
      // evaluate call.
      const w = window as any;
      const later = (fn: () => void) => setTimeout(fn);
      later(() => {
        throw new Error('Script error.');
      });
      later(() => w.eval('dscb41()'));
      later(() => w.eval('c35()'));
      later(() => {
        // With an empty object in place the call fails on a missing method, not on an undefined
        // name, which gives a different message to ignore.
        w._dsbridge = {};
        w.eval("_dsbridge.call('close', '{}')");
      });
      // Close to the ignored "dscb41" but without digits, so it must be reported: it shows that
      // the ignore rule is not too wide.
      later(() => w.eval('dscbx()'));
      later(() => {
        throw new Error('shell e2e: thrown');
      });
    });

  it('reports every page view outside the test environment, its monitor fetched once the page has drawn', async () => {
    const { page } = await tests.open('');
    await page.goto(`${served.origin}${pagePath(HEALTH)}`);
    await page.waitForFunction(() => performance.getEntriesByName('monitor-ready').length === 1);
    // Nothing of the monitor is asked for before every module of the page has drawn.
    const asked = await page.evaluate((code) => {
      const drawn = performance.getEntriesByName('modules-drawn')[0].startTime;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\/monitor-[\w-]+\.js$/.test(e.name) || new URL(e.name).pathname === code)
        .map((e) => e.startTime > drawn);
    }, monitorCode);
    expect(asked).toEqual([true, true]);
    // The page view's load, with the timing of the resources fetched before the monitor came.
    const pageLoad = () =>
      reports.find((r) => r.type === 'transaction' && r.payload.contexts?.trace?.op === 'pageload');
    await expect.poll(pageLoad, { timeout: 15_000 }).toBeDefined();
    const load = pageLoad()!.payload;
    expect(load.environment).toBe('release');
    expect(load.tags).toMatchObject({ appKind: 'web' });
    expect(load.spans.filter((span: any) => span.op === 'resource.script').length).toBeGreaterThan(
      1,
    );
    // An error carries the trail of what the user did before it.
    await page.getByRole('button', { name: '增加' }).click();
    // Thrown from a timer so that it is an uncaught error of the page; thrown directly, it would
    // reject this call instead.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('shell e2e: after a tap');
      }),
    );
    const tapped = () =>
      reports.find(
        (r) =>
          r.type === 'event' &&
          r.payload.exception?.values?.some((v: any) => v.value === 'shell e2e: after a tap'),
      );
    await expect.poll(tapped, { timeout: 15_000 }).toBeDefined();
    expect(tapped()!.payload.breadcrumbs.map((b: any) => b.category)).toContain('ui.click');
  });

  it('reports the errors thrown before the monitor came, and not the ignored ones', async () => {
    const { page } = await tests.open('');
    // The monitoring service's client is held back until the errors have been thrown.
    let release = () => {};
    // The promise callback runs at once, so release already points to the real resolver when the
    // test calls it.
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route(
      (url) => url.pathname === monitorCode,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.goto(`${served.origin}${pagePath(HEALTH)}`);
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__);
    await throwAll(page);
    // This timer is queued after those of throwAll with the same delay, so when it fires the
    // errors have been thrown and the client may be let through.
    await page.evaluate(() => new Promise((done) => setTimeout(done)));
    release();
    await page.waitForFunction(() => performance.getEntriesByName('monitor-ready').length === 1);
    await expect
      .poll(errorMessages, { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['shell e2e: thrown', 'dscbx is not defined']));
    // Settle: every error thrown above has had its turn; only the two reportable ones came.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    // The set merges repeated reports, and the tap error of the previous test is dropped because
    // the list is shared.
    expect([...new Set(errorMessages())].filter((m) => !m.includes('after a tap')).sort()).toEqual([
      'dscbx is not defined',
      'shell e2e: thrown',
    ]);
    const event = reports.find((r) => r.type === 'event')!.payload;
    expect(event.environment).toBe('release');
    expect(event.tags).toMatchObject({ appKind: 'web' });
  });

  it('starts nothing in the test environment', async () => {
    const { page } = await tests.open('');
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    // The same release build on the same server, reached under another host name: that alone must
    // keep the monitor from starting.
    const local = served.origin.replace('127.0.0.1', 'localhost');
    await page.goto(`${local}${pagePath(HEALTH)}`);
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__);
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => performance.getEntriesByName('monitor-ready').length)).toBe(0);
    // Covers both halves: the client's code is not fetched and no report is sent.
    expect(requests.filter((url) => url.includes(monitorCode) || url.includes('/api/'))).toEqual(
      [],
    );
  });
});
