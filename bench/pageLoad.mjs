// One cold load of a page on a throttled phone-sized context, timed by what is on screen: the
// frame in which the content area holds every module's view, and, apart, the renderer's mark.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const SIMULATOR = join(
  import.meta.dirname,
  '..',
  'tools',
  'serve',
  'hostSimulator',
  'hostSimulator.js',
);

export const VIEWPORT = { width: 390, height: 844 };
export const DEVICE_SCALE_FACTOR = 3;
export const CPU_SLOWDOWN = 4;
const STEP_TIMEOUT_MS = 30_000;
const FCP_GRACE_MS = 1000;
/** The network counts as resting once no resource entry has been added for this long. */
const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 4000;

/** The phone's time zone: the Next toy's server renders in it too. */
export const TIME_ZONE = 'Asia/Shanghai';

const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 12; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/** Rejects after `ms` with `what` in the message; the caller closes whatever still waits. */
export function withTimeout(promise, ms, what) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** A fresh phone-sized context: empty cache and storage; `extra` adds context options. */
export function newPhoneContext(browser, extra = {}) {
  return browser.newContext({
    ...extra,
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENT,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
  });
}

/** The probe's mark: the frame in which every module's view is on screen. */
export const DRAWN_PROBE_MARK = 'bench:views-drawn';
/** How long a load waits for the renderer's own mark once the views are drawn. */
const TAKEOVER_GRACE_MS = 5000;

/**
 * Watches the page's content area from the first byte and marks the frame in which it holds
 * `expected` elements: the count a settled load of the same page and state showed, so the mark
 * means "every module's view is on screen", whatever code drew it (or none, for a static copy).
 */
function drawnProbe({ expected, mark }) {
  // A module a page file holds hidden until its code has drawn it is not on screen yet.
  const counted = () => {
    const main = document.querySelector('main');
    return (
      main !== null &&
      main.getElementsByTagName('*').length >= expected &&
      [...main.children].every((view) => getComputedStyle(view).visibility !== 'hidden')
    );
  };
  const observer = new MutationObserver(() => {
    if (!counted()) return;
    observer.disconnect();
    // The frame's style, layout and paint run right after its animation callbacks: a message
    // posted from one arrives once the frame is drawn.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => performance.mark(mark);
    requestAnimationFrame(() => channel.port2.postMessage(null));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * A host for the page: the host simulator without its panel, its ad header naming channel 17, a
 * channel whose pages show the device-id badge (the badge code loads as it does on such phones).
 */
async function badgeHost(context) {
  const simulator = await readFile(SIMULATOR, 'utf8');
  await context.addInitScript(() => {
    window.__hostSimulatorOptions = { panel: false };
  });
  await context.addInitScript(simulator);
  await context.addInitScript(() => {
    const bridge = window._dsbridge;
    const call = bridge.call;
    bridge.call = (method, json) => {
      const answer = call(method, json);
      if (method !== 'getAdheadString' || !answer) return answer;
      return JSON.stringify({ ...JSON.parse(answer), activityChannel: 17 });
    };
  });
}

export const HOSTS = { none: null, badge: badgeHost };

/** A phone's network: every round trip 150 ms, 1.6 Mbps each way (bytes per second below). */
export const PHONE_NETWORK = { latencyMs: 150, bytesPerSecond: 1_600_000 / 8 };
/** The networks a page is timed on: loopback as it is, and the phone's. */
export const NETWORKS = { loopback: null, phone: PHONE_NETWORK };
export const NETWORK_NAMES = Object.keys(NETWORKS);
/** The host variants a page is timed with: none (a desktop browser), and a badge-channel host. */
export const HOST_VARIANTS = ['none', 'badge'];
/** Who visits: someone new (empty storage), and someone back with what the page stored. */
export const VISITORS = ['first', 'returning'];
export const variantKey = (visitor, host, network) => `${visitor}/${host}/${network}`;
/** The page the reference apps, the trace and the module chunks are measured on. */
export const HEALTH_PAGE = '07bdf96fc2ac0187a430aaf5af3f75ff';

/** Where the page file's head keeps the taps it holds until the takeover, read from its source. */
const EARLY_TAPS = (() => {
  const source = readFileSync(
    join(import.meta.dirname, '..', 'src', 'pages', 'indexBuildLocal', 'takeover.ts'),
    'utf8',
  );
  const name = /EARLY_TAPS\s*=\s*'([^']+)'/.exec(source)?.[1];
  if (!name) throw new Error('EARLY_TAPS not found in the takeover code');
  return name;
})();
/** The probe's mark: the moment the held taps are handed on (or let through). */
export const TAPS_RELEASED_MARK = 'bench:taps-released';

/**
 * Marks the moment the page stops holding taps: the head keeps them in a list under `holder`,
 * and the page's code (or the head, giving up) replaces the list once it hands them on.
 */
function tapsProbe({ holder, mark }) {
  let value;
  Object.defineProperty(window, holder, {
    configurable: true,
    get: () => value,
    set: (next) => {
      if (Array.isArray(value) && !Array.isArray(next)) performance.mark(mark);
      value = next;
    },
  });
}

/**
 * A fresh phone context with the CPU throttled, the chosen host and `network` (one of
 * NETWORKS; none: as it is), `storage` put into local storage before any page code runs, and,
 * given `expected`, the drawn and taps probes.
 */
export async function preparedPage(
  browser,
  { host = 'none', storage, expected, cpu = CPU_SLOWDOWN, network, contextOptions },
) {
  const context = await newPhoneContext(browser, contextOptions);
  await HOSTS[host]?.(context);
  if (storage)
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
  if (expected !== undefined) {
    await context.addInitScript(drawnProbe, { expected, mark: DRAWN_PROBE_MARK });
    await context.addInitScript(tapsProbe, { holder: EARLY_TAPS, mark: TAPS_RELEASED_MARK });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.bytesPerSecond,
      uploadThroughput: network.bytesPerSecond,
    });
  }
  return { context, page, cdp };
}

