// What the offline worker does, over the cache storage and network it is given (the worker's
// own in the browser, stand-ins in tests): install one build's files in one step, answer
// requests, and on taking over bring the older builds' pages along and drop their caches. A kept
// answer is served only once it is vouched for (`vouched`): storage a full disk, a killed write
// or a host's cleaner left damaged must never reach the page.
import {
  assetCacheName,
  DIGEST_HEADER,
  FALLBACK_PAGE,
  isPicture,
  otherBuildCaches,
  otherPageCaches,
  PAGE_TIMEOUT_MS,
  PICTURE_CACHE,
  PICTURE_LIMITS,
  type PrecacheEntry,
  pageBuildId,
  pageCacheName,
  pageKey,
  pictureExpired,
  STORED_AT_HEADER,
  vouched,
  type WorkerManifest,
} from './rules';

export interface WorkerEnvironment {
  caches: CacheStorage;
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  /** The worker's own address: precache paths are relative to it. */
  base: string;
  /** Address prefixes of the picture CDNs (see `pictureBases`). */
  pictures: readonly string[];
  /** Addresses of the site's open windows. */
  openWindows: () => Promise<string[]>;
  /** Asks the browser to look for a newer worker. */
  checkForUpdate: () => void;
  /** False once the worker may write no cache (`mayWriteCaches`): none it makes then lingers. */
  current?: () => boolean;
  now?: () => number;
  pageTimeoutMs?: number;
}

/** One request as the worker sees it. */
export interface FetchInput {
  request: Request;
  /** The window that asked; for a page file, the window it will become. */
  clientId: string;
  /** The navigation's early answer, when the browser fetched it while the worker started. */
  preload?: Promise<Response | undefined>;
  /** Keeps the worker alive for work that outlasts the answer (storing a copy). */
  waitUntil: (work: Promise<unknown>) => void;
}

/** A read body's headers: its encoding and length were the transfer's, not the text's. */
function textHeaders(response: Response): Headers {
  const headers = new Headers(response.headers);
  headers.delete('content-encoding');
  headers.delete('content-length');
  return headers;
}

/** The SHA-256 digest of `bytes` in base64, as the build writes it into the install list. */
async function sha256(bytes: ArrayBuffer): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let binary = '';
  for (let i = 0; i < hash.length; i++) binary += String.fromCharCode(hash[i]);
  return btoa(binary);
}

/** The facts `vouched` reads of a body; `recorded` is the digest kept beside it, if any. */
async function bodyFacts(bytes: ArrayBuffer, recorded: string | null) {
  return {
    size: bytes.byteLength,
    sha256: await sha256(bytes),
    text: () => new TextDecoder().decode(bytes),
    recorded,
  };
}

const quietly = (work: Promise<unknown>) =>
  work.then(
    () => {},
    () => {},
  );

