/*
 * Reads the JSON files of config/pages once, while the tests are being collected, and checks them
 * in two ways. The first tests look at the parsed files directly: which modules a page has, their
 * order, ids, icons and titles. The last one sends each page through the service's answer form and
 * the generator's reader, then looks for asset paths that were not given a CDN base. The parsed
 * pages are shared between tests, so a test must not change them; the settings are changed and put
 * back after each test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeSvg } from '../../src/components/common/sanitizeSvg';
import { readServiceAnswer } from '../../src/generate/loadPageDocument';
import { PAGE_ID } from '../../src/utils/pageId.mjs';
import { settings } from '../../src/utils/settings';
import { answerFor } from './configService.mjs';

const configDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'config', 'pages');
const IMAGE_BASE = 'https://img.example.test';
const STATIC_BASE = 'https://static.example.test';

interface Entry {
  name?: unknown;
  id?: unknown;
  [key: string]: unknown;
}

const files = readdirSync(configDir).filter((name) => name.endsWith('.json'));
/**
 * Parsed at load, not in a hook, because it.each below needs its rows before any test runs. A file
 * that is not JSON therefore fails the whole suite here.
 */
const pages = files.map((file) => {
  const text = readFileSync(join(configDir, file), 'utf8');
  return { file, infoId: file.slice(0, -5), text, raw: JSON.parse(text) as { configs: Entry[] } };
});
/**
 * Throws for an unknown id, so a renamed file shows up by its id and not as a read of undefined.
 */
const page = (infoId: string) => {
  const found = pages.find((p) => p.infoId === infoId);
  if (!found) throw new Error(`no configuration for ${infoId}`);
  return found.raw;
};

/** Every string in a value, with the key path that leads to it. */
function strings(value: unknown, path = ''): Array<[string, string]> {
  // The path grows on the way down: {a: ["x"]} gives [[".a[0]", "x"]]. Numbers, booleans and null
  // add nothing.
  if (typeof value === 'string') return [[path, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => strings(v, `${path}[${i}]`));
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => strings(v, `${path}.${k}`));
  return [];
}

/** Every record that carries an `id`: the module entries and the items of their lists. */
function idHolders(configs: Entry[]): Entry[] {
  // Goes one level deep: the entry and the objects directly in its arrays. Records nested further
  // down are not collected. An entry without an id is still returned, so the id check fails on it.
  return configs.flatMap((entry) => [
    entry,
    ...Object.values(entry)
      .filter(Array.isArray)
      .flat()
      .filter((item): item is Entry => typeof item === 'object' && item !== null),
  ]);
}

/**
 * The folder names may match anywhere, which also catches a path whose extension is followed by a
 * query, such as qorvimg/a.png?x=1.
 */
const looksLikeAsset = (s: string) =>
  /\.(png|jpe?g|gif|webp|svg)$/i.test(s) || /qorvimg|web_static_assets/.test(s);

/**
 * A shallow copy: restoring it resets the top-level values, but would not undo a change made
 * inside a nested object.
 */
const savedSettings = { ...settings };
afterEach(() => {
  Object.assign(settings, savedSettings);
});

