/*
 * Pins the rules behind the sleep card and its edit mode with fixed local times, so results do not
 * depend on the day the tests run. The cases follow a member's data: birth year to age, age to
 * advised times and countdown, then last mark and clock to a button state. On top of these come
 * taps on a display whose states may be out of date, the hint flags, and the list changes of edit
 * mode. The functions take the time as an argument and return values, so no clock or storage is
 * faked.
 */
import { describe, expect, it } from 'vitest';
import { addMember, listSignature, removeMember, toTop, yearOptions } from './editRules';
import {
  adviseTimes,
  ageOf,
  clockText,
  currentState,
  dateText,
  getAdviseTime,
  getClickType,
  getIsClickType,
  getSleepTime,
  markMember,
  memberLines,
  newMember,
  parsePopper,
  popperText,
  type SleepMember,
  shownYear,
  spendPopper,
  tapMember,
} from './rules';

/** Local time on 2025-09-03 (a Wednesday) unless another day is given. */
const at = (hh: number, mm = 0, day = 3, ss = 0) => new Date(2025, 8, day, hh, mm, ss).getTime();

// Ranges of ages sharing one advice, as the advice table lists them.
const ADVICE: [number, number, string][] = [
  [0, 0, '17:00-14:00'],
  [1, 1, '20:00-11:00'],
  [2, 2, '20:40-10:20'],
  [3, 3, '21:00-10:00'],
  [4, 4, '21:20-09:40'],
  [5, 5, '21:40-09:20'],
  [6, 6, '21:50-09:10'],
  [7, 7, '22:00-09:00'],
  [8, 8, '22:10-08:50'],
  [9, 9, '22:20-08:40'],
  [10, 10, '22:30-08:30'],
  [11, 12, '22:40-08:20'],
  [13, 14, '22:50-08:10'],
  [15, 15, '23:00-08:00'],
  [16, 17, '23:10-07:50'],
  [18, 18, '23:20-07:50'],
  [19, 20, '23:20-07:40'],
  [21, 23, '23:30-07:30'],
  [24, 27, '23:40-07:20'],
  [28, 28, '23:50-07:20'],
  [29, 33, '23:50-07:10'],
  [34, 35, '24:00-07:00'],
  [36, 40, '00:00-07:00'],
  [41, 53, '00:10-06:50'],
  [54, 71, '00:20-06:50'],
  [72, 89, '00:10-06:50'],
  [90, 97, '00:00-07:00'],
  [98, 99, '24:00-07:00'],
];
/**
 * Spreads each range into one case per age: [11, 12, text] becomes [11, text] and [12, text].
 */
const adviceByAge = ADVICE.flatMap(([from, to, text]) =>
  Array.from({ length: to - from + 1 }, (_, i) => [from + i, text] as const),
);

