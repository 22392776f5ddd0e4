import { describe, expect, it } from 'vitest';
import { checkModuleRecords } from './recordChecks';

describe('checkModuleRecords', () => {
  it('passes records that fit their schema, numeric texts and switches included', () => {
    const records = [
      { name: 'module2', desc: '基础/通用/间距', id: 1, type: '1', distance: '30', bgConfig: {} },
      { desc: 'an entry without a name is skipped by design' },
      { name: 'module2', distance: null },
    ];
    expect(checkModuleRecords(records)).toEqual([]);
  });

  it.each([
    [{ name: 'module999', x: 1 }, '', 'unknown module'],
    [{ name: 'module2', colour: 'red' }, 'colour', 'unknown field'],
    [{ name: 'module2', distance: 'far' }, 'distance', 'a string where a "num" value belongs'],
    [{ name: 'module2', bgConfig: 3 }, 'bgConfig', 'a number where a "Box" value belongs'],
    [{ name: 'module2', type: { a: 1 } }, 'type', 'a record where a "sel" value belongs'],
  ])('reports %o at field "%s": %s', (record, field, problem) => {
    expect(checkModuleRecords([{ name: 'module2' }, record])).toEqual([
      { index: 1, module: record.name, field, problem },
    ]);
  });

  it('reports a list entry that is not a record', () => {
    expect(checkModuleRecords(['module2'])).toEqual([
      { index: 0, module: '', field: '', problem: 'not a record' },
    ]);
  });
});