/** Elements in the content area of a page that has settled. */
const mainElements = (page) =>
  page.evaluate(() => document.querySelector('main')?.getElementsByTagName('*').length ?? 0);

/**
 * A settled load of `url` in a fresh context: how many elements its content area holds once
 * every module has drawn (what `loadOnce` then waits for), and `onDrawn`'s answer. Also a
 * warm-up of the server's disk cache and the browser's code.
 */
export async function referenceLoad(browser, url, mark, { host, storage, onDrawn } = {}) {
  const { context, page } = await preparedPage(browser, { host, storage });
  try {
    const response = await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    if (!response?.ok()) throw new Error(`${url} answered ${response?.status()}`);
    if (mark) await waitForMark(page, mark, url);
    await page.waitForLoadState('load', { timeout: STEP_TIMEOUT_MS });
    await settled(page);
    const expected = await mainElements(page);
    return { expected, extra: onDrawn ? await onDrawn(page) : undefined };
  } finally {
    await context.close();
  }
}

/**
 * Loads `url` in a fresh context (empty cache and storage unless `storage` is given) and returns
 * `drawn`, the frame in which the content area holds `expected` elements (every module's view on
 * screen); `takeover`, the renderer's `mark` (null when the page has no script or sets none);
 * `tapsHeld`, how long after the first paint taps were still held (null when the page holds
 * none); the first paint and first contentful paint (null when none) and the resource entries.
 */
export async function loadOnce(
  browser,
  url,
  mark,
  { expected, host, storage, network, contextOptions } = {},
) {
  if (expected === undefined) throw new Error('loadOnce needs the expected element count');
  const { context, page } = await preparedPage(browser, {
    host,
    storage,
    expected,
    network,
    contextOptions,
  });
  try {
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const response = await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    if (!response?.ok()) throw new Error(`${url} answered ${response?.status()}`);
    const framed = await waitForMark(page, DRAWN_PROBE_MARK, url, errors);
    const takeover = mark
      ? await withTimeout(waitForMark(page, mark, url, errors), TAKEOVER_GRACE_MS, mark).catch(
          () => null,
        )
      : null;
    await page.waitForLoadState('load', { timeout: STEP_TIMEOUT_MS });
    const rest = await settled(page);
    // Nothing is on screen before the first contentful paint, whatever the frame's timing says.
    const drawn = rest.fcp === null ? framed : Math.max(framed, rest.fcp);
    const released = await page.evaluate(
      (name) => performance.getEntriesByName(name)[0]?.startTime ?? null,
      TAPS_RELEASED_MARK,
    );
    const tapsHeld =
      released === null || rest.firstPaint === null
        ? null
        : Math.max(0, released - rest.firstPaint);
    return { drawn, takeover, tapsHeld, ...rest, errors };
  } finally {
    await context.close();
  }
}

/** The time of `mark` on the page, through an observer so the wait adds no script work. */
export function waitForMark(page, mark, url, errors = []) {
  return withTimeout(
    page.evaluate(
      (name) =>
        new Promise((done) => {
          const observer = new PerformanceObserver((list) => {
            const entry = list.getEntriesByName(name)[0];
            if (!entry) return;
            observer.disconnect();
            done(entry.startTime);
          });
          observer.observe({ type: 'mark', buffered: true });
        }),
      mark,
    ),
    STEP_TIMEOUT_MS,
    `mark "${mark}" on ${url}${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}`,
  );
}

/**
 * Waits (after the load event) for the first contentful paint and for the network to rest, so
 * what the page fetches after its modules drew (page chrome, monitor) is counted too; returns
 * the first paint and FCP (null when the page paints nothing, or no content) and the resource
 * entries.
 */
export function settled(page) {
  return page.evaluate(
    async ({ graceMs, quietMs, limitMs }) => {
      const fcp = () => performance.getEntriesByName('first-contentful-paint')[0];
      const count = () => performance.getEntriesByType('resource').length;
      const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
      for (let waited = 0; !fcp() && waited < graceMs; waited += 100) await sleep(100);
      let seen = count();
      for (let quiet = 0, waited = 0; quiet < quietMs && waited < limitMs; waited += 100) {
        await sleep(100);
        quiet = count() === seen ? quiet + 100 : 0;
        seen = count();
      }
      return {
        fcp: fcp()?.startTime ?? null,
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
        pageFileIn: performance.getEntriesByType('navigation')[0]?.responseEnd ?? null,
        resources: performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          startTime: e.startTime,
          responseEnd: e.responseEnd,
          // The body as sent (compressed when it was).
          encodedBodySize: e.encodedBodySize,
        })),
      };
    },
    { graceMs: FCP_GRACE_MS, quietMs: QUIET_MS, limitMs: SETTLE_LIMIT_MS },
  );
}
