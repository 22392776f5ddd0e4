/*
 * Exercises the tool list's pure rules with plain values, drawing no component. Clock, local
 * storage, page origin and random source are all passed in as arguments, so each result can be
 * worked out by hand. The subtitle cases follow the path a live list takes: `firstShown` builds
 * the entries, then `subtitleUpdate` parses the host's JSON answer and picks each tool's text. The
 * remaining groups check route lookup, the random figure inside a subtitle, launch commands,
 * layout choice and the subtitle drawn while the answer is awaited.
 */
import { describe, expect, it } from 'vitest';
import { speedTestLink, toolLink } from './catalogue';
import {
  awaitedTip,
  bottomTextParts,
  firstShown,
  launchCommand,
  layoutOf,
  randomFigure,
  shownEntries,
  subtitleUpdate,
  type ToolEntry,
} from './rules';

/**
 * The explicit +08:00 offset pins one instant whatever time zone the tests run in.
 */
const NOW = new Date('2025-09-03T12:00:00+08:00').getTime();
const MIN = 60_000;

/**
 * `link` is unknown so that cases can pass numbers, numeric text or values outside the catalogue.
 * The default invitation differs from the done texts expected below, so a result shows which
 * branch was taken.
 */
const tool = (link: unknown, invitation = '可清理400M'): ToolEntry => ({
  link,
  text: { text: `工具${String(link)}` },
  bottomText: { text: invitation },
});

/** A host answer with `fields` in their elements, every other element empty. */
function hostAnswer(fields: Record<number, Record<string, unknown>>, length = 10): string {
  // The position in the list is what the rule reads, so `fields` is keyed by element index.
  // Unnamed positions become `{}`, which count as present but without a time; only a smaller
  // `length` makes an element missing.
  return JSON.stringify(Array.from({ length }, (_, i) => fields[i] ?? {}));
}

/**
 * Runs both steps in order, because an entry the answer does not cover falls back to the tip from
 * `firstShown`. A key missing from `local` reads as null, as an unset storage key would.
 */
const tips = (tools: ToolEntry[], answer: unknown, local: Record<string, string> = {}, now = NOW) =>
  subtitleUpdate(firstShown(tools), answer, (k) => local[k] ?? null, now).map((e) => e.tip);

describe('toolLink', () => {
  // The text '12' stands among the numbers because a configured link may be numeric text and must
  // find the same tool.
  it.each([
    [1, '/boost/BoostActivity', '已达最佳状态'],
    [11, '/tool_frontend_service/clear/rubbishClear', '清除无残留'],
    [15, '/tool_frontend_service/clear/wechatClear', '垃圾已清理'],
    [24, '/gotoPicture5', '视频垃圾已清理'],
    [35, '/fakefunction/MegaphoneCleaningActivity', '听筒除尘已完成'],
    ['12', '/tool_frontend_service/clear/virusScan', '实时保障安全'],
  ])('tool %s: %s, %s', (link, alink, latterText) => {
    expect(toolLink(link)).toEqual({ alink, latterText });
  });

  it.each([0, 36, 1.5, -1, 'x', null, undefined, {}])('%s is outside the catalogue', (link) => {
    // `toEqual` ignores keys whose value is undefined, so this demands no route and no done text,
    // not the absence of the keys.
    expect(toolLink(link)).toEqual({});
  });

  it('builds the speed-test deep link with the page address as it is', () => {
    expect(toolLink(9).alink).toBe(speedTestLink());
    expect(speedTestLink('https://s.example/t?a=1&b=2')).toBe(
      'clean://com.brevan.clear.housekeeper/web/CommonWebViewActivity?htmlUrl=https://s.example/t?a=1&b=2&title=网络测速&showTitle=true&showScreenAd=true',
    );
  });
});

