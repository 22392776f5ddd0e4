import { cp, readFile, rename, rm, symlink } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from '../../tools/cli/build.mjs';
import { startServer } from '../../tools/serve/serve.mjs';
import { browserTests, openPage, PHONE, pageErrors, pagePath, screenshots, toast } from './harness';

const root = resolve(import.meta.dirname, '..', '..');
const work = join(root, '.cache', `e2e-offline-${process.pid}`);
/** What the test server serves: a link to one of the builds, switched as a release would be. */
const SITE = join(work, 'site');
const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const TOOLS = '7c468f5cb72f80f0ff3cde62fafac70b';
const WEIGHT = 'c6753bdaaf7f113efa347ebc79512030';
const DAY_KEY = 'MODULE186_DATA';

interface Build {
  dir: string;
  buildId: string;
  precache: string[];
}

const tests = browserTests();
const builds: Record<'a' | 'b' | 'off', Build> = {} as never;

async function readBuild(dir: string): Promise<Build> {
  const site = JSON.parse(await readFile(join(dir, '.vite', 'site.json'), 'utf8'));
  const worker = await readFile(join(dir, 'sw.js'), 'utf8');
  const precache = /"precache":(\[[^\]]*\])/.exec(worker);
  const entries: { path: string }[] = precache ? JSON.parse(precache[1]) : [];
  return { dir, buildId: site.buildId, precache: entries.map((entry) => entry.path) };
}

/**
 * Builds with other settings into `dir`. The environment is put back in place: the settings
 * module holds on to the environment object itself.
 */
async function buildWith(dir: string, env: Record<string, string>): Promise<Build> {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await buildSite({ quiet: true, outDir: dir });
  } finally {
    for (const [name, value] of Object.entries(saved))
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
  }
  return readBuild(dir);
}

/** Switches the served build in one step, as a release would: no request sees neither. */
async function serveBuild(name: keyof typeof builds) {
  const next = `${SITE}-${name}`;
  await rm(next, { force: true });
  await symlink(builds[name].dir, next);
  await rename(next, SITE);
}

beforeAll(async () => {
  await rm(work, { recursive: true, force: true });
  await cp(join(root, 'dist'), join(work, 'a'), { recursive: true });
  builds.a = await readBuild(join(work, 'a'));
  // A site built without the worker (a plain `node tools/cli/build.mjs`) installs none: build one.
  if (builds.a.precache.length === 0) {
    await rm(join(work, 'a'), { recursive: true, force: true });
    builds.a = await buildWith(join(work, 'a'), { SERVICE_WORKER: '1' });
  }
  // Another release: another id, and a setting the modules read, so its chunks have other names.
  builds.b = await buildWith(join(work, 'b'), {
    SERVICE_WORKER: '1',
    BUILD_ID: `b${builds.a.buildId}`.slice(0, 16),
    SPEED_TEST_PAGE: 'http://127.0.0.1:4173/dev-speed-test-next',
  });
  builds.off = await buildWith(join(work, 'off'), { BUILD_ID: 'withdrawn', SERVICE_WORKER: '0' });
}, 120_000);
afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

/**
 * A server over the site link; paths in `missing` answer 404 and `replaced` gives own bodies.
 * `compress` packs each file once, so it is for a test that switches no build.
 */
async function serve({
  missing = new Set<string>(),
  replaced = new Map<string, string>(),
  compress = false,
} = {}) {
  const served = await startServer({
    dir: SITE,
    compress,
    onRequest: (req, _body, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (missing.has(path)) {
        res?.writeHead(404).end();
        return true;
      }
      const body = replaced.get(path);
      if (body === undefined) return false;
      res?.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-cache' });
      res?.end(body);
      return true;
    },
  });
  return {
    origin: served.origin,
    /** Stops answering: from here on the phone is offline for this site. */
    stop: async () => {
      served.server.closeAllConnections();
      await served.close();
    },
  };
}

async function workerContext(): Promise<BrowserContext> {
  return tests.closeAfterTest(
    await tests.browser.newContext({ ...PHONE, serviceWorkers: 'allow' }),
  );
}

async function openIn(context: BrowserContext, address: string) {
  const opened = await openPage(tests.browser, '', { context });
  await opened.page.goto(address, { waitUntil: 'commit' });
  await drawn(opened.page);
  return opened;
}

/** Waits until the page's modules have drawn. */
const drawn = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('modules-drawn').length > 0);

/** Waits until the offline worker controls the page. */
const controlled = (page: Page) =>
  page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller), null, {
    timeout: 30_000,
  });

