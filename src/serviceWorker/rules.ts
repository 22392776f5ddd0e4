// The offline worker's rules as pure functions: cache names, page keys, the build a page file
// belongs to, which addresses are pictures and when a kept picture is too old.
import { PAGE_DATA_ID } from '../utils/pageData';

/**
 * One file cached at install, as the build wrote it: what lets the worker vouch for its kept
 * copy. Page files (".html") carry no length or hash: they are vouched for by the build id in
 * their data block (the host may add its own scripts to them) and by the digest kept beside them.
 */
export interface PrecacheEntry {
  /** Path from the site root ("assets/main-….js", "js/rem.js", "404.html"). */
  path: string;
  /** Length in bytes and SHA-256 digest (base64) of the file's body. */
  size?: number;
  sha256?: string;
  /** A file no page can start without (the entry script and what it imports). */
  boot?: true;
}

/** What the build writes into the worker: its id and the files cached at install. */
export interface WorkerManifest {
  buildId: string;
  /** Paths from the site root ("assets/main-….js", "js/rem.js", "404.html"), with what vouches for them. */
  precache: PrecacheEntry[];
  /**
   * The bundle for the oldest engines (those without `Object.hasOwn`, which their page files
   * give it): cached besides by a worker on such an engine only.
   */
  legacy?: PrecacheEntry[];
  /**
   * By page file (path from the site root): the files the page uses, as positions in the
   * install list followed by the legacy one. The worker keeps, at install, the files of the pages
   * open or kept and of the fallback page (`FALLBACK_PAGE`), and a page's files when it is first
   * kept; everything else when it is first used. Without it, everything at install.
   */
  pages?: Record<string, number[]>;
}

/** Every cache of this site starts so; caches of other software on the origin are left alone. */
export const CACHE_PREFIX = 'phone-care-pages';
export const assetCacheName = (buildId: string) => `${CACHE_PREFIX}-assets-${buildId}`;
export const pageCacheName = (buildId: string) => `${CACHE_PREFIX}-pages-${buildId}`;
/** Pictures keep their addresses from build to build, so one cache serves them all. */
export const PICTURE_CACHE = `${CACHE_PREFIX}-pictures`;
const PAGE_CACHE_PREFIX = pageCacheName('');

/** How long a page file may take from the network before its kept copy is shown. */
export const PAGE_TIMEOUT_MS = 3000;
export const PICTURE_LIMITS = { maxEntries: 120, maxAgeMs: 30 * 24 * 3600 * 1000 };
/** The header under which a kept picture records when it was stored. */
export const STORED_AT_HEADER = 'x-stored-at';
export const FALLBACK_PAGE = '404.html';
/** The header under which a kept page file records its body's digest, so damage shows. */
export const DIGEST_HEADER = 'x-body-sha256';

/**
 * Whether a kept body is the one vouched for: an install file of the listed length and digest,
 * a page file of this build whose digest is the one recorded when it was kept.
 */
export function vouched(
  body: { size: number; sha256: string; text: () => string; recorded: string | null },
  entry: PrecacheEntry | undefined,
  buildId: string,
): boolean {
  if (entry?.sha256 !== undefined) return body.size === entry.size && body.sha256 === entry.sha256;
  return body.recorded === body.sha256 && pageBuildId(body.text()) === buildId;
}

/**
 * The address a page file is kept under: without query and fragment (the host adds its own
 * parameters), and with or without ".html" alike, as the site serves both.
 */
export function pageKey(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname.replace(/\.html$/, '')}`;
}

/** The build id a page file carries in its data block; null for anything else. */
export function pageBuildId(html: string): string | null {
  const block = new RegExp(`<script[^>]*\\bid="${PAGE_DATA_ID}"[^>]*>([\\s\\S]*?)</script>`).exec(
    html,
  );
  if (!block) return null;
  try {
    const id = (JSON.parse(block[1]) as { buildId?: unknown } | null)?.buildId;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

/** This site's caches that belong to no build but `buildId` (the shared picture cache stays). */
export const otherBuildCaches = (names: readonly string[], buildId: string): string[] =>
  names.filter(
    (name) =>
      name.startsWith(CACHE_PREFIX) &&
      name !== PICTURE_CACHE &&
      name !== assetCacheName(buildId) &&
      name !== pageCacheName(buildId),
  );

/** The page caches of other builds, whose pages a new build brings along. */
export const otherPageCaches = (names: readonly string[], buildId: string): string[] =>
  names.filter((name) => name.startsWith(PAGE_CACHE_PREFIX) && name !== pageCacheName(buildId));

/** The address prefixes of the two picture trees, from the CDN bases ("" is the site itself). */
export const pictureBases = (imageBase: string, staticBase: string): string[] => [
  `${imageBase}/qorvimg/`,
  `${staticBase}/web_static_assets/`,
];

/** Whether an address lies under one of `bases`; a base that starts with "/" is on `origin`. */
export const isPicture = (address: string, bases: readonly string[], origin: string): boolean =>
  bases.some((base) => address.startsWith(base.startsWith('/') ? origin + base : base));

/** Whether a picture stored at `storedAt` (ms, null when unknown) has outlived `maxAgeMs`. */
export const pictureExpired = (storedAt: number | null, now: number, maxAgeMs: number) =>
  storedAt === null || !Number.isFinite(storedAt) || now - storedAt > maxAgeMs || storedAt > now;

/**
 * Whether the worker may still write its caches. While it installs and takes over it fills its
 * own; once it answers pages, a newer worker of its registration installing or waiting (a new
 * build, or a withdrawal that has just deleted the caches) means it keeps nothing more, as it
 * would only make caches anew that the newer one cleans up. A redundant worker writes nothing.
 */
export const mayWriteCaches = (
  state: string | undefined,
  settingUp: boolean,
  registration: { installing: unknown; waiting: unknown },
): boolean =>
  state !== 'redundant' && (settingUp || (!registration.installing && !registration.waiting));