describe('subtitle rule', () => {
  // The comparison is `now - last > protectTime`: 31 minutes gives the invitation, while exactly
  // 30 still gives the done text. Missing times differ by source. A host element without its field
  // becomes NaN, every comparison with NaN is false, and the done text stays. A missing or
  // non-numeric local key becomes 0, which lies far back, so the invitation shows.
  it.each([
    [
      'tool 1 used 10 minutes ago shows its done text',
      [tool(1)],
      hostAnswer({ 1: { boost: NOW - 10 * MIN } }),
      {},
      ['已达最佳状态'],
    ],
    [
      'tool 1 used 31 minutes ago shows its invitation',
      [tool(1)],
      hostAnswer({ 1: { boost: NOW - 31 * MIN } }),
      {},
      ['可清理400M'],
    ],
    [
      'tool 1 exactly 30 minutes back still shows its done text',
      [tool(1)],
      hostAnswer({ 1: { boost: NOW - 30 * MIN } }),
      {},
      ['已达最佳状态'],
    ],
    [
      'a host element without its field shows the done text',
      [tool(9)],
      hostAnswer({}),
      {},
      ['一键提升网速'],
    ],
    ['tool 7 reads element 9', [tool(7)], hostAnswer({ 9: { photoAlbum: 1 } }), {}, ['可清理400M']],
    [
      'tool 11 without its key shows its invitation',
      [tool(11)],
      hostAnswer({}),
      {},
      ['可清理400M'],
    ],
    [
      'tool 11 used 5 minutes ago shows its done text',
      [tool(11)],
      hostAnswer({}),
      { rubbish_clear_time: String(NOW - 5 * MIN) },
      ['清除无残留'],
    ],
    [
      'a local key that is no number reads as absent',
      [tool(13)],
      hostAnswer({}),
      { mobile_cool_time: 'soon' },
      ['可清理400M'],
    ],
    [
      'tools 24, 35, 26 show nothing after the answer',
      [tool(24), tool(35), tool(26)],
      hostAnswer({}),
      {},
      ['', '', ''],
    ],
    [
      'in a list 1, 20 only the second is empty',
      [tool(1), tool(20)],
      hostAnswer({ 1: { boost: 0 } }),
      {},
      ['可清理400M', ''],
    ],
    ['a link outside the catalogue shows nothing', [tool(40)], hostAnswer({}), {}, ['']],
    [
      'a tool without a bottomText shows an empty invitation',
      [{ link: 1 }],
      hostAnswer({ 1: { boost: 0 } }),
      {},
      [''],
    ],
  ])('%s', (_label, tools, answer, local, expected) => {
    expect(tips(tools, answer, local)).toEqual(expected);
  });

  // Tools 24, 35 and 26 have a done text here although any usable answer empties it; `awaitedTip`
  // is what keeps that text from being drawn meanwhile.
  it('shows the done texts before any answer', () => {
    expect(firstShown([tool(24), tool(35), tool(26), tool(99)]).map((e) => e.tip)).toEqual([
      '视频垃圾已清理',
      '听筒除尘已完成',
      '过充保护已开启',
      '',
    ]);
  });

  it.each([
    ['an empty list', '[]'],
    ['text that is no JSON', '{oops'],
    ['JSON that is no list', '{"boost":1}'],
    ['no text at all', undefined],
  ])('%s changes nothing', (_label, answer) => {
    const shown = firstShown([tool(1), tool(11), tool(20)]);
    // `toBe` asks for the very same array, not an equal copy. With a usable answer, tool 11 would
    // turn to its invitation and tool 20 to empty, so the list must come back before any tool is
    // looked at.
    expect(subtitleUpdate(shown, answer, () => null, NOW)).toBe(shown);
  });

  it('a short answer decides the tools it covers and leaves the others as they were', () => {
    // Length 3 leaves only elements 0 to 2. For a host element at or past the length `subtitle`
    // returns undefined and the earlier tip is kept, while tools 11 and 20 need no host element
    // and are decided anyway.
    const answer = hostAnswer({ 1: { boost: 0 } }, 3);
    expect(tips([tool(1), tool(2), tool(11), tool(20)], answer)).toEqual([
      '可清理400M',
      '电池已降温',
      '可清理400M',
      '',
    ]);
  });
});