/** Polls an async `check` on the page until it holds (waitForFunction takes a promise as true). */
const until = (page: Page, check: (arg: string) => Promise<boolean>, arg = '') =>
  expect.poll(() => page.evaluate(check, arg), { timeout: 30_000, interval: 100 }).toBe(true);

/** Waits until every picture the page has loaded is kept by the worker. */
const picturesKept = async (page: Page) => {
  await page.waitForLoadState('load');
  await until(page, async () => {
    const pictures = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\/(qorvimg|web_static_assets)\//.test(name));
    const cache = await caches.open('phone-care-pages-pictures');
    const kept = await Promise.all(pictures.map((name) => cache.match(name)));
    return pictures.length > 0 && kept.every(Boolean);
  });
};

/** The pictures of the page that did not arrive. */
const brokenPictures = async (page: Page) => {
  await page.waitForLoadState('load');
  return page.evaluate(() =>
    [...document.images].filter((i) => i.currentSrc && !i.naturalWidth).map((i) => i.src),
  );
};

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** The build ids of the page files kept in the caches named `name`. */
const keptPages = (page: Page, name: string) =>
  page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const out: Record<string, string | null> = {};
    for (const request of await cache.keys()) {
      const text = await (await cache.match(request))!.text();
      out[new URL(request.url).pathname] = /"buildId":"([^"]+)"/.exec(text)?.[1] ?? null;
    }
    return out;
  }, name);

const pagesCache = (build: Build) => `phone-care-pages-pages-${build.buildId}`;
const ofBuild = (names: string[], build: Build) => names.filter((n) => n.endsWith(build.buildId));

/** The build id in the page's data block. */
const pageBuild = (page: Page) =>
  page.evaluate(() => JSON.parse(document.getElementById('__PAGE_DATA__')!.textContent!).buildId);

/** Asks for an update and waits until the new worker has installed or failed: its state. */
const updateNow = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update().catch(() => {});
    const worker = registration.installing;
    if (!worker) return registration.waiting ? 'installed' : 'none';
    return new Promise<string>((done) => {
      const check = () => {
        if (worker.state !== 'installing') done(worker.state);
      };
      worker.addEventListener('statechange', check);
      check();
    });
  });

