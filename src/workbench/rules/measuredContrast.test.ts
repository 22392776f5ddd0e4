/*
 * Checks how a drawn text is judged for contrast, from the fills behind it to the finding that is
 * listed. Fills are first flattened into solid colours, then a text is measured against the worst
 * of them, then its colour is traced back to a field of the module record, and last the measured
 * texts are merged with findings made earlier. The tables pass computed colour strings, so no
 * browser is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundsOf,
  type DrawnText,
  fieldOfText,
  measuredFindings,
  poorContrast,
} from './measuredContrast';

/**
 * The defaults of 14 px at weight 400 keep a text below both large-text thresholds, so a row must
 * raise the size to get the 3:1 limit.
 */
const text = (colour: string, layers: DrawnText['layers'], more: Partial<DrawnText> = {}) => ({
  colour,
  opacity: 1,
  layers,
  fontSize: 14,
  fontWeight: 400,
  ...more,
});

describe('measured contrast', () => {
  // Layers run topmost first. Half-transparent black over white gives 0 * 0.5 + 255 * 0.5 = 127.5,
  // left unrounded. An opaque colour ends the walk, so a picture below it does not matter, while a
  // picture on top gives null.
  it.each([
    [[], [[255, 255, 255]]],
    [[{ colour: 'rgba(0, 0, 0, 0)' }, { colour: 'rgb(0, 0, 255)' }], [[0, 0, 255]]],
    [[{ colour: 'rgba(0, 0, 0, 0.5)' }], [[127.5, 127.5, 127.5]]],
    [[{ colour: 'rgb(10, 20, 30)' }, { picture: true }], [[10, 20, 30]]],
    [[{ picture: true }, { colour: 'rgb(10, 20, 30)' }], null],
    [
      [{ gradient: ['rgb(160, 102, 255)', 'rgb(90, 110, 250)'] }, { colour: 'rgb(255, 255, 255)' }],
      [
        [160, 102, 255],
        [90, 110, 250],
      ],
    ],
    [
      [{ colour: 'rgba(0, 0, 0, 0.5)' }, { gradient: ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'] }],
      [
        [0, 0, 0],
        [127.5, 127.5, 127.5],
      ],
    ],
  ] as const)('fills %j lie as %j behind the text', (layers, colours) => {
    expect(backgroundsOf(layers)).toEqual(colours);
  });

  // Black at opacity 0.3 on white is 255 * 0.7 = 178.5 per channel, rounded to 179, hence #b3b3b3.
  // In rows expecting null the ratio 0 is only a filler.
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
    // White on a violet gradient: judged at its lighter end.
    [
      text('rgb(255, 255, 255)', [{ gradient: ['rgb(160, 102, 255)', 'rgb(200, 180, 255)'] }]),
      '#ffffff',
      1.85,
    ],
  ])('%j draws %s at %d:1', (drawn, colour, ratio) => {
    const found = poorContrast(drawn);
    expect(found?.colour ?? null).toBe(colour);
    if (found) expect(found.ratio).toBeCloseTo(ratio, 1);
  });

  // A style record with the same words wins, then another style record of that colour, then a
  // plain colour field. So "a" beats themeCol although themeCol is met first, and themeCol is the
  // answer only when no style record matches.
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
    [{ themeCol: '#fe6e00', a: { text: 'x', color: '#fe6e00' } }, 'y', 'rgb(254, 110, 0)', 'a'],
    [{ themeCol: '#fe6e00', tools: [{ bColor: '#fff' }] }, 'y', 'rgb(254, 110, 0)', 'themeCol'],
    [{ tools: [{ bColor: '#FF9800' }] }, '12', 'rgb(255, 152, 0)', 'tools[0].bColor'],
    [null, 'x', 'rgb(0, 0, 0)', ''],
  ])('in %j the text %j in %s is set by "%s"', (record, words, colour, field) => {
    expect(fieldOfText(record, words, colour)).toBe(field);
  });

  it('lists measured texts once: a field generation judged for contrast is not listed again', () => {
    const measured = (index: number, field: string) => ({
      index,
      field,
      text: '睡眠管家',
      colour: '#dddddd',
      background: '#ffffff',
      ratio: 1.3594,
      needed: 4.5,
    });
    // Only the first entry mentions contrast, so only its index and field suppress a measured
    // text. The second shares index 1 and "title" with a measured text but is about something
    // else, so that text stays listed.
    const judged = [
      {
        index: 0,
        module: 'module36',
        field: 'tools[0].text',
        problem: 'text colour … has contrast 2:1',
        kind: 'record',
      },
      { index: 1, module: 'module15', field: 'title', problem: 'unknown field', kind: 'record' },
    ];
    expect(
      measuredFindings(
        [measured(0, 'tools[0].text'), measured(1, 'title'), measured(1, '')],
        judged,
        (i) => ['module36', 'module15'][i],
      ),
    ).toEqual([
      {
        index: 1,
        module: 'module15',
        field: 'title',
        problem:
          'text "睡眠管家" is drawn #dddddd on #ffffff in the preview: contrast 1.36:1, under 4.5:1 (drawn as configured)',
        kind: 'measured',
      },
      expect.objectContaining({ index: 1, field: '' }),
    ]);
  });
});
