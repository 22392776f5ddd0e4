// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { readdir, readFile, rm } from 'node:fs/promises';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildSite } from '../cli/build.mjs';
import { pageReferences } from './serviceWorker.mjs';

/**
 * Two levels up from this folder, so the build output path does not depend on where the tests are
 * started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('page references', () => {
  it.each([
    [
      'links and scripts, climbing to the root',
      '<link rel="stylesheet" href="../assets/a.css"><script src="../js/rem.js"></script>',
      ['assets/a.css', 'js/rem.js'],
    ],
    [
      'imports of an inline module script',
      '<script type="module">import "../assets/m.js";import("../assets/n.js")</script>',
      ['assets/m.js', 'assets/n.js'],
    ],
    [
      'a font of an inline style',
      '<style>@font-face{src:url(../assets/f.woff2)}</style>',
      ['assets/f.woff2'],
    ],
    ['a query is not part of the file', '<script src="../js/rem.js?v=2"></script>', ['js/rem.js']],
    [
      'other origins, data, fragments, pages and pictures are not',
      '<link href="https://cdn.test/x.css"><link rel="icon" href="data:,"><a href="#top"></a><a href="./other.html"></a><img src="../qorvimg/a.png"><img src="../web_static_assets/b.png">',
      [],
    ],
  ])('%s', (_label, html, paths) => {
    // References are resolved against the page's own folder: from indexBuildLocal/p.html,
    // ../js/rem.js becomes js/rem.js. Sorting keeps the check free of the order in which the
    // patterns find them.
    expect([...pageReferences(html, 'indexBuildLocal/p.html')].sort()).toEqual(paths);
  });
});

describe("a build's offline worker", () => {
  // The process id keeps test runs going on at the same time from writing into, or removing, each
  // other's site.
  const out = join(root, '.cache', `unit-worker-build-${process.pid}`);
  let precache: string[] = [];
  let legacy: string[] = [];
  let entries: { path: string; size?: number; sha256?: string; boot?: boolean }[] = [];
  let pages: Record<string, number[]> = {};

  // One real build serves all the tests below, as it is slow; they only read its output, so their
  // order does not matter.
  beforeAll(async () => {
    // Builds ship the worker only when asked to.
    vi.stubEnv('SERVICE_WORKER', '1');
    try {
      await buildSite({ quiet: true, outDir: out });
    } finally {
      // Restored even when the build fails, so the setting does not leak into later tests.
      vi.unstubAllEnvs();
    }
    const worker = await readFile(join(out, 'sw.js'), 'utf8');
    // The lists are read back out of the finished script's text. Matching up to the first closing
    // bracket is enough because the entries are flat objects with no arrays inside.
    const list = (name: string): typeof entries =>
      JSON.parse(new RegExp(`"${name}":(\\[[^\\]]*\\])`).exec(worker)?.[1] ?? '[]');
    entries = [...list('precache'), ...list('legacy')];
    precache = list('precache').map((entry) => entry.path);
    // Here the match ends at the first closing brace: the values are arrays of numbers, so no
    // brace is nested.
    pages = JSON.parse(/"pages":(\{[^}]*\})/.exec(worker)?.[1] ?? '{}');
    legacy = list('legacy').map((entry) => entry.path);
  }, 120_000);
  afterAll(async () => {
    await rm(out, { recursive: true, force: true });
  });

  /** Relative addresses a built file names: markup links, imports, dependency lists, url(). */
  const named = (text: string) =>
    [
      ...text.matchAll(/\s(?:href|src)="([^"]+)"/g),
      ...text.matchAll(/["'`](\.{1,2}\/[^"'`\s]+)["'`]/g),
      ...text.matchAll(/url\(["']?(\.{1,2}\/[^"')]+)["']?\)/g),
    ].map((m) => m[1].split(/[?#]/)[0]);

  it('calls no built-in the oldest web views lack (the worker gets none of the page polyfills)', async () => {
    const worker = await readFile(join(out, 'sw.js'), 'utf8');
    // Methods and globals newer than Chromium 65; `clients.matchAll` is the worker's own API.
    const newer =
      /\.(flatMap|flat|fromEntries|allSettled|replaceAll|hasOwn|findLast|findLastIndex)\(|(?<!clients)\.matchAll\(|\bglobalThis\b|\bstructuredClone\b/g;
    // A global match gives null, not an empty array, when nothing is found.
    expect(worker.match(newer) ?? []).toEqual([]);
  });

  it('caches every file a page file links to or imports, and everything those import in turn', async () => {
    const pages = [
      '404.html',
      ...(await readdir(join(out, 'indexBuildLocal')))
        .filter((name) => name.endsWith('.html'))
        .map((name) => `indexBuildLocal/${name}`),
    ];
    // The walk starts from the pages and follows names from file to file; the set of paths met
    // keeps scripts that import each other from being queued again without end.
    const seen = new Set<string>();
    const queue = [...pages];
    while (queue.length > 0) {
      const file = queue.shift()!;
      const text = await readFile(join(out, file), 'utf8');
      for (const ref of named(text)) {
        const path = posix.normalize(posix.join(posix.dirname(file), ref));
        const full = join(out, path);
        // The patterns also pick up strings that merely look like addresses, so only names that
        // lead to a real file in the build count.
        if (seen.has(path) || !existsSync(full) || !statSync(full).isFile()) continue;
        // Pictures are cached on use, the debug console (named by the entry) only by a build
        // that starts it on every page, and the worker (named by the registration) not by itself.
        if (/^(qorvimg|web_static_assets)\/|^js\/vconsole\.min\.js$|^sw\.js$/.test(path)) continue;
        seen.add(path);
        // Only scripts and style sheets can name further files; fonts and the like are recorded
        // but not searched.
        if (/\.(js|css)$/.test(path)) queue.push(path);
      }
    }
    // Without this floor, a walk that found nothing would let the next check pass on an empty
    // list.
    expect(seen.size).toBeGreaterThan(10);
    // The bundle for the oldest engines, on such an engine only; everything else on every one.
    const cached = (path: string) =>
      path.startsWith('assets/legacy/') ? legacy.includes(path) : precache.includes(path);
    expect([...seen].filter((path) => !cached(path))).toEqual([]);
    expect(precache.filter((path) => path.startsWith('assets/legacy/'))).toEqual([]);
    expect(legacy).toContain('assets/legacy/flexGap.css');
    expect(precache).toContain('404.html');
    expect(precache).not.toContain('js/vconsole.min.js');
  });

  it('lists each file with the length and digest of what the build wrote, the entry script as a boot file', async () => {
    for (const entry of entries) {
      // Page files are listed by path alone, so an entry with a length or digest fails here.
      if (entry.path.endsWith('.html')) {
        expect(entry).toEqual({ path: entry.path });
        continue;
      }
      const body = await readFile(join(out, entry.path));
      expect(entry.size).toBe(body.length);
      expect(entry.sha256).toBe(createHash('sha256').update(body).digest('base64'));
    }
    const manifest = JSON.parse(await readFile(join(out, '.vite', 'manifest.json'), 'utf8'));
    const entryScript = (Object.values(manifest) as { file: string; isEntry?: boolean }[]).find(
      (chunk) => chunk.isEntry,
    )?.file;
    // Checked with toContain because the chunks the entry imports statically are boot files as
    // well.
    expect(entries.filter((entry) => entry.boot).map((entry) => entry.path)).toContain(entryScript);
    expect(entries.find((entry) => entry.path.includes('/EditMode-'))?.boot).toBeUndefined();
  });

  it("lists by page the files it uses: its views' chunks with what they fetch on a tap, not another page's view, the monitor or a sheet the page carries", async () => {
    // The numbers kept for a page are positions in the install list followed by the legacy one, so
    // the two must be joined in this order: with 40 install entries, position 40 is the first
    // legacy file.
    const all = [...precache, ...legacy];
    const of = (page: string) => (pages[page] ?? []).map((i) => all[i]);
    const health = of('indexBuildLocal/07bdf96fc2ac0187a430aaf5af3f75ff.html');
    // Matches a chunk by its name, a dash and the hash the bundler adds, so Module15 does not also
    // match a chunk of Module113.
    const file = (name: string) => (path: string) =>
      new RegExp(`/${name}-[\\w-]+\\.js$`).test(path);
    for (const name of ['main', 'Module15', 'Module113', 'EditMode', 'badgeCheck'])
      expect(health.filter(file(name))).toHaveLength(2); // the modern bundle's and the legacy one's
    for (const name of ['Module58', 'Module36', 'monitor', 'adSlot', '404'])
      expect(health.filter(file(name))).toEqual([]);
    // Sheets the page file names are taken out of its list, and fonts are never put in by the
    // manifest walk. Sheets with picker or controls in their path are left out of this check.
    expect(
      health.filter((path) => /\.(css|woff2)$/.test(path) && !/picker|controls/.test(path)),
    ).toEqual([]);
    expect(health).toContain('js/rem.js');
    // The fallback page with its view: every install keeps it.
    const fallback = of('404.html');
    expect(fallback).toContain('404.html');
    // The view is not named by the fallback page's markup; it gets in by its source path, once
    // from each bundle's manifest.
    expect(fallback.filter(file('404'))).toHaveLength(2);
  });
});
