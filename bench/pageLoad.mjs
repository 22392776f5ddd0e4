// One cold load of a page on a throttled phone-sized context, timed by the renderer's own mark.

export const VIEWPORT = { width: 390, height: 844 };
export const DEVICE_SCALE_FACTOR = 3;
export const CPU_SLOWDOWN = 4;
const STEP_TIMEOUT_MS = 30_000;
const FCP_GRACE_MS = 1000;
/** The network counts as resting once no resource entry has been added for this long. */
const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 4000;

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

/**
 * Loads `url` in a fresh context (empty cache and storage; `contextOptions` added to the phone's)
 * and returns the time of `mark`, the
 * first contentful paint (null when the page paints no content) and the page's resource entries.
 */
export async function loadOnce(browser, url, mark, { onDrawn, contextOptions } = {}) {
  const context = await newPhoneContext(browser, contextOptions);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const response = await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    if (!response?.ok()) throw new Error(`${url} answered ${response?.status()}`);
    const drawn = await waitForMark(page, mark, url, errors);
    await page.waitForLoadState('load', { timeout: STEP_TIMEOUT_MS });
    const rest = await settled(page);
    const extra = onDrawn ? await onDrawn(page) : undefined;
    return { drawn, ...rest, errors, ...(extra === undefined ? {} : { extra }) };
  } finally {
    await context.close();
  }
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
    timezoneId: 'Asia/Shanghai',
  });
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
 * the FCP (null when the page paints no content) and the resource entries.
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
        resources: performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          startTime: e.startTime,
          responseEnd: e.responseEnd,
        })),
      };
    },
    { graceMs: FCP_GRACE_MS, quietMs: QUIET_MS, limitMs: SETTLE_LIMIT_MS },
  );
}

/**
 * A static page (no script) loaded like `loadOnce`: its first contentful paint, the time by
 * which a page that arrives drawn has painted what it shows.
 */
export async function paintOnce(browser, url) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const response = await page.goto(url, { waitUntil: 'load', timeout: STEP_TIMEOUT_MS });
    if (!response?.ok()) throw new Error(`${url} answered ${response?.status()}`);
    return (await settled(page)).fcp;
  } finally {
    await context.close();
  }
}