describe('getAdviseTime', () => {
  // Comparing with 0 to 99 in order also proves that the ranges neither overlap nor leave a gap.
  it('covers every age the year picker offers', () => {
    expect(adviceByAge.map(([age]) => age)).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  // 24:00 and 00:00 are different results here. Age 34 gives 71 tenths of an hour, so bedtime is
  // 210 - 213 = -3, wrapped to minute 1437 and rounded up to 1440, shown as 24:00. Age 36 gives 70
  // tenths, so bedtime is exactly minute 0, shown as 00:00.
  it.each(adviceByAge)('age %i advises %s', (age, text) => {
    expect(getAdviseTime(age)).toBe(text);
  });

  // Only the shape is checked: two-digit hours, and minutes on the ten-minute grid. Age 120 comes
  // to 78 tenths of an hour, which gives 23:40-07:20.
  it('keeps following the rule past the picker range', () => {
    expect(getAdviseTime(120)).toMatch(/^\d\d:\d0-\d\d:\d0$/);
  });

  it.each([
    ['the default member in the year they are 55', ageOf('1970', at(12, 0)), '00:20-06:50'],
    ['a birth year stored as a number', ageOf(1970, at(12, 0)), '00:20-06:50'],
  ])('%s', (_label, age, text) => {
    expect(getAdviseTime(age!)).toBe(text);
  });
});

describe('shownYear', () => {
  it.each([
    ['a year as it is', '1970', '1970'],
    ['no year', '', ''],
    ['a 301-digit year cut to its start', `1${'0'.repeat(300)}`, '1000…'],
  ])('%s', (_label, year, shown) => {
    expect(shownYear(year)).toBe(shown);
  });
});

describe('ageOf', () => {
  // Two separate checks give null. The digit pattern turns away empty, non-numeric, missing and
  // over-long years before any arithmetic; '2199' passes it and fails only on the negative age,
  // 2025 - 2199 = -174.
  it.each([
    ['an empty birth year', ''],
    ['a year that is no number', 'abcd'],
    ['a missing year', undefined],
    ['a year of 301 digits (1e300, an age of -1e300)', `1${'0'.repeat(300)}`],
    ['a year too long for a number (an age of -Infinity)', '9'.repeat(400)],
    ['a five-digit year', 10000],
    ['a year after this one', '2199'],
    ['next year, as a number', new Date(at(12)).getFullYear() + 1],
  ])('%s has no age', (_label, birthday) => {
    expect(ageOf(birthday, at(12))).toBeNull();
  });

  it.each([
    ['born this year', 0],
    ['born last year', 1],
  ])('%s: age %i', (_label, age) => {
    expect(ageOf(String(new Date(at(12)).getFullYear() - age), at(12))).toBe(age);
  });

  // A null age must reach every text as a dash. A countdown of 0 would instead read as a target
  // already passed.
  it('a member born after this year shows no age, countdown or advice', () => {
    const member = newMember(at(12), { birthday: '2199' });
    expect(memberLines(member, at(12))).toEqual({
      age: '--岁',
      hours: ' -- h',
      minutes: ' -- min',
      advice: '建议睡眠时间 --',
    });
  });
});

describe('getSleepTime', () => {
  // The countdown stays within the current day's clock. At 22:00 a get-up time of 07:10 is 430 -
  // 1320 minutes, below zero, so it shows 0 h 0 min. A bedtime in hour 0 counts as hour 24: 00:10
  // is minute 1450, which leaves 70 minutes at 23:00 and 1445 at 00:05.
  it.each([
    ['bedtime 24:00 (age 34) at 22:10', 34, 1, at(22, 10), [1, 50]],
    ['bedtime 24:00 (age 98) at 22:10', 98, 1, at(22, 10), [1, 50]],
    ['bedtime 22:30 (age 10) at 21:50', 10, 1, at(21, 50), [0, 40]],
    ['bedtime 22:30 passed at 22:40', 10, 1, at(22, 40), [0, 0]],
    ['seconds play no part', 10, 1, at(21, 50, 3, 59), [0, 40]],
    ['get-up time tomorrow counts as passed at 22:00', 29, 0, at(22, 0), [0, 0]],
    ['get-up 07:10 (age 30) at 02:15', 30, 0, at(2, 15), [4, 55]],
    ['bedtime 00:10 counts as 24:10 in the evening', 45, 1, at(23, 0), [1, 10]],
    ['bedtime 00:10 counts as 24:10 after midnight too', 45, 1, at(0, 5), [24, 5]],
  ])('%s', (_label, age, type, now, [hours, minutes]) => {
    expect(getSleepTime(age, type as 0 | 1, now)).toEqual({ hours, minutes });
  });

  // For age 34 the two times lie 213 minutes either side of 03:30, at minutes 1437 and 423.
  // Rounded to the nearest ten they become 1440 and 420.
  it('rounds get-up and bedtime on the same ten-minute grid', () => {
    expect(adviseTimes(34)).toEqual({ bed: { h: 24, m: 0 }, getup: { h: 7, m: 0 } });
  });
});

describe('window states', () => {
  const never = { preClickTime: 0 };
  // A mark counts only if it is later than the start of the window being looked at: 18:00 today,
  // 18:00 yesterday before 04:00, or 04:00 today. The comparison is strict, so a mark at exactly
  // 18:00:00 fails. Before 04:00 a member never marked counts as marked (state 4), while one whose
  // mark is older than the window does not (state 1).
  it.each([
    ['never marked at 01:00', never, at(1), true, 4],
    ['never marked at 05:00', never, at(5), false, 2],
    ['never marked at 19:00', never, at(19), false, 1],
    ['marked 07:00, seen 12:00', { preClickTime: at(7) }, at(12), true, 3],
    ['marked 07:00, seen 18:00', { preClickTime: at(7) }, at(18), false, 1],
    ['marked 23:00, seen 02:00 next day', { preClickTime: at(23) }, at(2, 0, 4), true, 4],
    ['marked 23:00, seen 04:00 next day', { preClickTime: at(23) }, at(4, 0, 4), false, 2],
    ['marked 20:00, seen 03:59 next day', { preClickTime: at(20) }, at(3, 59, 4), true, 4],
    ['marked exactly 18:00:00 is not in the night', { preClickTime: at(18) }, at(19), false, 1],
    ['marked 03:00, seen 05:00', { preClickTime: at(3) }, at(5), false, 2],
    ['marked yesterday 17:00, seen 01:00', { preClickTime: at(17, 0, 2) }, at(1), false, 1],
  ])('%s', (_label, member, now, marked, state) => {
    expect(getIsClickType(member, now)).toBe(marked);
    expect(getClickType(marked, now)).toBe(state);
  });

  it('follows a member through a day: 1 → 4, 2 at 04:00 → 3, 1 at 18:00', () => {
    let list: SleepMember[] = [currentState(newMember(at(21), { name: 'a' }), at(21))];
    expect(list[0].clickType).toBe(1);
    list = markMember(list, list[0].id, at(21, 30));
    expect(list[0]).toMatchObject({ clickType: 4, isClick: true, preClickTime: at(21, 30) });
    // Day 4 at 03:59 still compares with 18:00 on day 3, so the 21:30 mark holds. One minute later
    // the bound moves to 04:00 on day 4 and the mark lapses.
    list = list.map((m) => currentState(m, at(3, 59, 4)));
    expect(list[0].clickType).toBe(4);
    list = list.map((m) => currentState(m, at(4, 0, 4)));
    expect(list[0].clickType).toBe(2);
    list = markMember(list, list[0].id, at(7, 0, 4));
    expect(list[0].clickType).toBe(3);
    list = list.map((m) => currentState(m, at(17, 59, 4)));
    expect(list[0].clickType).toBe(3);
    list = list.map((m) => currentState(m, at(18, 0, 4)));
    expect(list[0].clickType).toBe(1);
  });

  it('marks only the member of that identity, wherever it stands', () => {
    const list = [
      newMember(at(9), { id: 'a', name: 'a' }),
      newMember(at(9), { id: 'b', name: 'b', sort: 1 }),
    ];
    const marked = markMember(list, 'b', at(9));
    // Rows that are not marked keep their object, not just equal contents.
    expect(marked[0]).toBe(list[0]);
    expect(marked[1]).toMatchObject({ clickType: 3, preClickTime: at(9) });
    // A tab that added a member on top meanwhile: the mark still lands on b.
    const moved = markMember([newMember(at(9), { id: 'n' }), ...list], 'b', at(9));
    // Building on `list` again also shows that the first call left it untouched: b would otherwise
    // carry its mark already.
    expect(moved.map((m) => m.preClickTime)).toEqual([0, 0, at(9)]);
    expect(markMember(list, 'gone', at(9))).toEqual(list);
  });
});

describe('a tap on a round button under an open display', () => {
  /** Member a, marked at `marked` (0: never), as a display at `shownAt` shows and stores it. */
  const shownList = (marked: number, shownAt: number) => [
    currentState(newMember(shownAt, { id: 'a', name: 'a', preClickTime: marked }), shownAt),
  ];
  // The state shown at `shownAt` decides whether the button answers with a toast; the state stored
  // by a successful mark comes from the time of the tap. Hence a button shown at 17:59 in state 3
  // still gives the toast at 18:01, although the clock alone would by then make it state 1.
  it.each([
    [
      'shown 17:59 in state 3, tapped 18:01: only the toast',
      at(7),
      at(17, 59),
      at(18, 1),
      { kind: 'notYet', what: '睡觉' },
    ],
    [
      'shown 03:59 in state 4, tapped 04:01: only the toast',
      at(23, 0, 2),
      at(3, 59),
      at(4, 1),
      { kind: 'notYet', what: '起床' },
    ],
    [
      'shown 12:00 in state 3, tapped 12:05: only the toast',
      at(7),
      at(12),
      at(12, 5),
      { kind: 'notYet', what: '睡觉' },
    ],
    [
      'shown 17:59 in state 2, tapped 18:01: marked for the night, state 4',
      0,
      at(17, 59),
      at(18, 1),
      { kind: 'marked', clickType: 4, preClickTime: at(18, 1) },
    ],
    [
      'shown 21:00 in state 1, tapped 21:30: marked, state 4',
      0,
      at(21),
      at(21, 30),
      { kind: 'marked', clickType: 4, preClickTime: at(21, 30) },
    ],
  ])('%s', (_label, marked, shownAt, tappedAt, expected) => {
    const shown = shownList(marked, shownAt);
    // The same list serves as shown and stored, so no other tab has interfered.
    const outcome = tapMember(shown, shown, 'a', shownAt, tappedAt);
    const { kind, ...member } = expected as { kind: string };
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'notYet') {
      // A `list` in the outcome would fail this comparison: a button shown disabled answers from
      // the display alone, without handing back stored rows.
      expect(outcome).toEqual({ kind, what: (expected as { what: string }).what });
    } else expect(outcome.list[0]).toMatchObject({ ...member, isClick: true });
  });

  // The display of 09:00 shows state 2, enabled, but storage holds a mark of 09:30. Judged at
  // `shownAt`, that mark falls in the day window and gives state 3, so the tap is refused. Judged
  // at 18:01 it would have lapsed, and the member would be marked a second time.
  it('a mark another tab made in the display window answers like a disabled button', () => {
    const shown = shownList(0, at(9));
    const stored = [{ ...shown[0], preClickTime: at(9, 30), isClick: true, clickType: 3 as const }];
    const outcome = tapMember(shown, stored, 'a', at(9), at(18, 1));
    expect(outcome).toMatchObject({ kind: 'notYet', what: '睡觉' });
    // The returned list keeps the display's window too: state 3, not the state 1 that 18:01 would
    // give.
    expect(outcome.kind === 'notYet' && outcome.list?.[0].clickType).toBe(3);
  });

  it('a member another tab removed marks nobody', () => {
    const shown = shownList(0, at(9));
    expect(tapMember(shown, [], 'a', at(9), at(9, 5))).toEqual({ kind: 'gone', list: [] });
  });
});

describe('clock and date line', () => {
  // The Sunday in January tests both index bases: months count from 0 and need one added, while
  // weekday 0 picks the first character of the weekday string.
  it.each([
    [at(9, 5), '09 : 05', '9月3日 周三'],
    [new Date(2025, 0, 5, 23, 59).getTime(), '23 : 59', '1月5日 周日'],
    [new Date(2025, 11, 27, 0, 0).getTime(), '00 : 00', '12月27日 周六'],
  ])('%#', (now, clock, date) => {
    expect(clockText(now)).toBe(clock);
    expect(dateText(now)).toBe(date);
  });
});

describe('hint bubble flags', () => {
  // Columns are the stored text, the flags as read back, the side being marked, and the text
  // afterwards. Null means there is nothing to write, because that side was already used. Only the
  // character '1' counts as used, so 'xy' reads as '00'.
  it.each([
    ['absent', undefined, '00', 0, '10'],
    ['fresh', '00', '00', 1, '01'],
    ['get-up used, mark sleep', '10', '10', 1, '11'],
    ['both used', '11', '11', 0, null],
    ['side already used', '01', '01', 1, null],
    ['garbage reads as unused', 'xy', '00', 0, '10'],
  ])('%s', (_label, raw, read, side, after) => {
    const flags = parsePopper(raw);
    expect(popperText(flags)).toBe(read);
    const next = spendPopper(flags, side as 0 | 1);
    expect(next && popperText(next)).toBe(after);
  });
});

describe('editing the list', () => {
  // Rows complete in name and year, so that `addMember` refuses such a list only for its length.
  const filled = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      newMember(at(9), { id: `m${i}`, name: `m${i}`, birthday: '1990', sort: i }),
    );

  it('adds an empty row on top and renumbers the others', () => {
    const result = addMember(filled(2), at(20), 'new');
    expect(result.kind).toBe('added');
    if (result.kind !== 'added') return;
    expect(result.list.map((m) => [m.name, m.sort])).toEqual([
      ['', 0],
      ['m0', 1],
      ['m1', 2],
    ]);
    // `clickType` follows the time of adding: 20:00 is in the night window, hence 1. A row added
    // at 09:00 would start with 2.
    expect(result.list[0]).toEqual({
      id: 'new',
      name: '',
      birthday: '',
      sort: 0,
      dateVisible: false,
      isClick: false,
      clickType: 1,
      preClickTime: 0,
    });
  });

  // The limit is checked before completeness, so a list of 50 with an unfilled row answers 'full'.
  // Blanks pass because only the empty string counts as missing.
  it.each([
    ['49 members take a 50th', filled(49), 'added'],
    ['50 members are full', filled(50), 'full'],
    ['full wins over an incomplete row', [newMember(at(9)), ...filled(49)], 'full'],
    ['a row without a name stops add', [newMember(at(9), { birthday: '1990' })], 'incomplete'],
    ['a row without a year stops add', [newMember(at(9), { name: 'x' })], 'incomplete'],
    [
      'a name of blanks counts as filled',
      [newMember(at(9), { name: ' ', birthday: '1990' })],
      'added',
    ],
  ])('%s', (_label, list, kind) => {
    expect(addMember(list, at(9), 'new').kind).toBe(kind);
  });

  // The swap is made in the `sort` values, m2 from 2 to 1 and m1 from 1 to 2, and the rows are
  // then put in that order. The top row has none above it, so its list comes back unchanged.
  it('moves a row up by swapping places with the one above', () => {
    const moved = toTop(filled(3), 'm2');
    expect(moved.map((m) => [m.name, m.sort])).toEqual([
      ['m0', 0],
      ['m2', 1],
      ['m1', 2],
    ]);
    expect(toTop(filled(3), 'm0').map((m) => m.name)).toEqual(['m0', 'm1', 'm2']);
  });

  it('removes a row and closes the gap in the numbering', () => {
    expect(removeMember(filled(3), 'm1').map((m) => [m.name, m.sort])).toEqual([
      ['m0', 0],
      ['m2', 1],
    ]);
    expect(removeMember(filled(1), 'm0')).toEqual([]);
  });

  it('removes nothing when the same row is confirmed a second time', () => {
    const once = removeMember(filled(3), 'm0');
    // The very same array comes back, so the numbering is not rebuilt when there is nothing to
    // remove.
    expect(removeMember(once, 'm0')).toBe(once);
  });

  it('tells a change made elsewhere from a fresh display of the same list', () => {
    const list = filled(2);
    // Made at 09:00 and displayed at 20:00, the rows go from state 2 to state 1. The signature
    // leaves states out, so this does not look like another tab's save, whereas an added row or a
    // new `preClickTime` does.
    const redisplayed = list.map((m) => currentState(m, at(20)));
    expect(listSignature(redisplayed)).toBe(listSignature(list));
    expect(listSignature([newMember(at(9), { id: 'x' }), ...list])).not.toBe(listSignature(list));
    expect(listSignature(markMember(list, 'm1', at(9)))).not.toBe(listSignature(list));
  });

  // With 2025 as the current year the first entry is 2025 - 99 = 1926, so the column covers ages
  // 99 down to 0.
  it('offers the last 100 years ascending, ending on the current one', () => {
    const years = yearOptions(at(9));
    expect(years).toHaveLength(100);
    expect(years[0]).toEqual({ label: '1926', value: 1926 });
    expect(years[99]).toEqual({ label: '2025', value: 2025 });
  });
});
