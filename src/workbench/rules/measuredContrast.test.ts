import { describe, expect, it } from 'vitest';
import { backgroundOf, type DrawnText, fieldOfText, poorContrast } from './measuredContrast';

const text = (colour: string, layers: DrawnText['layers'], more: Partial<DrawnText> = {}) => ({
  colour,
  opacity: 1,
  layers,
  fontSize: 14,
  fontWeight: 400,
  ...more,
});

describe('measured contrast', () => {
  it.each([
    [[], [255, 255, 255]],
    [
      [{ colour: 'rgba(0, 0, 0, 0)' }, { colour: 'rgb(0, 0, 255)' }],
      [0, 0, 255],
    ],
    [[{ colour: 'rgba(0, 0, 0, 0.5)' }], [127.5, 127.5, 127.5]],
    [
      [{ colour: 'rgb(10, 20, 30)' }, { picture: true }],
      [10, 20, 30],
    ],
    [[{ picture: true }, { colour: 'rgb(10, 20, 30)' }], null],
  ] as const)('fills %j lie as %j behind the text', (layers, colour) => {
    expect(backgroundOf(layers)).toEqual(colour);
  });

  it.each([
    // The sleep card's title #dddddd on its white card.
    [text('rgb(221, 221, 221)', [{ colour: 'rgb(255, 255, 255)' }]), '#dddddd', 1.36],
    [text('rgb(51, 51, 51)', [{ colour: 'rgb(255, 255, 255)' }]), null, 0],
    // Half transparent by its element's opacity: drawn lighter than its colour.
    [text('rgb(0, 0, 0)', [], { opacity: 0.3 }), '#b3b3b3', 2.11],
    // Large text needs 3:1 only.
    [text('rgb(130, 130, 130)', [], { fontSize: 24 }), null, 0],
    [text('rgb(130, 130, 130)', []), '#828282', 3.84],
    [text('rgb(255, 255, 255)', [{ picture: true }]), null, 0],
    [text('rgba(0, 0, 0, 0)', []), null, 0],
  ])('%j draws %s at %d:1', (drawn, colour, ratio) => {
    const found = poorContrast(drawn);
    expect(found?.colour ?? null).toBe(colour);
    if (found) expect(found.ratio).toBeCloseTo(ratio, 1);
  });

  it.each([
    [{ title: { text: '睡眠管家', color: '#dddddd' } }, '睡眠管家', 'rgb(221, 221, 221)', 'title'],
    [
      {
        a: { text: 'x', color: '#ddd' },
        tools: [{ text: { text: '听筒防尘', color: '#dddddd' } }],
      },
      '听筒防尘',
      'rgb(221, 221, 221)',
      'tools[0].text',
    ],
    [{ a: { text: 'x', color: '#ddd' } }, 'y', 'rgb(221, 221, 221)', 'a'],
    [{ a: { text: 'x', color: '#ddd' } }, 'x', 'rgb(0, 0, 0)', ''],
    [null, 'x', 'rgb(0, 0, 0)', ''],
  ])('in %j the text %j in %s is set by "%s"', (record, words, colour, field) => {
    expect(fieldOfText(record, words, colour)).toBe(field);
  });
});
