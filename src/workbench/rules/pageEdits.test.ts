/*
 * Checks the edits on a page's module list: making records from the registry, duplicating, moving,
 * removing, inserting and pasting. The registry tests run over the real modules, so a newly
 * registered one is covered without a new row. The other tests use small literal pages, with the
 * time passed in so that fresh ids can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { readConfig as readToolList } from '../../components/reviewComponent/module36/record';
import { moduleEntries, modules } from '../../components/reviewComponent/registry';
import { checkModuleRecords } from '../../generate/recordChecks';
import {
  configsOf,
  duplicateModule,
  insertModule,
  moduleKeys,
  moveModule,
  newModuleRecord,
  readPastedModule,
  removeModule,
} from './pageEdits';

const NOW = 1_767_000_000_000;

describe('module records from the registry', () => {
  it.each(modules.map((m) => [m.schema.name]))(
    'a new %s passes the generator record checks',
    (name) => {
      // The page already uses NOW as an id, so the new record has to step past it.
      const page = { pageInfo: {}, configs: [{ name: 'module2', id: NOW }] };
      const record = newModuleRecord(moduleEntries[name], page, NOW);
      expect(record).toMatchObject({ name, desc: moduleEntries[name].schema.desc });
      expect(record.id).not.toBe(NOW);
      // Contrast notes of the module's own default colours aside, nothing is found.
      const found = checkModuleRecords([record]).filter((p) => !p.problem.includes('contrast'));
      expect(found).toEqual([]);
    },
  );

  it.each(modules.map((m) => [m.schema.name, m] as const))(
    'a new %s holds no style defaults under a style value',
    (_, entry) => {
      const record = newModuleRecord(entry, { configs: [] }, NOW);
      // A module without a style field yields an empty list here and passes without further
      // checking.
      const styles = entry.schema.config.find((f) => f.styleSelect)?.opt ?? [];
      expect(styles.map((o) => String(o.value)).filter((key) => key in record)).toEqual([]);
    },
  );

  it('a new tool list holds its default layout only, and draws as the defaults do', () => {
    const record = newModuleRecord(moduleEntries.module36, { configs: [] }, NOW);
    expect(record.style).toBe(1);
    expect(JSON.stringify(record).length).toBeLessThan(4_000);
    expect(readToolList(record)).toEqual(readToolList({ name: 'module36' }));
  });
});

describe('module list edits act by id', () => {
  const page = {
    pageInfo: { kept: 1 },
    configs: [
      { name: 'module2', id: 1 },
      { name: 'module36', id: 2, tools: [{ id: 5 }] },
    ],
    extra: 'x',
  };

  it('duplicates after the original with fresh ids for it and its list items, keeping the rest', () => {
    // The time 5 is already the id of a list item, so the copy gets 6 and its own item 7. Both
    // come from one set of used ids, which keeps them apart.
    const made = duplicateModule(page, '2', 5)!;
    const configs = configsOf(made.page) as Array<Record<string, any>>;
    expect(configs.map((c) => c.id)).toEqual([1, 2, 6]);
    expect(configs[2].tools[0].id).toBe(7);
    expect(made.key).toBe('6');
    expect(made.page.extra).toBe('x');
    expect(made.page.pageInfo).toEqual({ kept: 1 });
  });

  it('moves, removes and inserts the record named by its key', () => {
    // The target position counts in the list after the record has been taken out.
    expect(configsOf(moveModule(page, '2', 0)).map((c: any) => c.id)).toEqual([2, 1]);
    expect(configsOf(removeModule(page, '1')).map((c: any) => c.id)).toEqual([2]);
    expect(
      configsOf(insertModule(page, { name: 'module19', id: 9 }, '1').page).map((c: any) => c.id),
    ).toEqual([1, 9, 2]);
    // An unknown key returns the very same page object, so nothing is copied for an edit that does
    // nothing.
    expect(removeModule(page, 'missing')).toBe(page);
  });

  it('keys records without a unique id by position', () => {
    // Both holders of the repeated id 1 fall back to their position, not just the second, so
    // neither can be mistaken for the other. A record without an id and a value that is no record
    // do the same.
    expect(moduleKeys([{ id: 1 }, { id: 1 }, {}, 'x', { id: 'a' }])).toEqual([
      '@0',
      '@1',
      '@2',
      '@3',
      'a',
    ]);
  });
});

describe('pasted modules', () => {
  const page = { configs: [{ name: 'module2', id: 1 }] };
  // In the last row the record itself adds one level to the 64 arrays, making 65. The quoted
  // script row is valid JSON, but a string and not a record.
  it.each([
    ['{"name": "module2", "id": 1', 'not JSON'],
    ['[1, 2]', 'not a module record'],
    ['{"id": 3}', 'not a module record'],
    ['"<script>alert(1)</script>"', 'not a module record'],
    [`{"name": "module2", "x": ${'['.repeat(64)}${']'.repeat(64)}}`, 'nests deeper than 64 levels'],
  ])('%s is refused: %s', (text, message) => {
    const read = readPastedModule(text, page, NOW);
    expect('error' in read && read.error).toContain(message);
  });

  it('gives a pasted record fresh ids when its own clash with the page', () => {
    // Id 1 is taken by the page, so the paste gets NOW and its unknown member stays. Id 4 is free
    // and is kept.
    const read = readPastedModule('{"name": "module2", "id": 1, "own": true}', page, NOW);
    expect(read).toEqual({ record: { name: 'module2', id: NOW, own: true } });
    expect(readPastedModule('{"name": "module2", "id": 4}', page, NOW)).toEqual({
      record: { name: 'module2', id: 4 },
    });
  });
});