describe('built-in page configurations', () => {
  it('are the three pages, each named by a 32-hex page id', () => {
    // Sorted because the order of a directory listing is not something to rely on.
    expect(files.sort()).toEqual([
      '07bdf96fc2ac0187a430aaf5af3f75ff.json',
      '7c468f5cb72f80f0ff3cde62fafac70b.json',
      'c6753bdaaf7f113efa347ebc79512030.json',
    ]);
    for (const p of pages) expect(p.infoId).toMatch(PAGE_ID);
  });

  it.each([
    ['07bdf96fc2ac0187a430aaf5af3f75ff', ['module2', 'module15', 'module113']],
    ['7c468f5cb72f80f0ff3cde62fafac70b', ['module42', 'module36', 'module36', 'module19']],
    ['c6753bdaaf7f113efa347ebc79512030', ['module2', 'module58']],
  ])('page %s lists its modules in display order', (infoId, names) => {
    expect(page(infoId).configs.map((c) => c.name)).toEqual(names);
  });

  it.each(pages.map((p) => [p.infoId, p.raw] as const))(
    'page %s: every entry has a name, a catalogue path and an id unique within the page',
    (_id, raw) => {
      for (const entry of raw.configs) {
        expect(entry.name).toMatch(/^module\d+$/);
        expect(typeof entry.desc === 'string' && entry.desc.includes('/')).toBe(true);
      }
      const ids = idHolders(raw.configs).map((h) => h.id);
      // A missing id fails here first. Otherwise two records without one would be reported below
      // as a mere duplicate.
      for (const id of ids) expect(Number.isInteger(id) && (id as number) > 1e12).toBe(true);
      // A set drops repeats, so three ids with two alike give size 2 against length 3.
      expect(new Set(ids).size).toBe(ids.length);
    },
  );

  it('gives the tool lists their layouts, tools and vector icons', () => {
    const lists = page('7c468f5cb72f80f0ff3cde62fafac70b').configs.filter(
      (c) => c.name === 'module36',
    );
    expect(lists.map((l) => l.style)).toEqual([4, 2]);
    const tools = lists.map((l) => (l.tools as Entry[]).map((t) => t.link));
    expect(tools).toEqual([[24, 35, 26], [33]]);
    for (const tool of lists.flatMap((l) => l.tools as Entry[])) {
      const icon = tool.icon as Entry;
      expect(icon).toMatchObject({ type: 2, size: 48 });
      const markup = String(icon.svgString);
      expect(markup).toContain('stroke="rgba(68, 122, 236, 1)"');
      // The drawing must survive the sanitiser whole, or the icon shows blank.
      const count = (s: string) => (s.match(/<(path|rect|circle)\b/g) ?? []).length;
      expect(count(sanitizeSvg(markup))).toBe(count(markup));
      // Without this, markup with no shapes would pass the comparison above as 0 against 0.
      expect(count(markup)).toBeGreaterThan(0);
    }
  });

  it('spaces with a 30 px plain gap and titles the sleep card "健康管家"', () => {
    const spacers = pages.flatMap((p) => p.raw.configs.filter((c) => c.name === 'module2'));
    expect(spacers).toHaveLength(2);
    for (const s of spacers) expect(s).toMatchObject({ type: 1, distance: 30, bgConfig: {} });
    const sleep = page('07bdf96fc2ac0187a430aaf5af3f75ff').configs.find(
      (c) => c.name === 'module15',
    );
    expect(sleep?.title).toMatchObject({ text: '健康管家' });
  });

  it.each(pages.map((p) => [p.infoId, p] as const))(
    'page %s: generation turns every asset path into a CDN address',
    (infoId, p) => {
      Object.assign(settings, { IMG_CDN_BASE: IMAGE_BASE, STATIC_CDN_BASE: STATIC_BASE });
      // The configuration as the local service sends it, read as generation reads it.
      const doc = readServiceAnswer(answerFor(p.raw).data);
      // An entry lost in reading would take its paths along and let the check below pass, so the
      // count is compared first.
      expect(doc.configs.length, infoId).toBe(p.raw.configs.length);
      // Keeps the asset-like strings that start with neither base and its folder: a bare
      // /qorvimg/a.png stays in the list, the same path behind the image base drops out. The key
      // path stays with each string, so a failure shows where it sits.
      const left = strings({ pageInfo: doc.pageInfo, configs: doc.configs })
        .filter(([, s]) => looksLikeAsset(s))
        .filter(
          ([, s]) =>
            !s.startsWith(`${IMAGE_BASE}/qorvimg/`) &&
            !s.startsWith(`${STATIC_BASE}/web_static_assets/`),
        );
      expect(left).toEqual([]);
    },
  );
});
