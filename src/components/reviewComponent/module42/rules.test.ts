import { describe, expect, it } from 'vitest';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { drawJunkFigure, hasJunk, junkFigure } from './rules';
import { defaultConfig, schema } from './schema';

describe('junkFigure', () => {
  it.each([
    ['a draw of 0 is "0.0"', 0, '0.0'],
    ['a draw just below 0.05 is still "0.0"', 0.0499, '0.0'],
    ['a draw of 0.05 is the first tenth', 0.05, '0.1'],
    ['a draw rounds to the nearest tenth', 4.26, '4.3'],
    ['0.15 rounds up, unlike toFixed', 0.15, '0.2'],
    ['a draw just below 9.95 is "9.9"', 9.9499, '9.9'],
    ['a draw of 9.95 is "10.0"', 9.95, '10.0'],
    ['the top of the range is "10.0"', 9.9999, '10.0'],
    ['a draw below the range is held to "0.0"', -3, '0.0'],
    ['a draw above the range is held to "10.0"', 12, '10.0'],
    ['no number is "0.0"', Number.NaN, '0.0'],
  ])('%s', (_label, draw, figure) => {
    expect(junkFigure(draw)).toBe(figure);
  });

  it.each([
    ['the random source at 0 gives "0.0"', 0, '0.0'],
    ['the random source at 0.004 gives "0.0"', 0.004, '0.0'],
    ['the random source at 0.42 gives "4.2"', 0.42, '4.2'],
    ['the random source just below 1 gives "10.0"', 0.999999, '10.0'],
  ])('%s', (_label, random, figure) => {
    expect(drawJunkFigure(random)).toBe(figure);
  });

  it('every draw of the range gives one of 0.0 … 10.0 with one decimal', () => {
    for (let i = 0; i < 1000; i++) {
      const figure = junkFigure(i / 100);
      expect(figure).toMatch(/^(\d|10)\.\d$/);
      expect(Number(figure)).toBeLessThanOrEqual(10);
    }
  });
});

describe('hasJunk', () => {
  it.each([
    ['"0.0" has nothing to clean', '0.0', false],
    ['"0.1" has something', '0.1', true],
    ['"10.0" has something', '10.0', true],
  ])('%s', (_label, figure, expected) => {
    expect(hasJunk(figure)).toBe(expected);
  });
});

describe('cleaning card record', () => {
  it('a record that sets only the card button keeps every other default, the back button too', () => {
    const merged = mergeConfig(defaultConfig, { cardBtn: { text: '清理' } }, schema.config);
    expect(merged).toEqual({ ...defaultConfig, cardBtn: { text: '清理' } });
  });

  it('a page record may restyle the back button, which the editor does not offer', () => {
    const pageBtn = { text: '完成', type: 1, bgColor: '#447aec' };
    expect(schema.config.map((f) => f.key)).not.toContain('pageBtn');
    expect(mergeConfig(defaultConfig, { pageBtn }, schema.config).pageBtn).toEqual(pageBtn);
  });

  it.each([
    ['a back button that is no record', { pageBtn: '返回' }, 'pageBtn'],
    ['a theme colour that is no text', { pageThemeColor: 12 }, 'pageThemeColor'],
    ['a card picture that is a record', { cardImg: { src: 'x' } }, 'cardImg'],
  ] as const)('%s keeps the default', (_label, record, key) => {
    expect(mergeConfig(defaultConfig, record, schema.config)[key]).toEqual(defaultConfig[key]);
  });
});
