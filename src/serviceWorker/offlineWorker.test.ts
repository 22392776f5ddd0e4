// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { type FetchInput, offlineWorker, type WorkerEnvironment } from './offlineWorker';
import {
  DIGEST_HEADER,
  PICTURE_CACHE,
  PICTURE_LIMITS,
  type PrecacheEntry,
  STORED_AT_HEADER,
  type WorkerManifest,
} from './rules';

/**
 * Two origins, so that answers from the site and from elsewhere can be told apart.
 */
const SITE = 'https://s.test';
const CDN = 'https://img.test';

/** Cache storage in memory; `full` makes every write fail as a full storage does. */
class MemoryCache {
  /**
   * A Map keeps insertion order, and the tests read that order as the age of the entries, oldest
   * first.
   */
  entries = new Map<string, Response>();
  constructor(private readonly store: MemoryCaches) {}
  async match(key: string | Request) {
    // A response body can be read only once, so a clone is handed out and the stored one stays
    // readable for later lookups.
    return this.entries.get(typeof key === 'string' ? key : key.url)?.clone();
  }
  async put(key: string | Request, response: Response) {
    // Callers can recognise a full storage by the error's name, as with the browser's own quota
    // error.
    if (this.store.full) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    const url = typeof key === 'string' ? key : key.url;
    // Setting an existing key would leave it at its old place in the Map. Deleting it first moves
    // a rewritten entry to the end, among the newest.
    this.entries.delete(url);
    this.entries.set(url, response);
  }
  async addAll(requests: Request[]) {
    // All answers are fetched and checked before the first write, so one bad status leaves the
    // cache without any of the batch.
    const answers = await Promise.all(requests.map((r) => this.store.fetch(r.url)));
    if (answers.some((a) => !a.ok)) throw new TypeError('a file failed');
    for (const [i, answer] of answers.entries()) await this.put(requests[i].url, answer);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(key: string | Request) {
    return this.entries.delete(typeof key === 'string' ? key : key.url);
  }
}

class MemoryCaches {
  caches = new Map<string, MemoryCache>();
  full = false;
  /**
   * `addAll` fetches through this function, so those requests reach the same network as the
   * worker's own.
   */
  constructor(readonly fetch: WorkerEnvironment['fetch']) {}
  async open(name: string) {
    // Opening a name creates its cache, as in the browser. A test that asks whether a cache exists
    // must therefore look at `keys()`, since `open` would bring it into being.
    if (!this.caches.has(name)) this.caches.set(name, new MemoryCache(this));
    return this.caches.get(name)!;
  }
  async keys() {
    return [...this.caches.keys()];
  }
  async has(name: string) {
    return this.caches.has(name);
  }
  async match(key: string | Request, { cacheName }: { cacheName?: string } = {}) {
    // Without a `cacheName` nothing is found, where a browser would search all caches. A name that
    // has no cache gives undefined and does not create one.
    return cacheName ? this.caches.get(cacheName)?.match(key) : undefined;
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
}

/** An answer as the browser gives it: `basic` from the site, `cors` or `opaque` from elsewhere. */
function answer(body: string, { status = 200, type = 'basic', contentType = 'text/plain' } = {}) {
  const response = new Response(body, { status, headers: { 'content-type': contentType } });
  // `type` is a read-only getter on a constructed response, so an own property has to cover it. A
  // clone does not carry this property along.
  Object.defineProperty(response, 'type', { value: type });
  return response;
}

/**
 * The build id sits in the page's JSON data block, which is the one thing that tells pages of two
 * builds apart here; `body` adds visible content for tests that compare whole pages.
 */
const pageHtml = (buildId: string, body = '') =>
  `<html><body>${body}<script id="__PAGE_DATA__" type="application/json">{"buildId":"${buildId}"}</script></body></html>`;
const htmlAnswer = (buildId: string) => answer(pageHtml(buildId), { contentType: 'text/html' });

/** The build's files as the site serves them; the entry script is the one no page starts without. */
const FILES: Record<string, string> = {
  'assets/main.js': 'start();',
  'assets/Module15.js': 'export default steward;',
  'js/rem.js': 'rem();',
  '404.html': pageHtml('a1', '404 - 页面不存在'),
};
const digest = (text: string) => createHash('sha256').update(text).digest('base64');
/**
 * Scripts are listed with size and digest, while an HTML file has its path alone. Only
 * `assets/main.js` carries `boot`, the mark that the tests on damaged entry scripts depend on.
 */
const PRECACHE: PrecacheEntry[] = Object.entries(FILES).map(([path, body]) =>
  path.endsWith('.html')
    ? { path }
    : {
        path,
        size: Buffer.byteLength(body),
        sha256: digest(body),
        ...(path === 'assets/main.js' ? { boot: true as const } : {}),
      },
);
/** The site's answer for one of the build's files, or undefined for any other address. */
const file = (url: string) => {
  const path = url.startsWith(`${SITE}/`) ? url.slice(SITE.length + 1) : '';
  return Object.hasOwn(FILES, path)
    ? answer(FILES[path], { contentType: path.endsWith('.html') ? 'text/html' : 'text/javascript' })
    : undefined;
};

/**
 * Builds a worker over memory caches and a given network. `current` tells whether this worker is
 * still the one in charge; the manifest and the open windows can be replaced for tests of page
 * lists.
 */
function setUp(
  network: (url: string, init?: RequestInit) => Promise<Response>,
  current = () => true,
  {
    manifest = { buildId: 'a1', precache: PRECACHE } as WorkerManifest,
    openWindows = async () => [] as string[],
  } = {},
) {
  // Calls may bring an address or a request; both are reduced to the address, so the network
  // functions in the tests deal with strings only.
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
    network(typeof input === 'string' ? input : (input as Request).url, init),
  );
  // The cache storage gets the same spy as the worker, so files fetched through `addAll` are
  // counted too.
  const store = new MemoryCaches(fetch);
  const checkForUpdate = vi.fn();
  const worker = offlineWorker(manifest, {
    caches: store as unknown as CacheStorage,
    fetch,
    base: `${SITE}/sw.js`,
    pictures: [`${CDN}/qorvimg/`, '/web_static_assets/'],
    openWindows,
    checkForUpdate,
    current,
    pageTimeoutMs: 30,
    // The clock stands still, so a picture stored during a test has age zero, and an old one is
    // made by writing an earlier time into its header.
    now: () => 1_000_000,
  });
  // Collects the work passed to `waitUntil`, which `ask` then waits for, so that a test can look
  // into the caches as soon as `ask` returns.
  const later: Promise<unknown>[] = [];
  const ask = async (
    url: string,
    { mode = 'cors', clientId = 'w1' }: { mode?: string; clientId?: string } = {},
  ) => {
    // A plain object is used because the `Request` constructor refuses the mode `navigate`.
    const request = { url, method: 'GET', mode } as Request;
    const fx: FetchInput = { request, clientId, waitUntil: (work) => later.push(work) };
    const result = worker.answer(fx);
    // The worker may decline a request by returning nothing. That becomes null here, which the
    // tests read as "left to the browser".
    const response = result ? await result : null;
    // What the worker does after answering (storing copies); a network that hangs never ends.
    await Promise.race([
      Promise.all(later.splice(0)),
      new Promise((done) => setTimeout(done, 100)),
    ]);
    return response;
  };
  return { worker, store, fetch, checkForUpdate, ask };
}

/**
 * The two network faults: a request that never settles, which only a timeout can end, and one that
 * rejects at once as `fetch` does without a connection.
 */
const never = () => new Promise<Response>(() => {});
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

/**
 * An installed worker whose network answers the site's files, else as `elsewhere` does, until
 * `goOffline` cuts it.
 */
async function installedWorker(elsewhere: (url: string) => Response | Promise<Response>) {
  let network: (url: string) => Promise<Response> = async (url) => file(url) ?? elsewhere(url);
  // The wrapper looks up `network` at each call. Passing the function itself would tie the worker
  // to the first one, and `goOffline` would change nothing.
  const set = setUp((url) => network(url));
  await set.worker.install();
  return {
    ...set,
    goOffline: () => {
      network = offline;
    },
  };
}
const PAGE = `${SITE}/indexBuildLocal/p1`;

describe('offline worker: page files', () => {
  it("keeps this build's page under its address without query, and shows it when the network fails or hangs", async () => {
    let network: (url: string) => Promise<Response> = async (url) => file(url) ?? htmlAnswer('a1');
    const { ask, store, worker } = setUp((url) => network(url));
    await worker.install();
    await ask(`${PAGE}?from=home`, { mode: 'navigate' });
    // The query is gone from the key. Below, the address with `.html` and a different query must
    // still find this one entry.
    expect([...(await store.open('phone-care-pages-pages-a1')).entries.keys()]).toEqual([PAGE]);
    // `offline` rejects at once, while `never` gives the copy its turn only after the page timeout
    // of 30 ms.
    for (const fault of [offline, never]) {
      network = fault;
      const shown = await ask(`${PAGE}.html?other=1`, { mode: 'navigate' });
      expect(await shown?.text()).toBe(pageHtml('a1'));
    }
  });

  it('waits for a slow network when no copy is kept, as the page would without the worker', async () => {
    // The answer takes 80 ms, well past the 30 ms page timeout. With no install and no kept page
    // there is nothing to fall back on, so the worker has to go on waiting.
    const { ask } = setUp(
      () => new Promise((done) => setTimeout(() => done(htmlAnswer('a1')), 80)),
    );
    const shown = await ask(PAGE, { mode: 'navigate' });
    expect(await shown?.text()).toBe(pageHtml('a1'));
  });

  it("shows another build's page without keeping it, asks once for the update and leaves that page's files and pictures to the network", async () => {
    const { ask, store, checkForUpdate, fetch } = setUp(async (url) =>
      url.includes('indexBuildLocal') ? htmlAnswer('b2') : answer('from network'),
    );
    // The file is put in by hand because this network serves none of the build's scripts, so an
    // install would fail. It gives the worker a copy it could wrongly hand to the other build's
    // page.
    await (await store.open('phone-care-pages-assets-a1')).put(
      `${SITE}/js/rem.js`,
      answer(FILES['js/rem.js']),
    );
    const shown = await ask(PAGE, { mode: 'navigate', clientId: 'w2' });
    expect(await shown?.text()).toBe(pageHtml('b2'));
    await ask(`${SITE}/indexBuildLocal/p2`, { mode: 'navigate', clientId: 'w3' });
    expect((await store.open('phone-care-pages-pages-a1')).entries.size).toBe(0);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    // Window `w2` was shown a page of build `b2`, so this build's copy must not reach it, even
    // though the cache holds one. Window `w1` asks for the same file below and does get it.
    expect(await ask(`${SITE}/js/rem.js`, { clientId: 'w2' })).toBeNull();
    expect(await ask(`${SITE}/web_static_assets/a.png`, { clientId: 'w2' })).toBeNull();
    expect(await (await ask(`${SITE}/js/rem.js`, { clientId: 'w1' }))?.text()).toBe(
      FILES['js/rem.js'],
    );
    // Just the two navigations reached the network: the declined requests are the browser's to
    // make, and `w1` was served from the cache.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('offline, a page never kept gets the fallback page; a server error gets the kept copy', async () => {
    const keptPage = pageHtml('a1', 'kept page');
    let network: (url: string) => Promise<Response> = async (url) =>
      file(url) ?? answer('', { status: 404 });
    const { ask, worker } = setUp((url) => network(url));
    await worker.install();
    // Three stages follow on one worker: cut off with no copy, the fallback page is shown; back
    // online, the page is kept; then a 503, though it is an answer, gives way to that copy.
    network = offline;
    expect(await (await ask(PAGE, { mode: 'navigate' }))?.text()).toBe(FILES['404.html']);
    network = async () => answer(keptPage, { contentType: 'text/html' });
    await ask(PAGE, { mode: 'navigate' });
    network = async () => answer('busy', { status: 503 });
    expect(await (await ask(PAGE, { mode: 'navigate' }))?.text()).toBe(keptPage);
  });

  it('a full storage or a cache the host cleaned away still gives the page and files from the network', async () => {
    const { ask, store } = setUp(async (url) => file(url) ?? htmlAnswer('a1'));
    // No install ran and each write throws, so both answers can come only from the network, and
    // the failed write must not spoil them.
    store.full = true;
    expect(await (await ask(PAGE, { mode: 'navigate' }))?.text()).toBe(pageHtml('a1'));
    expect(await (await ask(`${SITE}/assets/main.js`))?.text()).toBe(FILES['assets/main.js']);
    // Storage back, caches gone: the file is fetched and the copy mended.
    store.full = false;
    // All caches vanish while the worker lives on. One request for the file has to be enough to
    // create the cache again and fill it.
    store.caches.clear();
    await ask(`${SITE}/assets/main.js`);
    expect(
      await (await store.open('phone-care-pages-assets-a1')).match(`${SITE}/assets/main.js`),
    ).toBeDefined();
  });
});

describe('offline worker: install and take-over', () => {
  it('once replaced, answers still but writes no cache, so none lingers after the new one cleaned up', async () => {
    // The second argument makes `current` answer false, as for a worker that a newer one has
    // replaced.
    const { ask, store } = setUp(
      async (url) => (url.includes('indexBuildLocal') ? htmlAnswer('a1') : answer('png')),
      () => false,
    );
    expect(await (await ask(PAGE, { mode: 'navigate' }))?.text()).toBe(pageHtml('a1'));
    expect(await (await ask(`${SITE}/web_static_assets/a.png`))?.text()).toBe('png');
    // Even an empty cache would show up in this list, so the worker must not so much as open one.
    expect(await store.keys()).toEqual([]);
  });

  it('installs every file in one step; one that fails leaves no cache of the build', async () => {
    const { worker, store } = setUp(async (url) =>
      url.endsWith('rem.js') ? answer('', { status: 404 }) : answer(url),
    );
    await expect(worker.install()).rejects.toThrow();
    // The list of names is checked rather than the entries, so a cache that was opened and left
    // empty would fail the test as well.
    expect(await store.keys()).toEqual([]);
  });

  it("with page lists, installs the open page's files and the fallback page's; another page's when it is first kept, the rest on first use", async () => {
    const more: Record<string, string> = {
      'assets/Module58.js': 'export default weight;',
      'assets/Edit.js': 'export default edit;',
      'assets/monitor.js': 'monitor();',
    };
    const entries = Object.entries(more).map(([path, body]) => ({
      path,
      size: Buffer.byteLength(body),
      sha256: digest(body),
    }));
    // Page lists name files by their position in `precache`, not by path. With four entries from
    // `PRECACHE` first, the list of `p1` becomes 0, 2, 1, 5 and that of the fallback page 3, 0.
    const at = (path: string) => [...PRECACHE, ...entries].findIndex((e) => e.path === path);
    const manifest = {
      buildId: 'a1',
      precache: [...PRECACHE, ...entries],
      pages: {
        'indexBuildLocal/p1.html': [
          'assets/main.js',
          'js/rem.js',
          'assets/Module15.js',
          'assets/Edit.js',
        ].map(at),
        'indexBuildLocal/p2.html': ['assets/main.js', 'js/rem.js', 'assets/Module58.js'].map(at),
        '404.html': ['404.html', 'assets/main.js'].map(at),
      },
    };
    const { worker, store, ask } = setUp(
      async (url) => {
        const path = url.slice(SITE.length + 1);
        if (Object.hasOwn(more, path)) return answer(more[path]);
        return file(url) ?? htmlAnswer('a1');
      },
      () => true,
      { manifest, openWindows: async () => [`${PAGE}?from=home`] },
    );
    const keptFiles = async () =>
      [...(await store.open('phone-care-pages-assets-a1')).entries.keys()]
        .map((url) => url.slice(SITE.length + 1))
        .sort();
    // The open window's address has a query and no `.html`, yet must match the list
    // `indexBuildLocal/p1.html`. The result is that list joined with the fallback page's, the
    // shared entry script counted once.
    await worker.install();
    expect(await keptFiles()).toEqual([
      '404.html',
      'assets/Edit.js',
      'assets/Module15.js',
      'assets/main.js',
      'js/rem.js',
    ]);
    // Keeping `p2` brings in the one file of its list that is still absent, `Module58.js`.
    // `monitor.js` is in no page's list, so it stays out until it is asked for itself.
    await ask(`${SITE}/indexBuildLocal/p2`, { mode: 'navigate' });
    expect(await keptFiles()).toContain('assets/Module58.js');
    expect(await keptFiles()).not.toContain('assets/monitor.js');
    expect(await (await ask(`${SITE}/assets/monitor.js`))?.text()).toBe('monitor();');
    expect(await keptFiles()).toContain('assets/monitor.js');
  });

  it("brings the older build's pages along afresh, leaving out those now of another build, and drops its caches", async () => {
    const { worker, store } = setUp(
      async (url) => file(url) ?? (url.endsWith('p3') ? htmlAnswer('c3') : htmlAnswer('a1')),
    );
    const old = await store.open('phone-care-pages-pages-z0');
    // The three older pages meet different ends: `p1` and `p2` come back as build `a1` and are
    // kept, while `p3` now answers with build `c3` and is left out.
    for (const id of ['p1', 'p2', 'p3'])
      await old.put(`${SITE}/indexBuildLocal/${id}`, htmlAnswer('z0'));
    await store.open('phone-care-pages-assets-z0');
    await store.open(PICTURE_CACHE);
    await worker.install();
    await worker.activate();
    // Names come in order of creation, so the picture cache opened before the install stands
    // first. It belongs to no single build and outlives the change.
    expect(await store.keys()).toEqual([
      PICTURE_CACHE,
      'phone-care-pages-assets-a1',
      'phone-care-pages-pages-a1',
    ]);
    const kept = (await store.open('phone-care-pages-pages-a1')).entries;
    // The pages are fetched and kept side by side: in whichever order they come.
    expect([...kept.keys()].sort()).toEqual([
      `${SITE}/indexBuildLocal/p1`,
      `${SITE}/indexBuildLocal/p2`,
    ]);
    // The body is that of `a1`, not the `z0` text stored above: the page was fetched anew, not
    // copied over.
    expect(await kept.get(`${SITE}/indexBuildLocal/p1`)?.clone().text()).toBe(pageHtml('a1'));
  });
});

const ASSETS = 'phone-care-pages-assets-a1';
const PAGES = 'phone-care-pages-pages-a1';

/**
 * Null asks for the entry to be removed; a response takes its place.
 */
type Damage = (kept: Response) => Promise<Response | null>;
/** The kept body changed by `change`, the kept headers (a recorded digest among them) left. */
const rewritten =
  (change: (body: string) => string): Damage =>
  async (kept) =>
    new Response(change(await kept.text()), { headers: kept.headers });

/** Ways a kept entry is found damaged: the full disk, the killed write, the host's cleaner. */
const damages: [string, Damage][] = [
  ['removed', async () => null],
  ['overwritten with other bytes', async () => answer('\u0000\u0000garbage')],
  ['cut short', rewritten((body) => body.slice(0, body.length >> 1))],
  [
    'changed in one byte',
    rewritten((body) => `${body.slice(0, -1)}${body.endsWith('x') ? 'y' : 'x'}`),
  ],
];

/** Damages the entry `key` of the cache `name` as `how` says. */
async function damage(store: MemoryCaches, name: string, key: string, how: Damage) {
  const cache = await store.open(name);
  // `match` hands out a clone, so `how` can read the body while the stored entry stays whole until
  // it is replaced.
  const kept = await cache.match(key);
  const broken = kept ? await how(kept) : null;
  if (broken) await cache.put(key, broken);
  else await cache.delete(key);
}

describe('offline worker: a damaged cache', () => {
  const SCRIPT = `${SITE}/js/rem.js`;

  it.each(damages)(
    'a kept file %s is dropped and fetched again online, then kept sound: never served',
    async (_label, how) => {
      const { ask, store, worker, fetch } = setUp(async (url) => file(url) ?? htmlAnswer('a1'));
      await worker.install();
      await damage(store, ASSETS, SCRIPT, how);
      // Clears the calls made during the install. Of the two requests that follow, the first must
      // find the damage and fetch, the second must be served from the mended copy, hence one call.
      fetch.mockClear();
      expect(await (await ask(SCRIPT))?.text()).toBe(FILES['js/rem.js']);
      expect(await (await ask(SCRIPT))?.text()).toBe(FILES['js/rem.js']);
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it.each(damages)(
    'offline, a kept file %s is not served: its request fails and the entry is gone',
    async (_label, how) => {
      const { ask, store, goOffline } = await installedWorker(offline);
      await damage(store, ASSETS, SCRIPT, how);
      goOffline();
      await expect(ask(SCRIPT)).rejects.toThrow();
      // A failed request alone is not enough: the damaged entry has to go too, so that it is not
      // met again.
      expect(await (await store.open(ASSETS)).match(SCRIPT)).toBeUndefined();
      // The rest of the build is still served.
      expect(await (await ask(`${SITE}/assets/main.js`))?.text()).toBe(FILES['assets/main.js']);
    },
  );

  it('offline, a damaged entry whose cache was deleted while it was read makes no cache again', async () => {
    const { ask, store, goOffline } = await installedWorker(offline);
    // Picks the case overwritten with other bytes: an entry is found but fails its check, which
    // leads the worker into the clean-up under test.
    await damage(store, ASSETS, SCRIPT, damages[1][1]);
    // The host's cleaning (or a withdrawal) deletes the cache just as the entry is looked at.
    const cache = store.caches.get(ASSETS)!;
    // The original method is bound before it is replaced, so the new one can call it without
    // calling itself.
    const match = cache.match.bind(cache);
    cache.match = async (key) => {
      const found = await match(key);
      // The deletion falls between the lookup and the worker's removal of the entry. Reaching the
      // cache by `open` at that point would create it again, empty.
      store.caches.delete(ASSETS);
      return found;
    };
    goOffline();
    await expect(ask(SCRIPT)).rejects.toThrow();
    expect(await store.keys()).not.toContain(ASSETS);
  });

  it("keeps no answer that is not the build's file: one from another build is shown, not kept", async () => {
    let other = false;
    const { ask, store, worker } = setUp(async (url) =>
      other && url === SCRIPT ? answer('rem(2);') : (file(url) ?? htmlAnswer('a1')),
    );
    await worker.install();
    // The install stored the right file, so the entry has to go before a request reaches the
    // network and meets the other build's answer.
    await (await store.open(ASSETS)).delete(SCRIPT);
    other = true;
    expect(await (await ask(SCRIPT))?.text()).toBe('rem(2);');
    expect(await (await store.open(ASSETS)).match(SCRIPT)).toBeUndefined();
  });

  it('fails the install when a file is not the one the install list names, leaving no cache', async () => {
    // The wrong file arrives with status 200, so only its content gives it away: `rem(2);` has
    // seven bytes where the list names six, and its digest differs too.
    const { worker, store } = setUp(async (url) =>
      url === SCRIPT ? answer('rem(2);') : (file(url) ?? htmlAnswer('a1')),
    );
    await expect(worker.install()).rejects.toThrow();
    expect(await store.keys()).toEqual([]);
  });

  // In the last case the recorded digest fits the stored bytes, so a digest check alone would pass
  // it. The build id in the page's data block is what shows that it does not belong.
  it.each([
    ...damages,
    [
      "replaced by another build's page kept under this build",
      async () => answer(pageHtml('b2'), { contentType: 'text/html' }),
    ] as const,
    [
      "replaced by another build's page with its digest recorded",
      async () =>
        new Response(pageHtml('b2'), {
          headers: { 'content-type': 'text/html', [DIGEST_HEADER]: digest(pageHtml('b2')) },
        }),
    ] as const,
  ])(
    'offline, a kept page file %s gets the kept 404 page, never its bytes',
    async (_label, how) => {
      const { ask, store, goOffline } = await installedWorker(() => htmlAnswer('a1'));
      await ask(PAGE, { mode: 'navigate' });
      // The digest is written as a header when the page is kept, since the install list has none
      // for pages.
      expect((await store.open(PAGES)).entries.get(PAGE)?.headers.get(DIGEST_HEADER)).toBe(
        digest(pageHtml('a1')),
      );
      await damage(store, PAGES, PAGE, how);
      goOffline();
      expect(await (await ask(PAGE, { mode: 'navigate' }))?.text()).toBe(FILES['404.html']);
      expect(await (await store.open(PAGES)).match(PAGE)).toBeUndefined();
    },
  );

  it.each(damages)(
    'offline, a page whose entry script is %s gets the 404 page, and a damaged 404 page no page at all',
    async (_label, how) => {
      const { ask, store, goOffline } = await installedWorker(() => htmlAnswer('a1'));
      await ask(PAGE, { mode: 'navigate' });
      await damage(store, ASSETS, `${SITE}/assets/main.js`, how);
      goOffline();
      // The page itself is intact here, but could not start without its entry script. The fallback
      // page is still served with that script damaged.
      expect(await (await ask(PAGE, { mode: 'navigate' }))?.text()).toBe(FILES['404.html']);
      await damage(store, ASSETS, `${SITE}/404.html`, how);
      // With the fallback page damaged as well, the answer is a network error response, whose
      // `type` is `error`, and the browser shows its own failure.
      expect((await ask(PAGE, { mode: 'navigate' }))?.type).toBe('error');
    },
  );

  it('offline, a missing module chunk fails alone: the page and the other files are served', async () => {
    const { ask, store, goOffline } = await installedWorker(() => htmlAnswer('a1'));
    await ask(PAGE, { mode: 'navigate' });
    // `Module15.js` has no `boot` mark, so its loss does not hold back the page the way a lost
    // `assets/main.js` does.
    await (await store.open(ASSETS)).delete(`${SITE}/assets/Module15.js`);
    goOffline();
    expect(await (await ask(PAGE, { mode: 'navigate' }))?.text()).toBe(pageHtml('a1'));
    await expect(ask(`${SITE}/assets/Module15.js`)).rejects.toThrow();
    expect(await (await ask(`${SITE}/assets/main.js`))?.text()).toBe(FILES['assets/main.js']);
  });
});

describe('offline worker: pictures', () => {
  it('asks another origin with CORS and keeps only readable answers', async () => {
    const { ask, store, fetch } = setUp(async (url, init) =>
      url.endsWith('open.png') && init?.mode === 'cors'
        ? answer('png', { type: 'cors' })
        : answer('', { type: 'opaque' }),
    );
    await ask(`${CDN}/qorvimg/open.png`, { mode: 'no-cors' });
    await ask(`${CDN}/qorvimg/closed.png`, { mode: 'no-cors' });
    // Both requests came in as `no-cors` and went out as `cors`. The opaque answer for
    // `closed.png` is not kept, because its status and body cannot be read.
    expect(fetch.mock.calls.map(([, init]) => init?.mode)).toEqual(['cors', 'cors']);
    expect([...(await store.open(PICTURE_CACHE)).entries.keys()]).toEqual([
      `${CDN}/qorvimg/open.png`,
    ]);
  });

  it('keeps at most the entry limit, newest last, and answers from the copy while it is young', async () => {
    const { ask, store, fetch } = setUp(async () => answer('png'));
    // Two more than the limit: `p0` and `p1` are pushed out as the oldest, which leaves `p2` in
    // first place.
    const count = PICTURE_LIMITS.maxEntries + 2;
    for (let i = 0; i < count; i++) await ask(`${SITE}/web_static_assets/p${i}.png`);
    const keys = [...(await store.open(PICTURE_CACHE)).entries.keys()];
    expect(keys).toHaveLength(PICTURE_LIMITS.maxEntries);
    expect(keys[0]).toBe(`${SITE}/web_static_assets/p2.png`);
    await ask(`${SITE}/web_static_assets/p5.png`);
    // The extra request for `p5` adds no call, as its copy is still held and, with the clock
    // standing still, has not aged.
    expect(fetch).toHaveBeenCalledTimes(count);
  });

  it('fetches a picture past its age again, and shows the old one when that fails', async () => {
    let network: () => Promise<Response> = async () => answer('new');
    const { ask, store } = setUp(() => network());
    // The stored time makes the picture one millisecond older than the limit allows, the smallest
    // age that calls for a new fetch.
    const old = new Response('old', {
      headers: { [STORED_AT_HEADER]: String(1_000_000 - PICTURE_LIMITS.maxAgeMs - 1) },
    });
    await (await store.open(PICTURE_CACHE)).put(`${SITE}/web_static_assets/a.png`, old.clone());
    network = offline;
    // The failed fetch must leave the old entry in place: an expired picture is better than none,
    // and the next request can try again.
    expect(await (await ask(`${SITE}/web_static_assets/a.png`))?.text()).toBe('old');
    network = async () => answer('new');
    expect(await (await ask(`${SITE}/web_static_assets/a.png`))?.text()).toBe('new');
  });

  it("keeps the pictures and the build's files a first visit names, and nothing else of what it sends", async () => {
    const { worker, store, fetch } = setUp(async (url) => file(url) ?? answer('png'));
    const later: Promise<unknown>[] = [];
    const many = Array.from(
      { length: PICTURE_LIMITS.maxEntries + 5 },
      (_, i) => `${SITE}/web_static_assets/m${i}.png`,
    );
    // Page messages can have any shape. Null, text and an object must be passed over without an
    // error. In the short list only the entry script and the picture on `CDN` count, since
    // `/qorvimg/` is a picture folder there and not on the site.
    for (const sent of [
      null,
      'text',
      { a: 1 },
      [
        7,
        `${SITE}/assets/main.js`,
        `${SITE}/qorvimg/a.png`,
        `${CDN}/qorvimg/a.png`,
        `${CDN}/qorvimg/a.png`,
      ],
      many,
    ])
      await worker.keepUsed(sent, (work) => later.push(work));
    await Promise.all(later);
    // The entry script it fetched before the worker came, as the install list names it.
    expect([...(await store.open('phone-care-pages-assets-a1')).entries.keys()]).toEqual([
      `${SITE}/assets/main.js`,
    ]);
    const kept = [...(await store.open(PICTURE_CACHE)).entries.keys()];
    // One picture from the short list, then the long one cut at the limit (the first one
    // then goes as the oldest).
    expect(kept).toHaveLength(PICTURE_LIMITS.maxEntries);
    expect(kept.at(-1)).toBe(`${SITE}/web_static_assets/m${PICTURE_LIMITS.maxEntries - 1}.png`);
    // One call for the entry script, one for the picture named twice, and one for each picture of
    // the long list up to the limit; the five beyond it are never fetched.
    expect(fetch).toHaveBeenCalledTimes(2 + PICTURE_LIMITS.maxEntries);
  });

  it('gives the pictures up when the storage is full, and still shows the picture', async () => {
    const { ask, store } = setUp(async () => answer('png'));
    // The cache is created first, so that its absence at the end shows it was deleted and not
    // merely never opened.
    await store.open(PICTURE_CACHE);
    store.full = true;
    expect(await (await ask(`${SITE}/web_static_assets/a.png`))?.text()).toBe('png');
    expect(await store.keys()).not.toContain(PICTURE_CACHE);
  });
});
