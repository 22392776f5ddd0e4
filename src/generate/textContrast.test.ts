/*
 * Checks the contrast arithmetic on fixed colour pairs, then the findings for records of the real
 * `module36` and `module58` entries. Each record is merged over its module's defaults before it is
 * judged, so a finding can name a colour the record never sets, and a change to those defaults,
 * schemas or surfaces can change the results expected here.
 */
import { describe, expect, it } from 'vitest';
import { module36 } from '../components/reviewComponent/module36';
import { module58 } from '../components/reviewComponent/module58';
import { MODULE_PAGE_FILES } from './moduleFacts';
import { checkModuleRecords } from './recordChecks';
import { contrastRatio, parseColour, textContrastFindings } from './textContrast';

/**
 * The default `#333` reads well on white, so a test gets findings only for the pale colours it
 * passes in.
 */
const tool = (bottom: string, bColor = '#333') => ({
  link: 1,
  text: { text: '手机加速', color: '#3b455d' },
  bottomText: { text: '可清理', color: bottom },
  bColor,
});

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#999', '#fff', 2.85],
    ['rgba(0, 0, 0, 0.3)', '#ffffff', 2.11],
  ])('%s on %s: %f', (text, bg, ratio) => {
    // The translucent row shows that text is blended with its background first: black at 0.3 over
    // white gives about 179 per channel, hence 2.11 and not 21.
    const [a, b] = [parseColour(text), parseColour(bg)];
    expect(contrastRatio(a ?? [0, 0, 0], b ?? [0, 0, 0])).toBeCloseTo(ratio, 1);
  });
});

/** A module's findings as generation judges them: on the surfaces its page-file facts name. */
const findingsOf = (record: unknown, entry: typeof module36 | typeof module58) =>
  textContrastFindings(record, entry, MODULE_PAGE_FILES[entry.schema.name]?.textSurfaces);

describe('textContrastFindings', () => {
  it('names each poorly reading text colour of a tool list, inside the list', () => {
    const findings = findingsOf(
      { style: 4, tools: [tool('#333'), tool('#999', '#FF9800')] },
      module36,
    );
    expect(findings.map((f) => f.field)).toEqual(['tools[1].bottomText', 'tools[1].bColor']);
    expect(findings[0].problem).toBe(
      'text colour #999 on #fff has contrast 2.85:1, under 4.5:1 (drawn as configured)',
    );
  });

  it.each([
    ['a colour field the layout does not draw', { style: 1, tools: [tool('#333', '#FF9800')] }, []],
    [
      'a text on its own dark fill',
      { style: 2, tools: [{ btn: { color: '#fff', bgColor: '#222' } }] },
      [],
    ],
    [
      'a text on its own pale fill',
      { style: 2, tools: [{ btn: { color: '#eee', bgColor: '#fff' } }] },
      ['tools[0].btn'],
    ],
    [
      'large bold text at 3:1',
      { style: 1, tools: [{ text: { color: '#888', fontSize: 20, fontWeight: 700 } }] },
      [],
    ],
    [
      'small text at 3.5:1',
      { style: 1, tools: [{ text: { color: '#888', fontSize: 14 } }] },
      ['tools[0].text'],
    ],
    ['a colour it cannot read', { style: 1, tools: [tool('red')] }, []],
    [
      'a style written as text, judged as its number',
      { style: '4', tools: [tool('#999', '#FF9800')] },
      ['tools[0].bottomText', 'tools[0].bColor'],
    ],
    [
      'a style that selects no layout: nothing is drawn',
      { style: 'four', tools: [tool('#999')] },
      [],
    ],
    ['a style null: nothing is drawn', { style: null, tools: [tool('#999')] }, []],
  ])('%s', (_label, record, fields) => {
    // `#888` on white is about 3.5:1. At 20 px and weight 700 the text counts as large and needs
    // 3:1, so it passes; at 14 px it needs 4.5:1 and is named.
    expect(findingsOf(record, module36).map((f) => f.field)).toEqual(fields);
  });

  it('judges the weight plan link in the theme colour on its card, and style 1 lines on theirs', () => {
    const style2 = { style: 2, themeCol: '#fe6e00' };
    // The modal button's default pale text on its orange gradient reads poorly too.
    expect(findingsOf(style2, module58).map((f) => f.field)).toEqual(['themeCol', 'modalBtn']);
    // The black card gives the orange link enough contrast, and black button text does the same on
    // the default gradient, so both findings go.
    const dark = { ...style2, card2: { type: 1, bgColor: '#000' }, modalBtn: { color: '#000' } };
    expect(findingsOf(dark, module58)).toEqual([]);
    const style1 = { style: 1, textBg: { type: 1, bgColor: '#222' } };
    // The record sets only the dark fill; the colours of both lines come from the module's
    // defaults.
    expect(findingsOf(style1, module58).map((f) => f.field)).toEqual(['text1', 'text2']);
  });

  it('reaches the generation report as findings of the record', () => {
    expect(checkModuleRecords([{ name: 'module36', style: 4, tools: [tool('#999')] }])).toEqual([
      expect.objectContaining({ index: 0, module: 'module36', field: 'tools[0].bottomText' }),
    ]);
  });
});
