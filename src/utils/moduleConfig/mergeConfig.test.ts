/*
 * Checks how `mergeConfig` lays a page record over a module's defaults, field kind by field kind.
 * The table merges a record of one key at a time and compares that key alone, so a refused value
 * shows up as the default. The tests after it compare whole results: untouched keys, switches in
 * the defaults, and a result object separate from the defaults.
 */
import { describe, expect, it } from 'vitest';
import { ConfigType, type SchemaField } from './configType';
import { mergeConfig } from './mergeConfig';

const style = { text: '标题', fontSize: 16 };
/**
 * `extra` and `free` have no entry in `fields`, so the kind of their default decides what may
 * replace them; `free` is undefined and so accepts a value of another kind.
 */
const defaults = {
  title: style,
  btn: { text: '确定' },
  bg: { type: 1 },
  icon: 'a.png' as string | Record<string, unknown>,
  size: 12 as number | string,
  style: 2 as number | string,
  layout: 1 as number | string,
  img: 'b.png',
  col: '#333',
  name: '名字',
  link: '',
  on: true,
  list: [{ id: 1 }],
  extra: { kept: true } as Record<string, unknown>,
  free: undefined as unknown,
};
/**
 * The merge reads just `key` and `type`. `opt` does not restrict values: `layout` accepts 4 and
 * `style` accepts "3" although 1 is the sole option listed.
 */
const fields: SchemaField[] = [
  { key: 'title', desc: '', type: ConfigType.Text },
  { key: 'btn', desc: '', type: ConfigType.Button },
  { key: 'bg', desc: '', type: ConfigType.Box },
  { key: 'icon', desc: '', type: ConfigType.Icon },
  { key: 'size', desc: '', type: ConfigType.Num },
  { key: 'style', desc: '', type: ConfigType.Sel, opt: [{ value: 1, name: '' }] },
  { key: 'layout', desc: '', type: ConfigType.StyleSel, opt: [{ value: 1, name: '' }] },
  { key: 'img', desc: '', type: ConfigType.Img },
  { key: 'col', desc: '', type: ConfigType.Col },
  { key: 'name', desc: '', type: ConfigType.Str },
  { key: 'link', desc: '', type: ConfigType.Link },
  { key: 'on', desc: '', type: ConfigType.Switch },
  { key: 'list', desc: '', type: ConfigType.List },
];

describe('mergeConfig by field kind', () => {
  // An accepted value is stored as it came, so "20" stays a text; switches are the exception and
  // become booleans. For `size`, "big" turns into NaN and is refused, leaving 12. The empty text
  // needs its own check, because `Number('')` is 0 and would otherwise pass as a number.
  it.each([
    ['a style record replaces the default whole', 'title', { color: 'red' }, { color: 'red' }],
    ['{} is still a style record', 'bg', {}, {}],
    ['a number where a style record belongs is missing', 'title', 7, style],
    ['a text where a button record belongs is missing', 'btn', 'x', { text: '确定' }],
    ['a list where a box record belongs is missing', 'bg', [1], { type: 1 }],
    ['an icon may be a bare address', 'icon', 'c.png', 'c.png'],
    ['an icon may be a style record', 'icon', { type: 2 }, { type: 2 }],
    ['a number where an icon belongs is missing', 'icon', 3, 'a.png'],
    ['a number is a number', 'size', 20, 20],
    ['a numeric text counts as a number', 'size', '20', '20'],
    ['a text that is no number is missing', 'size', 'big', 12],
    ['an empty text is no number', 'size', '', 12],
    ['infinity is no number', 'size', Number.POSITIVE_INFINITY, 12],
    ['a selection may be a text', 'style', '3', '3'],
    ['a record is no selection', 'style', { v: 1 }, 2],
    ['a layout number', 'layout', 4, 4],
    ['a record where an image address belongs is missing', 'img', { src: 'x' }, 'b.png'],
    ['a number where a colour belongs is missing', 'col', 3, '#333'],
    ['a record where a text belongs is missing', 'name', { a: 1 }, '名字'],
    ['a link text', 'link', '{"type":"close"}', '{"type":"close"}'],
    ['switch 0 reads off', 'on', 0, false],
    ['switch "1" reads on', 'on', '1', true],
    ['switch false reads off', 'on', false, false],
    ['switch "yes" is missing', 'on', 'yes', true],
    ['a record where a list belongs is missing', 'list', { id: 2 }, [{ id: 1 }]],
    ['an empty list is a list', 'list', [], []],
    ['null is missing', 'title', null, style],
    ['a key outside the schema is judged by its default: record', 'extra', 5, { kept: true }],
    ['a key outside the schema and without default takes anything', 'free', 5, 5],
  ])('%s', (_label, key, value, expected) => {
    // The merge is one level deep: `{ color: 'red' }` for `title` drops the default's `text` and
    // `fontSize` instead of keeping them beside the colour.
    const merged = mergeConfig(defaults, { [key]: value }, fields) as Record<string, unknown>;
    expect(merged[key]).toEqual(expected);
  });

  it('keeps defaults for absent keys, normalises default switches and ignores a non-record', () => {
    // Default switches are normalised before the record is looked at, so `on: 1` becomes true even
    // though 'oops' is no record.
    expect(mergeConfig({ ...defaults, on: 1 }, 'oops', fields)).toEqual({ ...defaults, on: true });
    // `other` has neither a field nor a default to be judged by, so it is carried over.
    expect(mergeConfig(defaults, { other: 1 }, fields)).toEqual({ ...defaults, other: 1 });
  });

  it('never shares the default record with the result', () => {
    const merged = mergeConfig(defaults, {}, fields);
    // Only the outer object is new. Nested values such as `title` are still the defaults' own, so
    // changing one inside a merged result would change the defaults too.
    expect(merged).not.toBe(defaults);
    expect(merged).toEqual(defaults);
  });
});