describe('offline worker', () => {
  it('a page opened once draws offline, with another query string too, and keeps its data', async () => {
    await serveBuild('a');
    // gzip-encoded, as a production host sends it: kept page files must not claim an encoding.
    const site = await serve({ compress: true });
    const context = await workerContext();
    // The user's day, there before the first visit, so that visit shows the task card.
    const day = JSON.stringify({
      operateTime: Date.now(),
      expires: Date.now() + 3_600_000,
      data: { totalTime: 8, taskItem: {} },
    });
    // A stored member too: a new one draws another button (and picture) from 00:00 to 03:59
    // than the same member read back, so both visits must be returning ones.
    const members = JSON.stringify([
      {
        name: '老爸',
        birthday: '1970',
        sort: 0,
        dateVisible: false,
        isClick: false,
        clickType: 1,
        preClickTime: 0,
      },
    ]);
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        }
      },
      [
        [DAY_KEY, day],
        ['sleep_houseKeeper_data', members],
      ],
    );
    const { page, consoleErrors } = await openIn(context, site.origin + pagePath(HEALTH));
    await controlled(page);
    // The pictures of this first visit came before the worker; it is handed them.
    await picturesKept(page);
    // Its install kept what this page uses, its edit code too, not the other pages' views or
    // the monitor: those are kept when first used.
    const kept = await page.evaluate(
      async (name) =>
        (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname.slice(1)),
      `phone-care-pages-assets-${builds.a.buildId}`,
    );
    expect(kept.filter((path) => /^assets\/(Module58|Module36|monitor|prod)-/.test(path))).toEqual(
      [],
    );
    expect(
      kept.filter((path) => /^assets\/(main|Module15|Module113|EditMode)-[\w-]+\.js$/.test(path)),
    ).toHaveLength(4);
    await site.stop();

    for (const query of ['', '?from=home&hostSim=noPanel']) {
      await page.goto(site.origin + pagePath(HEALTH, query));
      await drawn(page);
      await page.getByText('今日剩余精力').waitFor();
      await page.getByText('健康管家').waitFor();
      expect(await brokenPictures(page)).toEqual([]);
    }
    expect(await page.evaluate((key) => localStorage.getItem(key), DAY_KEY)).toBe(day);
    expect(pageErrors(consoleErrors)).toEqual([]);
    await screenshots(page, 'offline-health');
  });

  it('a new build waits while an old page is open, then takes over with the old pages kept', async () => {
    await serveBuild('a');
    const site = await serve();
    const context = await workerContext();
    const { page: healthA, consoleErrors } = await openIn(context, site.origin + pagePath(HEALTH));
    await controlled(healthA);
    const weightA = await openIn(context, site.origin + pagePath(WEIGHT));
    await picturesKept(weightA.page);
    await weightA.page.close();
    expect(await keptPages(healthA, pagesCache(builds.a))).toEqual({
      [pagePath(HEALTH)]: builds.a.buildId,
      [pagePath(WEIGHT)]: builds.a.buildId,
    });

    await serveBuild('b');
    // The open page of A still loads its lazy code, which the server no longer has.
    const loaded = await healthA.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)),
    );
    const onlyA = builds.a.precache.find(
      (f) => f.endsWith('.js') && !builds.b.precache.includes(f) && !loaded.includes(f),
    );
    expect(onlyA).toBeDefined();
    expect((await fetch(`${site.origin}/${onlyA}`)).status).toBe(404);
    await healthA.evaluate(`import(${JSON.stringify(`${site.origin}/${onlyA}`)})`);

    // A page of B opened meanwhile is shown, not kept by A, and B installs beside A.
    const toolsB = await openIn(context, site.origin + pagePath(TOOLS));
    expect(await pageBuild(toolsB.page)).toBe(builds.b.buildId);
    await until(healthA, async () =>
      Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
    );
    expect(Object.keys(await keptPages(healthA, pagesCache(builds.a)))).not.toContain(
      pagePath(TOOLS),
    );
    expect(ofBuild(await cacheNames(healthA), builds.a)).toHaveLength(2);
    await healthA.getByText('健康管家').waitFor();

    // Once no page of A is open, B takes over: only its caches stay, A's pages come along.
    await healthA.close();
    await toolsB.page.close();
    const { page } = await openIn(context, site.origin + pagePath(HEALTH));
    await until(
      page,
      async (a) => !(await caches.keys()).some((n) => n.endsWith(a)),
      builds.a.buildId,
    );
    expect(ofBuild(await cacheNames(page), builds.b)).toHaveLength(2);
    const keptByB = await keptPages(page, pagesCache(builds.b));
    expect(keptByB[pagePath(WEIGHT)]).toBe(builds.b.buildId);
    expect(keptByB[pagePath(HEALTH)]).toBe(builds.b.buildId);

    await site.stop();
    await page.goto(site.origin + pagePath(WEIGHT));
    await drawn(page);
    expect(await pageBuild(page)).toBe(builds.b.buildId);
    await page.getByText('记录').first().waitFor();
    expect(await brokenPictures(page)).toEqual([]);
    expect(pageErrors(consoleErrors)).toEqual([]);
    await screenshots(page, 'offline-weight-after-update');
  });

  it('a damaged cache is never served: online its copies are mended, offline a missing chunk fails alone and a damaged page file gives the 404 page', async () => {
    await serveBuild('a');
    const site = await serve();
    const context = await workerContext();
    const { page, consoleErrors } = await openIn(context, site.origin + pagePath(HEALTH));
    await controlled(page);
    await picturesKept(page);
    const assets = `phone-care-pages-assets-${builds.a.buildId}`;
    const entry = builds.a.precache.find((f) => /^assets\/main-.*\.js$/.test(f))!;
    const editCode = builds.a.precache.find((f) => /^assets\/EditMode-.*\.js$/.test(f))!;
    /** Overwrites (or, with null, removes) a kept entry, as a killed write or a cleaner leaves it. */
    const damage = (cacheName: string, path: string, body: string | null) =>
      page.evaluate(
        async ([name, url, text]) => {
          const cache = await caches.open(name!);
          if (text === null) await cache.delete(url!);
          else
            await cache.put(url!, new Response(text, { headers: { 'content-type': 'text/html' } }));
        },
        [cacheName, `${site.origin}/${path}`, body] as const,
      );
    const kept = (path: string) =>
      page.evaluate(
        async ([name, url]) => (await (await caches.open(name)).match(url))?.text() ?? null,
        [assets, `${site.origin}/${path}`] as const,
      );

    // The entry script and a page script overwritten: online the page draws from the network,
    // and the copies are mended.
    await damage(assets, entry, 'garbage(');
    await damage(assets, 'js/toast.js', 'garbage(');
    await page.reload();
    await drawn(page);
    await page.getByText('健康管家').waitFor();
    await until(
      page,
      async (url) => (await (await caches.match(url))?.text())?.startsWith('garbage') === false,
      `${site.origin}/js/toast.js`,
    );
    expect(await kept('js/toast.js')).toBe(
      await readFile(join(builds.a.dir, 'js/toast.js'), 'utf8'),
    );
    expect(await kept(entry)).toBe(await readFile(join(builds.a.dir, entry), 'utf8'));

    // Offline with the edit code gone: the steward says so, the rest of the page works.
    await damage(assets, editCode, null);
    await site.stop();
    await page.reload();
    await drawn(page);
    await page.getByRole('button', { name: '编辑' }).click();
    await toast(page, '加载失败，请稍后再试');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('今日剩余精力').waitFor();
    await screenshots(page, 'offline-damaged-chunk');

    // The kept page file overwritten: the kept 404 page, not its bytes.
    await damage(pagesCache(builds.a), pagePath(HEALTH).slice(1), 'garbage <p>');
    await page.reload();
    await page.getByText('404 - 页面不存在').waitFor();
    expect(await page.locator('body').innerText()).not.toContain('garbage');
    await screenshots(page, 'offline-damaged-page');
    expect(pageErrors(consoleErrors).filter((e) => !e.startsWith('睡眠管家：'))).toEqual([]);
  });

  it('a new build with a file missing, or a worker file that does not parse, leaves the old one serving', async () => {
    await serveBuild('a');
    const missing = new Set<string>();
    const replaced = new Map<string, string>();
    const site = await serve({ missing, replaced });
    const context = await workerContext();
    const { page, consoleErrors } = await openIn(context, site.origin + pagePath(HEALTH));
    await controlled(page);

    await serveBuild('b');
    // A file every install needs: the entry script.
    missing.add(`/${builds.b.precache.find((f) => /^assets\/main-.*\.js$/.test(f))}`);
    expect(await updateNow(page)).toBe('redundant');
    missing.clear();
    replaced.set('/sw.js', 'self.addEventListener("install", () => {');
    expect(await updateNow(page)).toBe('none');
    expect(ofBuild(await cacheNames(page), builds.b)).toEqual([]);

    await site.stop();
    await page.reload();
    await drawn(page);
    expect(await pageBuild(page)).toBe(builds.a.buildId);
    expect(pageErrors(consoleErrors)).toEqual([]);
  });

  it('a first visit with a worker file that does not parse still draws', async () => {
    await serveBuild('a');
    const site = await serve({ replaced: new Map([['/sw.js', 'not a worker (']]) });
    const context = await workerContext();
    const { page, consoleErrors, consoleLogs } = await openIn(
      context,
      site.origin + pagePath(HEALTH),
    );
    await page.getByText('健康管家').waitFor();
    await expect.poll(() => consoleLogs.some((l) => l.startsWith('离线缓存未启用'))).toBe(true);
    expect(pageErrors(consoleErrors)).toEqual([]);
    await site.stop();
  });

  it('a build with the worker off removes the worker and its caches', async () => {
    await serveBuild('a');
    const site = await serve();
    const context = await workerContext();
    const first = await openIn(context, site.origin + pagePath(HEALTH));
    await controlled(first.page);
    await first.page.close();

    await serveBuild('off');
    // Its page comes from the network past the old worker, which asks for the update.
    const { page } = await openIn(context, site.origin + pagePath(HEALTH));
    expect(await pageBuild(page)).toBe(builds.off.buildId);
    // Its caches go at once, while the page is open; once it is closed the registration goes.
    await expect
      .poll(
        () =>
          page.evaluate(async () =>
            (await caches.keys()).filter((n) => n.startsWith('phone-care-pages')),
          ),
        { timeout: 30_000, interval: 100 },
      )
      .toEqual([]);
    await page.close();
    const { page: later } = await openIn(context, site.origin + pagePath(HEALTH));
    await expect
      .poll(
        () =>
          later.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return {
              caches: (await caches.keys()).filter((n) => n.startsWith('phone-care-pages')),
              // The workers' states, when any is left: what a failure here has to say.
              registration: registration
                ? [registration.installing, registration.waiting, registration.active].map(
                    (w) => w?.state ?? null,
                  )
                : null,
              controlled: Boolean(navigator.serviceWorker.controller),
            };
          }),
        { timeout: 30_000, interval: 100 },
      )
      .toEqual({ caches: [], registration: null, controlled: false });
    await site.stop();
  });
});