describe('getBottomText figure', () => {
  /** A random source that returns the given values in turn. */
  const seq = (...values: number[]) => {
    // The values wrap round when they run out, so a single value can serve every draw.
    let i = 0;
    return () => values[i++ % values.length];
  };

  // Draws are taken in the order decimals, unit, value. For 400M, 0.9 gives floor(2.7) = 2
  // decimals, 0.3 gives round(0.9) = 1, so KB, and 0.469 × 50 gives 23.45. Texts with 款 or % keep
  // that unit and no decimals, so they use one draw: 0.7 × 50 = 35.
  it.each([
    ['可清理400M', seq(0.9, 0.3, 0.469), { before: '可清理', figure: '23.45KB', after: '' }],
    ['40G待清理', seq(0.1, 0.5, 0.14), { before: '', figure: '7MB', after: '待清理' }],
    ['已清理3款', seq(0.7), { before: '已清理', figure: '35款', after: '' }],
    ['提速20%', seq(0.999), { before: '提速', figure: '50%', after: '' }],
    ['缓解手机耗电', seq(0.5), { before: '缓解手机耗电', after: '' }],
  ])('%s', (text, random, parts) => {
    expect(bottomTextParts(text, random)).toEqual(parts);
  });

  // The lookbehind refuses a start right after a digit or a point. In "05G" the 0 has no point
  // after it and the 5 follows a digit, so nothing matches.
  it.each([
    [
      '"0.5G" is one figure, not "0." and "5G"',
      '可释放0.5G',
      { before: '可释放', figure: '7MB', after: '' },
    ],
    ['"05G" has no figure', '版本05G', { before: '版本05G', after: '' }],
    ['a number right after a point is no figure of its own', '.5G', { before: '.5G', after: '' }],
  ])('%s', (_label, text, parts) => {
    expect(bottomTextParts(text, seq(0.1, 0.5, 0.14))).toEqual(parts);
  });

  // `Math.round(draw * 3)` gives the two end units half the share of the middle ones: 0.16 rounds
  // 0.48 down to B, 0.17 rounds 0.51 up to KB, and 0.84 rounds 2.52 up to G.
  it.each([
    [0, 'B'],
    [0.16, 'B'],
    [0.17, 'KB'],
    [0.5, 'MB'],
    [0.84, 'G'],
  ])('a unit draw of %f gives %s', (draw, unit) => {
    expect(randomFigure('1', seq(0, draw, 0))).toBe(`0${unit}`);
  });

  it.each([
    [0, 0],
    [0.34, 1],
    [0.67, 2],
  ])('a decimals draw of %f gives %i decimals', (draw, decimals) => {
    // The draws are decimals, unit 0 for B, then 0.5 × 50 = 25, so only the number of decimals
    // varies.
    const figure = randomFigure('1', seq(draw, 0, 0.5));
    expect(figure).toBe(`${(25).toFixed(decimals)}B`);
  });
});

describe('launchCommand', () => {
  const origin = () => 'https://m.example';
  // Only web tool routes get the origin in front. The speed-test link contains neither marker that
  // `launchCommand` looks for, so it passes through whole as a jump path.
  it.each([
    [
      toolLink(12).alink,
      { kind: 'resultPage', htmlUrl: 'https://m.example/tool_frontend_service/clear/virusScan' },
    ],
    [toolLink(21).alink, { kind: 'gotoPicture', pictureType: '2' }],
    [toolLink(1).alink, { kind: 'arouterJump', path: '/boost/BoostActivity' }],
    [toolLink(9).alink, { kind: 'arouterJump', path: speedTestLink() }],
    [undefined, null],
    ['', null],
  ])('%s', (alink, command) => {
    expect(launchCommand(alink, origin)).toEqual(command);
  });
});

describe('layouts', () => {
  it.each([
    [1, 1],
    [13, 13],
    [0, null],
    [14, null],
    [2.5, null],
    [null, null],
  ])('style %s selects %s', (style, layout) => {
    expect(layoutOf(style)).toBe(layout);
  });

  // `as const` keeps the layout numbers as literals, which `shownEntries` needs for its
  // `LayoutNumber` parameter.
  it.each([
    [4, 3],
    [5, 3],
    [1, 5],
    [11, 5],
  ] as const)('layout %i shows %i of five', (layout, count) => {
    expect(shownEntries(layout, [1, 2, 3, 4, 5])).toHaveLength(count);
  });
});

describe('awaitedTip', () => {
  // Number 99 depends on `toolNumber` giving undefined. A mere miss in `TOOLS` would leave `from`
  // undefined rather than 'none', and the entry would hold room for an empty subtitle.
  it.each([
    ['a host-timed tool holds its done text unseen', 1, { tip: '已达最佳状态', unseen: true }],
    ['a locally timed tool holds its done text unseen', 11, { tip: '清除无残留', unseen: true }],
    ['a tool without a last-use time draws no subtitle', 24, { tip: '', unseen: false }],
    ['the last catalogue tool draws no subtitle', 35, { tip: '', unseen: false }],
    ['a number outside the catalogue draws no subtitle', 99, { tip: '', unseen: false }],
  ])('%s', (_label, link, drawn) => {
    expect(awaitedTip(firstShown([tool(link)])[0])).toEqual(drawn);
  });
});
