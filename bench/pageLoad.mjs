// One cold load of a page on a throttled phone-sized context, timed by the renderer's own mark.

export const VIEWPORT = { width: 390, height: 844 };
export const DEVICE_SCALE_FACTOR = 3;
export const CPU_SLOWDOWN = 4;
const STEP_TIMEOUT_MS = 30_000;
const FCP_GRACE_MS = 1000;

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
 * Loads `url` in a fresh context (empty cache and storage) and returns the time of `mark`, the
 * first contentful paint (null when the page paints no content) and the page's resource entries.
 */
export async function loadOnce(browser, url, mark) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const response = await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    if (!response?.ok()) throw new Error(`${url} answered ${response?.status()}`);
    // An observer instead of polling, so the wait adds no script work to the timed load.
    const drawn = await withTimeout(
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
    await page.waitForLoadState('load', { timeout: STEP_TIMEOUT_MS });
    const rest = await page.evaluate(async (graceMs) => {
      const fcp = () => performance.getEntriesByName('first-contentful-paint')[0];
      for (let waited = 0; !fcp() && waited < graceMs; waited += 100) {
        await new Promise((done) => setTimeout(done, 100));
      }
      return {
        fcp: fcp()?.startTime ?? null,
        resources: performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          startTime: e.startTime,
          responseEnd: e.responseEnd,
        })),
      };
    }, FCP_GRACE_MS);
    return { drawn, ...rest, errors };
  } finally {
    await context.close();
  }
}
