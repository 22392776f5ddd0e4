/*
 * Pins how configured records turn into inline styles for boxes, texts and buttons. The tables
 * call the style functions directly and compare plain objects, so nothing is rendered. Most rows
 * pair a caller's style with a record and give the merged result, which shows who wins for each
 * property. Records are loosely typed: numbers may come as text, and sizes may be missing,
 * negative or huge.
 */
import { describe, expect, it } from 'vitest';
import { buttonStyle } from './buttonStyle';
import { boxColours, boxStyle, cssUrl, du, gradient } from './styleConfig';
import { contentText, textKind, textStyle } from './textStyle';

describe('design units', () => {
  // One design unit is a tenth of a rem, so 16 gives 1.6rem. Zero is a real size and gives 0rem,
  // while an empty text counts as not given, although Number('') would be 0.
  it.each([
    [16, '1.6rem'],
    ['36', '3.6rem'],
    [0, '0rem'],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
    // Not a size: counts as not given, so the element's own size stands.
    [-40, undefined],
    ['-0.5', undefined],
    [Number.NaN, undefined],
    [Number.NEGATIVE_INFINITY, undefined],
    ['12px', undefined],
    [{}, undefined],
  ])('%j → %j', (value, expected) => {
    expect(du(value)).toBe(expected);
  });
});

// These rows call the style functions while the table is built, so an exception in one of them
// shows up when the tests are collected rather than in a single row.
describe('configured sizes are bounded before they size anything', () => {
  // The caps seen here are 400rem for a height (4000 units), 10rem for a border (100 units), 100px
  // for a blur and 200px for font size and line height. Negative input is treated in two ways: a
  // width or height is left unset, but a border width becomes 0rem and the border is still
  // written.
  it.each([
    [
      'a card 1e12 high (and -40 wide: no width), a border 1e9 wide, a blur of 1e9',
      boxStyle(undefined, {
        showWH: true,
        width: -40,
        height: 1e12,
        showBorderWidth: true,
        borderWidth: 1e9,
        borderColor: '#000',
        showShadowBlur: true,
        shadowBlur: 1e9,
        shadowColor: '#000',
      }),
      {
        width: undefined,
        height: '400rem',
        border: '10rem solid #000',
        boxShadow: '0px 2px 100px 0px #000',
      },
    ],
    [
      'a title with a line height and font size of 1e9',
      textStyle(undefined, { fontSize: 1e9, lineHeight: '1e9' }),
      { fontSize: '200px', lineHeight: '200px' },
    ],
    [
      'a button -60 high and NaN wide keeps its own size, a border of -3 is none',
      buttonStyle(undefined, {
        showWH: true,
        width: Number.NaN,
        height: -60,
        showBorderWidth: true,
        borderWidth: -3,
        borderColor: '#000',
      }),
      { width: undefined, height: undefined, border: '0rem solid #000' },
    ],
  ])('%s', (_label, style, expected) => {
    // A key expected as undefined is one the style does not set.
    for (const [key, value] of Object.entries(expected)) expect(style[key], key).toBe(value);
  });
});

