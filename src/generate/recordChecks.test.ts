/*
 * Pins what checkModuleRecords reports for good and bad page records. Nearly all cases compare the
 * whole result with toEqual, so a missing, extra or reordered finding fails as much as a wrong
 * text. The rows follow the order of the checks: record shape first, then module name, then
 * fields, with list items and colours nested inside the field check.
 */
import { describe, expect, it } from 'vitest';
import { checkModuleRecords } from './recordChecks';

describe('checkModuleRecords', () => {
  it('passes records that fit their schema, numeric texts and switches included', () => {
    // '30' passes because readKind accepts numeric text for a number field, and the null distance
    // is skipped before its schema is consulted. desc and id pass as keys every record may carry.
    const records = [
      { name: 'module2', desc: '基础/通用/间距', id: 1, type: '1', distance: '30', bgConfig: {} },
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
    // The good record in front adds no finding but still counts, so the bad one must be reported
    // at index 1.
    expect(checkModuleRecords([{ name: 'module2' }, record])).toEqual([
      { index: 1, module: record.name, field, problem },
    ]);
  });

  it('reports a list entry that is not a record', () => {
    expect(checkModuleRecords(['module2'])).toEqual([
      { index: 0, module: '', field: '', problem: 'not a record' },
    ]);
  });

  it.each([
    [null, '', 'not a record'],
    [7, '', 'not a record'],
    ['module2', '', 'not a record'],
    [{ desc: 'an entry without a name' }, 'name', 'no module name: the page skips this entry'],
    [{ name: '' }, 'name', 'no module name: the page skips this entry'],
  ])('reports the module entry %j at field "%s": %s', (record, field, problem) => {
    // The shape check comes before the name is read, so null yields a finding instead of throwing.
    // module stays empty because none of these entries has a usable name.
    expect(checkModuleRecords([{ name: 'module2' }, record])).toEqual([
      { index: 1, module: '', field, problem },
    ]);
  });

  it.each([
    [null, 'a null where a list item record belongs'],
    [3, 'a number where a list item record belongs'],
    ['tool', 'a string where a list item record belongs'],
  ])('reports the tool list item %j: %s', (item, problem) => {
    // The empty first item has no keys to check, so only tools[1] is reported. Unlike a null field
    // value, which is skipped, a null item counts as a problem.
    expect(checkModuleRecords([{ name: 'module36', tools: [{}, item] }])).toEqual([
      { index: 0, module: 'module36', field: 'tools[1]', problem },
    ]);
  });

  // Paths grow with nesting: the list check passes "tools[0]." down as prefix, the item's key adds
  // "text", and the style check adds ".color". '#12345' fails because hex colours have 3, 4, 6 or
  // 8 digits.
  it.each([
    [{ name: 'module2', bgConfig: { type: 1, bgColor: 'reddish' } }, 'bgConfig.bgColor', 'reddish'],
    [{ name: 'module36', tools: [{ bColor: '#12345' }] }, 'tools[0].bColor', '#12345'],
    [{ name: 'module36', tools: [{ text: { color: 'blu' } }] }, 'tools[0].text.color', 'blu'],
  ])('reports a colour the web view does not read in %j', (record, field, colour) => {
    expect(checkModuleRecords([record])).toEqual([
      {
        index: 0,
        module: record.name,
        field,
        problem: `"${colour}" is no colour the web view reads: the default colour is drawn`,
      },
    ]);
  });

  it('passes colours the web view reads, and empty ones', () => {
    // The empty borderColor is skipped before its syntax is tested, so it counts as unset and not
    // as unreadable.
    expect(
      checkModuleRecords([
        { name: 'module2', bgConfig: { type: 1, bgColor: 'red', borderColor: '' } },
        { name: 'module36', tools: [{ bColor: '#FF9800', text: { color: 'rgba(0,0,0,.9)' } }] },
      ]),
    ).toEqual([]);
  });
});
