/*
 * Checks what the editor tells the user about a field: whether its configured value, its default
 * or nothing is drawn, and whether its show condition holds. The fields and defaults below are
 * shared by the value and condition tables, so changing a default changes the expected notes. The
 * last cases cover keys outside the schema and style records drawn only in part.
 */
import { describe, expect, it } from 'vitest';
import { ConfigType, type SchemaField } from '../../utils/moduleConfig/configType';
import { isShown } from '../../utils/moduleConfig/showCondition';
import { fieldNote } from '../app/fieldKinds';
import { partNote, showContext, unknownKeys } from './fieldNotes';

const num: SchemaField = { key: 'distance', desc: '', type: ConfigType.Num };
const sw: SchemaField = { key: 'isDrag', desc: '', type: ConfigType.Switch };
const sel: SchemaField = {
  key: 'style',
  desc: '',
  type: ConfigType.Sel,
  opt: [
    { value: 1, name: 'one' },
    { value: 2, name: 'two' },
  ],
};
const box: SchemaField = { key: 'bg', desc: '', type: ConfigType.Box };
const col: SchemaField = { key: 'color', desc: '', type: ConfigType.Col };
/**
 * `color` and `width` have no default here; a wrong-kind `width` therefore reads "nothing is drawn
 * from it" instead of naming a default.
 */
const defaults = { distance: 12, isDrag: false, style: 1, bg: { type: 1 } };

// `style` follows its own rule: a present value, null included, is matched against the options, so
// null "selects nothing" where another field would be "not set". Matching is numeric, which is why
// " 2 " and "2.0" both pick "two". A switch accepts 1 as on but rejects "yes" as the wrong kind.
describe('the value the page draws', () => {
  it.each([
    [num, { distance: 'wide' }, 'wrong kind: the default 12 is drawn'],
    [
      col,
      { color: 'reddish' },
      '"reddish" is no colour the web view reads: the default colour is drawn',
    ],
    [
      col,
      { color: '#12345' },
      '"#12345" is no colour the web view reads: the default colour is drawn',
    ],
    [col, { color: 'Red' }, 'drawn as configured'],
    [col, { color: '' }, 'drawn as configured'],
    [num, {}, 'not set: the default 12 is drawn'],
    [num, { distance: '30' }, 'drawn as configured'],
    [sw, { isDrag: 1 }, 'drawn as on'],
    [sw, { isDrag: 'yes' }, 'wrong kind: the default false is drawn'],
    [sel, { style: '2' }, 'drawn as "two"'],
    [sel, { style: ' 2 ' }, 'drawn as "two"'],
    [sel, { style: '2.0' }, 'drawn as "two"'],
    [sel, { style: 7 }, '7 is no option: it selects nothing'],
    [sel, { style: null }, 'null is no option: it selects nothing'],
    [sel, { style: {} }, '{} is no option: it selects nothing'],
    [box, { bg: 3 }, 'wrong kind: the default {"type":1} is drawn'],
    [{ ...num, key: 'width' }, { width: true }, 'wrong kind: nothing is drawn from it'],
  ])('%o with %o: %s', (field, record, note) => {
    expect(fieldNote(field, record, defaults)).toBe(note);
  });
});

describe('show conditions', () => {
  const only2: SchemaField = {
    key: 'btn',
    desc: '',
    type: ConfigType.Button,
    show: { key: 'style', value: [2] },
  };
  // An empty record counts with the default style 1, which is not in [2], so the field stays
  // hidden.
  it.each([
    [{ style: 2 }, true],
    [{ style: '2' }, true],
    [{ style: ' 2 ' }, true],
    [{ style: 1 }, false],
    [{ style: null }, false],
    [{}, false],
    [{ style: { bad: 1 } }, false],
  ])('a style-2 field with %o is shown: %s', (record, shown) => {
    expect(isShown(only2, showContext([sel, only2], record, defaults))).toBe(shown);
  });

  // `name` and `id` are known without a schema entry, and `distance` is named by the field,
  // leaving only `legacy`.
  it('lists the keys the schema does not name', () => {
    expect(unknownKeys({ name: 'm', id: 1, distance: 1, legacy: 2 }, [num])).toEqual(['legacy']);
  });
});

describe('a style record drawn in part', () => {
  const part = { keys: ['text', 'color'], instead: "the layout's style" };
  // An undefined key asks about the record as a whole; null means the key is drawn and its
  // ordinary note applies.
  it.each([
    [undefined, 'only its "text" and "color" drawn; the rest gives way to the layout\'s style'],
    ['text', null],
    ['color', null],
    ['fontSize', "not drawn: the layout's style is drawn"],
  ])('key %s: %s', (key, note) => {
    expect(partNote(part, key)).toBe(note);
  });
});