describe('Box style', () => {
  // Each row holds a label, the caller's style, the record and the merged result. Size, radius,
  // border and shadow count only with their show flag set. Gradient rates are fractions, so "0.5"
  // becomes 50%, and missing ones give 0% and 100%. For type 4 the image comes first in the list,
  // because CSS paints the first background layer on top.
  it.each([
    [
      "type 1 fills with bgColor and shows no image, the caller's or the class's",
      { backgroundImage: 'url(a.png)' },
      { type: 1, bgColor: '#fff' },
      { backgroundColor: '#fff', backgroundImage: 'none' },
    ],
    [
      'type "1" as text behaves as 1',
      {},
      { type: '1', bgColor: 'red' },
      { backgroundColor: 'red', backgroundImage: 'none' },
    ],
    [
      'type 2 draws the gradient, default angle 90 and stops 0/1, keeps the caller colour',
      { backgroundColor: 'blue' },
      { type: 2, gradient1Color: '#B7A8FF', gradient2Color: '#7F62FF' },
      {
        backgroundColor: 'blue',
        backgroundImage: 'linear-gradient(90deg, #B7A8FF 0%, #7F62FF 100%)',
      },
    ],
    [
      'type 3 draws the image',
      {},
      { type: 3, bgImage: 'a.png' },
      { backgroundImage: 'url("a.png")' },
    ],
    [
      'type 4 paints the image over the gradient',
      {},
      {
        type: 4,
        bgImage: 'a.png',
        gradient1Color: '#000',
        gradient2Color: '#fff',
        angle: 180,
        rate1: '0',
        rate2: '0.5',
      },
      { backgroundImage: 'url("a.png"), linear-gradient(180deg, #000 0%, #fff 50%)' },
    ],
    [
      'an unknown type leaves the caller fill alone',
      { background: 'red' },
      { type: 9, bgColor: '#fff' },
      { background: 'red' },
    ],
    [
      'showWH sets width and height in design units',
      {},
      { showWH: true, width: 100, height: '50' },
      { width: '10rem', height: '5rem' },
    ],
    [
      'size without showWH is ignored',
      { width: '2rem' },
      { width: 100, height: 50 },
      { width: '2rem' },
    ],
    ['radius only with showRadius', {}, { showRadius: false, radius: 12 }, {}],
    ['radius in design units', {}, { showRadius: true, radius: 16 }, { borderRadius: '1.6rem' }],
    [
      'border',
      {},
      { showBorderWidth: true, borderWidth: 2, borderColor: '#333' },
      { border: '0.2rem solid #333' },
    ],
    [
      'shadow 0 2px blur',
      {},
      { showShadowBlur: true, shadowBlur: 6, shadowColor: 'rgba(0,0,0,0.1)' },
      { boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.1)' },
    ],
    ['bgType 1 stretches', {}, { bgType: 1 }, { backgroundSize: '100% 100%' }],
    [
      'bgType 2 covers from the top centre',
      {},
      { bgType: '2' },
      { backgroundSize: 'cover', backgroundPosition: 'center top' },
    ],
    [
      'bgType 3 is full width without repeat',
      {},
      { bgType: 3 },
      { backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' },
    ],
    ['no record keeps the caller style', { color: 'red' }, undefined, { color: 'red' }],
    ['a text in place of a record is no record', { color: 'red' }, 'oops', { color: 'red' }],
  ])('%s', (_label, style, record, expected) => {
    // The whole style is compared, so a leftover property with a value fails the row; toEqual
    // treats a key set to undefined as absent.
    expect(boxStyle(style, record)).toEqual(expected);
  });

  // The missing colour leaves its place empty, hence the two spaces before 0%.
  it('a gradient without its first colour is not a valid one', () => {
    // The browser drops an invalid background-image, so nothing is drawn.
    expect(gradient({ gradient2Color: 'rgba(189,117,117,1)' })).toBe(
      'linear-gradient(90deg,  0%, rgba(189,117,117,1) 100%)',
    );
  });

  it('an image address cannot end the url() early', () => {
    // Each double quote comes out as %22, so the bracket, comma and spaces between them stay
    // inside one quoted address.
    expect(cssUrl('a.png") , url("evil')).toBe('url("a.png%22) , url(%22evil")');
  });
});

describe('boxColours', () => {
  // Three kinds of answer: the colours that are drawn, an empty list when nothing is drawn, and
  // null when a picture is part of the fill and its colours cannot be told. A gradient with one
  // colour missing belongs to the second kind, as it is not valid CSS.
  it.each([
    ['a plain fill', { type: 1, bgColor: '#fff' }, ['#fff']],
    ['a plain fill given as text type', { type: '1', bgColor: '#333' }, ['#333']],
    [
      'a gradient',
      { type: 2, gradient1Color: '#B7A8FF', gradient2Color: '#7F62FF' },
      ['#B7A8FF', '#7F62FF'],
    ],
    ['a gradient with an empty colour draws nothing', { type: 2, gradient2Color: '#000' }, []],
    ['a picture is not known', { type: 3, bgImage: 'x.png' }, null],
    ['a picture over a gradient is not known', { type: 4 }, null],
    ['no type draws nothing', { bgColor: '#000' }, []],
    ['no record draws nothing', undefined, []],
  ])('%s', (_l, record, colours) => {
    // toEqual keeps null and an empty list apart, so "not known" cannot pass for "draws nothing".
    expect(boxColours(record)).toEqual(colours);
  });
});

describe('Text style', () => {
  it('record properties always win over the caller, and fall back to the stylesheet', () => {
    // The caller sets a colour and a font size, which belong to the record, and a margin, which
    // does not.
    const style = textStyle(
      { color: 'red', fontSize: '30px', margin: '0.2rem' },
      { fontSize: 16, lineHeight: 22, fontWeight: 600 },
    );
    // The caller's red is gone even though the record names no colour, so the stylesheet's colour
    // shows; only the margin is carried over. Text sizes come out in px, 16 as 16px, where du
    // would give 1.6rem. Opacity is written as 1 when the record has none.
    expect(style).toEqual({
      margin: '0.2rem',
      opacity: '1',
      fontSize: '16px',
      lineHeight: '22px',
      fontWeight: '600',
    });
  });

  // The image is used only with type 3, also when the type is given as text; with type 1 the same
  // textImage is ignored.
  it.each([
    [
      'type 2 fills the letters with the gradient',
      { type: 2, gradient1Color: '#a', gradient2Color: '#b' },
      'linear-gradient(90deg, #a 0%, #b 100%)',
    ],
    ['type 3 fills the letters with the image', { type: '3', textImage: 't.png' }, 'url("t.png")'],
    ['type 1 has no background image', { type: 1, textImage: 't.png' }, undefined],
  ])('%s', (_label, record, image) => {
    expect(textStyle({}, record).backgroundImage).toBe(image);
  });

  // Each row gives the record, the expected kind and the expected line limit. A type given as text
  // comes back as a number, and an unknown one as undefined. The limit does not depend on the
  // type: lineNum alone is enough.
  it.each([
    [{ type: 1, lineNum: 2 }, 1, '2'],
    [{ type: '2' }, 2, undefined],
    [{ lineNum: 2 }, undefined, '2'],
    [{ type: 7 }, undefined, undefined],
  ])('kind and line limit of %j', (record, kind, lines) => {
    expect(textKind(record)).toBe(kind);
    expect(textStyle({}, record).WebkitLineClamp).toBe(lines);
  });

  // An empty record text counts as not given, so the caller's text steps in. Only text is taken
  // from the caller, which is why the number 5 yields undefined.
  it.each([
    ['the record text wins', { text: 'A' }, 'B', 'A'],
    ['an empty record text gives the caller text', { text: '' }, 'B', 'B'],
    ['a number passed as content is not shown', {}, 5, undefined],
    ['no record, caller text', undefined, 'B', 'B'],
  ])('%s', (_label, record, children, expected) => {
    expect(contentText(record, children)).toBe(expected);
  });
});

describe('Button style', () => {
  // Unlike a box, a button with no type, or a null one, draws the gradient; an unknown type such
  // as 5 draws no fill at all. The fill is written as the background shorthand, which for an image
  // also carries position, size and repeat, so the caller's separate backgroundSize and
  // backgroundRepeat have to go. In the last row the record's width of 120 units, 12rem, replaces
  // the caller's 1rem.
  it.each([
    [
      'no type draws the gradient',
      {},
      { gradient1Color: '#1', gradient2Color: '#2', angle: 271 },
      { background: 'linear-gradient(271deg, #1 0%, #2 100%)', opacity: '1' },
    ],
    [
      'type 1 solid',
      {},
      { type: '1', bgColor: '#eff2ff', color: '#3b455d' },
      { background: '#eff2ff', color: '#3b455d', opacity: '1' },
    ],
    [
      'a null type counts as absent',
      {},
      { type: null, gradient1Color: '#1', gradient2Color: '#2' },
      { background: 'linear-gradient(90deg, #1 0%, #2 100%)', opacity: '1' },
    ],
    [
      'type 3 image stretched, over the caller sizing',
      { backgroundSize: 'cover', backgroundRepeat: 'repeat' },
      { type: 3, bgImage: 'b.png' },
      { background: 'url("b.png") center / 100% 100% no-repeat', opacity: '1' },
    ],
    [
      'other types drop the caller background',
      { background: 'red', backgroundColor: 'red' },
      { type: 5 },
      { opacity: '1' },
    ],
    [
      'bgOpacity is the whole button opacity',
      {},
      { type: 1, bgColor: '#fff', bgOpacity: 0.5 },
      { background: '#fff', opacity: '0.5' },
    ],
    [
      'frame before background',
      { width: '1rem' },
      {
        type: 1,
        bgColor: '#fff',
        showWH: true,
        width: 120,
        height: 32,
        showRadius: true,
        radius: 16,
      },
      {
        width: '12rem',
        height: '3.2rem',
        borderRadius: '1.6rem',
        background: '#fff',
        opacity: '1',
      },
    ],
  ])('%s', (_label, style, record, expected) => {
    // Comparing the whole object also proves removal: a background kept from the caller would be
    // an extra key and fail the row.
    expect(buttonStyle(style, record)).toEqual(expected);
  });
});