export function offlineWorker(manifest: WorkerManifest, env: WorkerEnvironment) {
  const assets = assetCacheName(manifest.buildId);
  const pages = pageCacheName(manifest.buildId);
  const origin = new URL(env.base).origin;
  const precached = new Map(
    manifest.precache.map((entry) => [new URL(entry.path, env.base).href, entry]),
  );
  const boot = [...precached].filter(([, entry]) => entry.boot).map(([url]) => url);
  const fallbackPage = new URL(FALLBACK_PAGE, env.base).href;
  /** By page key: the files the page uses, as addresses (see `WorkerManifest.pages`). */
  const pageUses = new Map(
    Object.entries(manifest.pages ?? {}).map(([path, at]) => [
      pageKey(new URL(path, env.base).href),
      // No `flatMap`: the worker runs on web views before Chromium 69, without the page's polyfills.
      (Array.isArray(at) ? at : [])
        .map((i) => manifest.precache[i])
        .filter((entry): entry is PrecacheEntry => entry !== undefined)
        .map((entry) => new URL(entry.path, env.base).href),
    ]),
  );
  /** The files of the pages `keys` with the fallback page's; every file without page lists. */
  const filesOf = (keys: Iterable<string>): string[] => {
    if (!manifest.pages) return [...precached.keys()];
    const files = new Set(pageUses.get(pageKey(fallbackPage)) ?? []);
    for (const key of keys) for (const url of pageUses.get(key) ?? []) files.add(url);
    return [...files];
  };
  const now = env.now ?? Date.now;
  const timeoutMs = env.pageTimeoutMs ?? PAGE_TIMEOUT_MS;
  /**
   * Windows showing another build's page file: their requests go to the network, so such a
   * page never gets this build's unversioned files (page scripts) mixed in, and this worker
   * keeps nothing for it (a withdrawal's clean-up stays clean).
   */
  const foreign = new Set<string>();
  let updateAsked = false;

  /** A cache to write, or null when the storage refuses (quota, private mode) or this worker is gone. */
  const open = (name: string) =>
    env.current?.() === false ? Promise.resolve(null) : env.caches.open(name).catch(() => null);

  /**
   * `response` read whole as it is to be kept, its digest recorded beside it; null when it is not
   * what this build vouches for (`entry` from the install list; none for a page file).
   */
  async function toKeep(response: Response, entry: PrecacheEntry | undefined) {
    const bytes = await response.arrayBuffer();
    const facts = await bodyFacts(bytes, null);
    facts.recorded = facts.sha256;
    if (!vouched(facts, entry, manifest.buildId)) return null;
    const headers = textHeaders(response);
    headers.set(DIGEST_HEADER, facts.sha256);
    return new Response(bytes, {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  }

  /** Keeps `response` under `key` when this build vouches for it. */
  const keep = (cacheName: string, key: string, response: Response) =>
    quietly(
      toKeep(response, precached.get(key)).then(
        (copy) => copy && open(cacheName).then((cache) => cache?.put(key, copy)),
      ),
    );

  /**
   * A page file's network answer, read whole so its build is known before the page's own
   * requests arrive: stored when it is this build's, else its window marked foreign and, as a
   * newer build is out, an update check asked for.
   */
  async function readPage(response: Response, key: string, clientId: string, fx: FetchInput) {
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || response.redirected || !type.includes('html')) return response;
    const text = await response.text();
    const answer = new Response(text, {
      status: response.status,
      statusText: response.statusText,
      headers: textHeaders(response),
    });
    const build = pageBuildId(text);
    if (build === manifest.buildId) {
      const copy = answer.clone();
      // A page kept for the first time brings the files it uses along, so that it draws offline
      // with what it fetches only on a tap too. Looked at after answering, off the page's way.
      fx.waitUntil(
        kept(pages, key).then((before) =>
          Promise.all([keep(pages, key, copy), before ? null : keepFiles(filesOf([key]))]),
        ),
      );
    } else if (build !== null) {
      if (clientId) foreign.add(clientId);
      if (!updateAsked) {
        updateAsked = true;
        env.checkForUpdate();
      }
    }
    return answer;
  }

  /** Keeps those of `urls` not kept yet, each as the install list names it; one that fails is left for its first use. */
  const keepFiles = (urls: readonly string[]) =>
    Promise.all(
      urls.map(async (url) => {
        if (await kept(assets, url)) return;
        const response = await env.fetch(new Request(url)).catch(() => null);
        if (response?.ok) await keep(assets, url, response);
      }),
    );

  /** A kept answer; looking never makes a cache. */
  const kept = (cacheName: string, key: string): Promise<Response | undefined> =>
    env.caches.match(key, { cacheName, ignoreVary: true }).catch(() => undefined);

  /**
   * A kept answer this build vouches for, read afresh; one that is damaged, cut short or of
   * another build is dropped, so that it is fetched again rather than served twice.
   */
  async function keptSound(cacheName: string, key: string): Promise<Response | undefined> {
    const copy = await kept(cacheName, key);
    if (!copy) return undefined;
    try {
      const bytes = await copy.arrayBuffer();
      const facts = await bodyFacts(bytes, copy.headers.get(DIGEST_HEADER));
      if (vouched(facts, precached.get(key), manifest.buildId))
        return new Response(bytes, {
          status: copy.status,
          statusText: copy.statusText,
          headers: copy.headers,
        });
    } catch {
      // An unreadable body is a damaged one (or its cache went while it was read).
    }
    // A cache deleted meanwhile (a withdrawal, the host's cleaning) is not made again to drop it.
    const there = await env.caches.has(cacheName).catch(() => false);
    if (there) await quietly(open(cacheName).then((cache) => cache?.delete(key)));
    return undefined;
  }

  /**
   * A kept page, shown only with the files no page starts without kept sound too: without them
   * it would hold its modules and taps for a takeover that never comes.
   */
  async function keptPage(key: string): Promise<Response | undefined> {
    const copy = await keptSound(pages, key);
    if (!copy) return undefined;
    const files = await Promise.all(boot.map((url) => keptSound(assets, url)));
    return files.every(Boolean) ? copy : undefined;
  }

  /**
   * Page files: the network first; after `timeoutMs`, or when it fails, the kept copy. Without
   * a copy the network is waited for as long as it takes, as it would be without the worker.
   */
  async function page(fx: FetchInput): Promise<Response> {
    const key = pageKey(fx.request.url);
    const network = (fx.preload ?? Promise.resolve(undefined))
      .catch(() => undefined)
      .then((early) => early ?? env.fetch(fx.request))
      .then((response) => readPage(response, key, fx.clientId, fx));
    // The worker stays up until the network has answered, so a late answer is still stored.
    fx.waitUntil(quietly(network));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((done) => {
      timer = setTimeout(() => done('late'), timeoutMs);
    });
    const first = await Promise.race([network.catch(() => 'failed' as const), late]);
    clearTimeout(timer);
    if (first instanceof Response && first.status < 500) return first;
    const copy = await keptPage(key);
    if (copy) return copy;
    if (first instanceof Response) return first;
    if (first === 'late') {
      const answer = await network.catch(() => undefined);
      if (answer) return answer;
    }
    return (await keptSound(assets, fallbackPage)) ?? Response.error();
  }

  /**
   * The build's own files: the kept copy, else the network, whose answer mends the copy when it
   * is the file the install list names (another build's, or a damaged one, is shown, not kept).
   */
  async function asset(url: string, fx: FetchInput): Promise<Response> {
    const copy = await keptSound(assets, url);
    if (copy) return copy;
    const response = await env.fetch(fx.request);
    if (response.ok && response.type === 'basic') fx.waitUntil(keep(assets, url, response.clone()));
    return response;
  }

  /**
   * A readable answer for a picture: one from another origin is asked for with CORS, so that
   * only answers the page could read are kept (an opaque one hides its size and status); a CDN
   * that refuses CORS gets the page's own request, which is then not kept.
   */
  async function readablePicture(request: Request): Promise<Response> {
    if (new URL(request.url).origin === origin || request.mode !== 'no-cors')
      return env.fetch(request);
    try {
      return await env.fetch(request.url, { mode: 'cors', credentials: 'omit' });
    } catch {
      return env.fetch(request);
    }
  }

  async function keepPicture(url: string, response: Response): Promise<void> {
    const cache = await open(PICTURE_CACHE);
    if (!cache) return;
    const headers = new Headers(response.headers);
    headers.set(STORED_AT_HEADER, String(now()));
    const stamped = new Response(await response.blob(), {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
    try {
      await cache.put(url, stamped);
    } catch (error) {
      // Pictures are what may be given up first when the storage is full.
      if ((error as { name?: string })?.name === 'QuotaExceededError')
        await env.caches.delete(PICTURE_CACHE);
      return;
    }
    const keys = await cache.keys();
    const over = keys.length - PICTURE_LIMITS.maxEntries;
    // Keys come in the order they were stored: the oldest go first.
    for (const old of keys.slice(0, Math.max(0, over))) await cache.delete(old);
  }

  /** Pictures: a kept copy younger than the age limit, else the network, kept on the way. */
  async function picture(fx: FetchInput): Promise<Response> {
    const url = fx.request.url;
    const copy = await kept(PICTURE_CACHE, url);
    const storedAt = copy ? Number(copy.headers.get(STORED_AT_HEADER)) : null;
    if (copy && !pictureExpired(storedAt, now(), PICTURE_LIMITS.maxAgeMs)) return copy;
    let response: Response;
    try {
      response = await readablePicture(fx.request);
    } catch (error) {
      if (copy) return copy; // an old picture beats none
      throw error;
    }
    if (response.ok && response.type !== 'opaque')
      fx.waitUntil(quietly(keepPicture(url, response.clone())));
    return response;
  }

  /** The answer to a request, or null to leave it to the browser. */
  function answer(fx: FetchInput): Promise<Response> | null {
    const { request } = fx;
    if (request.method !== 'GET') return null;
    if (request.mode === 'navigate') return page(fx);
    const url = request.url.split('#')[0];
    // A window of another build gets nothing from this build and leaves nothing in its caches.
    if (foreign.has(fx.clientId)) return null;
    if (precached.has(url)) return asset(url, fx);
    if (isPicture(url, env.pictures, origin)) return picture(fx);
    return null;
  }

  /** The pages other builds kept and the pages open now (the page that registered the worker among them). */
  async function wantedPages(): Promise<Set<string>> {
    const wanted = new Set<string>();
    for (const name of otherPageCaches(await env.caches.keys(), manifest.buildId)) {
      const old = await open(name);
      for (const request of (await old?.keys()) ?? []) wanted.add(pageKey(request.url));
    }
    for (const address of await env.openWindows().catch(() => []))
      if (new URL(address).origin === origin) wanted.add(pageKey(address));
    return wanted;
  }

  /**
   * Stores afresh, under this build, the pages other builds kept and the pages open now; a page
   * that fails or is of another build is left out, never kept from an older build.
   */
  async function bringPages(): Promise<void> {
    const cache = await open(pages);
    if (!cache) return;
    const wanted = await wantedPages();
    const have = new Set((await cache.keys()).map((request) => pageKey(request.url)));
    await Promise.all(
      [...wanted]
        .filter((key) => !have.has(key))
        .map((key) =>
          quietly(
            (async () => {
              const response = await env.fetch(key, { cache: 'no-cache' });
              if (!response.ok || response.redirected) return;
              const copy = await toKeep(response, undefined);
              if (copy) await cache.put(key, copy);
            })(),
          ),
        ),
    );
  }

  return {
    answer,
    /**
     * Keeps what a page fetched before the worker controlled it (its first visit), given as
     * addresses by the page: the build's files it names (the fonts it drew with among them),
     * and the pictures, at most the picture limit, each once.
     */
    async keepUsed(addresses: unknown, waitUntil: FetchInput['waitUntil']): Promise<void> {
      if (!Array.isArray(addresses)) return;
      const listed = addresses.filter(
        (a): a is string => typeof a === 'string' && precached.has(a),
      );
      waitUntil(keepFiles([...new Set(listed)]));
      const wanted = new Set(
        addresses
          .filter((a): a is string => typeof a === 'string' && isPicture(a, env.pictures, origin))
          .slice(0, PICTURE_LIMITS.maxEntries),
      );
      for (const url of wanted) {
        const request = new Request(url, { mode: 'no-cors' });
        await picture({ request, clientId: '', waitUntil }).catch(() => {});
      }
    },
    /**
     * The files of the pages open or kept by older builds, and the fallback page's, in one step:
     * one that fails, or is not the file the install list names (a release switched in
     * meanwhile), fails the install, and nothing stays. The build's other files are kept as
     * they are first used.
     */
    async install(): Promise<void> {
      const cache = await env.caches.open(assets);
      try {
        const wanted = filesOf(await wantedPages());
        const copies = await Promise.all(
          wanted.map(async (url) => {
            const entry = precached.get(url);
            const response = await env.fetch(new Request(url, { cache: 'reload' }));
            const copy = response.ok ? await toKeep(response, entry) : null;
            if (!copy) throw new TypeError(`${url}: not this build's file`);
            return [url, copy] as const;
          }),
        );
        for (const [url, copy] of copies) await cache.put(url, copy);
      } catch (error) {
        await env.caches.delete(assets).catch(() => {});
        throw error;
      }
      await bringPages();
    },
    /** Taking over: pages kept since the install brought along too, other builds' caches gone. */
    async activate(): Promise<void> {
      await bringPages().catch(() => {});
      const names = await env.caches.keys();
      await Promise.all(otherBuildCaches(names, manifest.buildId).map((n) => env.caches.delete(n)));
    },
  };
}
