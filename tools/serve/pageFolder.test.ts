// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BadPageId,
  deletePage,
  listPages,
  readPage,
  StaleVersion,
  writePage,
} from './pageFolder.mjs';

/**
 * Thirty-two times "a" fits the page id rule, as "a" is a hex digit; upper-casing it or adding one
 * character breaks the rule.
 */
const ID = 'a'.repeat(32);
let dir = '';
// Each test gets a new empty folder, so a first write with "*" finds no page and goes through.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'pages-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('page folder', () => {
  it('refuses a stale save and keeps what the other writer saved', async () => {
    const first = await writePage(dir, ID, { configs: [] }, '*');
    const theirs = await writePage(dir, ID, { configs: [{ name: 'module2' }] }, first);
    // The tag `first` went out of date when the second write replaced that version.
    const stale = writePage(dir, ID, { configs: [{ name: 'module19' }] }, first);
    await expect(stale).rejects.toBeInstanceOf(StaleVersion);
    // The error carries the version on disk, so its tag must be the other writer's.
    await stale.catch((e) => expect(e.current.etag).toBe(theirs));
    expect((await readPage(dir, ID))?.configuration).toEqual({ configs: [{ name: 'module2' }] });
  });

  it('lets one of two saves over the same version through', async () => {
    const tag = await writePage(dir, ID, { n: 0 }, '*');
    // Both writes start before either ends. The queue for the id runs them in turn, so the second
    // reads the tag the first left. The values 1 and 2 both differ from 0: the tag is a hash of
    // the content, and storing 0 again would leave it unchanged.
    const results = await Promise.allSettled([1, 2].map((n) => writePage(dir, ID, { n }, tag)));
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  it('refuses to create a page that exists, and to delete a version not seen', async () => {
    await writePage(dir, ID, {}, '*');
    await expect(writePage(dir, ID, {}, '*')).rejects.toBeInstanceOf(StaleVersion);
    await expect(deletePage(dir, ID, '"old"')).rejects.toBeInstanceOf(StaleVersion);
  });

  it.each(['../outside', `${ID}/../x`, ID.toUpperCase(), '', `${ID}0`])(
    'never names a file for the id %j',
    async (id) => {
      await expect(writePage(dir, id, {}, '*')).rejects.toBeInstanceOf(BadPageId);
      await expect(readPage(dir, id)).rejects.toBeInstanceOf(BadPageId);
    },
  );

  it('writes through a temporary file, keeps unreadable text beside, and lists what reads', async () => {
    await writeFile(join(dir, `${ID}.json`), '{"configs": [');
    const page = await readPage(dir, ID);
    expect(page?.error).toContain('not valid JSON');
    // The tag comes from the raw bytes, so even text that is not JSON has a version to name.
    await writePage(dir, ID, { configs: [] }, page!.etag);
    const names = await readdir(dir);
    expect(names.filter((n) => n.endsWith('.tmp'))).toEqual([]);
    const kept = names.find((n) => n.startsWith(`${ID}.json.kept-`))!;
    expect(await readFile(join(dir, kept), 'utf8')).toBe('{"configs": [');
    // The kept copy ends in a timestamp, not ".json", so the listing passes over it.
    expect(await listPages(dir)).toMatchObject([{ infoId: ID, modules: [] }]);
  });

  it('lists a page that cannot be read with why, beside the pages that read', async () => {
    const other = 'b'.repeat(32);
    // Reading a folder as a file fails with an error other than ENOENT, so the page counts as
    // unreadable, not absent.
    await mkdir(join(dir, `${ID}.json`));
    await writePage(dir, other, { configs: [] }, '*');
    expect(await listPages(dir)).toMatchObject([
      { infoId: ID, modules: [], error: expect.stringContaining('not readable') },
      { infoId: other, modules: [] },
    ]);
  });

  it('lists each page with its title, the titles its modules carry and when it last changed', async () => {
    const before = Date.now() - 2000;
    await writePage(
      dir,
      ID,
      {
        pageInfo: { title: ' Health ' },
        configs: [{ name: 'module2' }, { name: 'module15', title: { text: '健康管家' } }, 7],
      },
      '*',
    );
    const [listed] = await listPages(dir);
    // The entry 7 has neither name nor title, which gives "?" and an empty text.
    expect(listed).toMatchObject({
      title: 'Health',
      modules: ['module2', 'module15', '?'],
      moduleTitles: ['', '健康管家', ''],
    });
    expect(listed.changed).toBeGreaterThan(before);
  });
});
