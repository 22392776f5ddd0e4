import { twoDigits } from '../../../utils/timeParts';
import { TEXTS } from './texts';

/** Button state of a member: 1 sleep, 2 get-up, 3 sleep disabled, 4 get-up disabled. */
export type ClickType = 1 | 2 | 3 | 4;

export interface SleepMember {
  /** Stable identity across tabs and reorders; stored as a field older versions ignore. */
  id: string;
  name: string;
  /** Birth year as four digits; empty while a new row is unfilled. */
  birthday: string;
  sort: number;
  dateVisible: boolean;
  isClick: boolean;
  clickType: ClickType;
  /** Last mark in ms since the epoch; 0 = never marked. */
  preClickTime: number;
  /** Stored fields this version does not know, written back as they were. */
  extra?: Record<string, unknown>;
}

const hourOf = (now: number) => new Date(now).getHours();

/** The night window runs from 18:00 to 03:59, the day window from 04:00 to 17:59. */
export function isNight(now: number): boolean {
  const h = hourOf(now);
  return h >= 18 || h < 4;
}

export function getClickType(isClick: boolean, now: number): ClickType {
  if (isNight(now)) return isClick ? 4 : 1;
  return isClick ? 3 : 2;
}

/** Local time `hour`:00:00 of the day `dayOffset` days from `now`'s day. */
function atHour(now: number, dayOffset: number, hour: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset, hour).getTime();
}

/** Whether the member counts as marked in the window `now` lies in. */
export function getIsClickType(member: Pick<SleepMember, 'preClickTime'>, now: number): boolean {
  const h = hourOf(now);
  if (!member.preClickTime) return h < 4;
  if (h >= 18) return member.preClickTime > atHour(now, 0, 18);
  if (h < 4) return member.preClickTime > atHour(now, -1, 18);
  return member.preClickTime > atHour(now, 0, 4);
}

/** The member's mark and state as they stand at `now`. */
export function currentState(member: SleepMember, now: number): SleepMember {
  const isClick = getIsClickType(member, now);
  return { ...member, isClick, clickType: getClickType(isClick, now) };
}

export function newMember(now: number, fields: Partial<SleepMember> = {}): SleepMember {
  return {
    id: '',
    name: '',
    birthday: '',
    sort: 0,
    dateVisible: false,
    isClick: false,
    clickType: getClickType(false, now),
    preClickTime: 0,
    ...fields,
  };
}

/** The identity of the member a first display starts the list with. */
export const DEFAULT_MEMBER_ID = 'm-default';

/** The member of a first display, when nothing is stored. */
export const firstMember = (now: number): SleepMember =>
  newMember(now, {
    // One identity in every tab that shows the first list at the same moment.
    id: DEFAULT_MEMBER_ID,
    name: TEXTS.defaultName,
    birthday: TEXTS.defaultBirthday,
  });

export interface StateInfo {
  /** 0 get-up button, 1 sleep button. */
  side: 0 | 1;
  enabled: boolean;
  /** What the countdown counts down to. */
  what: '入睡' | '起床';
  /** `getSleepTime` type: 1 bedtime, 0 get-up time. */
  target: 0 | 1;
}

export const STATE_INFO: Record<ClickType, StateInfo> = {
  1: { side: 1, enabled: true, what: '入睡', target: 1 },
  2: { side: 0, enabled: true, what: '起床', target: 0 },
  3: { side: 1, enabled: false, what: '入睡', target: 1 },
  4: { side: 0, enabled: false, what: '起床', target: 0 },
};

/** Word of the "not yet" toast of a disabled button. */
export const notYetWhat = (type: ClickType): string | undefined =>
  type === 4 ? '起床' : type === 3 ? '睡觉' : undefined;

// ---- ages and advice ----

/**
 * Calendar year minus birth year; null when the birth year is no whole number of at most four
 * digits (a longer one, 1e300, would show an age no label holds, or -Infinity) or lies after
 * this year (a negative age is no age).
 */
export function ageOf(birthday: unknown, now: number): number | null {
  const text = typeof birthday === 'number' ? String(birthday) : birthday;
  if (typeof text !== 'string' || !/^\s*\d{1,4}\s*$/.test(text)) return null;
  const age = new Date(now).getFullYear() - Number(text);
  return age < 0 ? null : age;
}

/** A birth year as its field shows it: a longer text than four digits is cut, ending in "…". */
export const shownYear = (birthday: string): string =>
  birthday.length > 4 ? `${birthday.slice(0, 4)}…` : birthday;

export interface ClockTime {
  h: number;
  m: number;
}

/** Advised bedtime and get-up time; a bedtime that rounds up to midnight stays 24:00. */
export function adviseTimes(age: number): { bed: ClockTime; getup: ClockTime } {
  const a = Math.max(0, age);
  // Sleep length in tenths of an hour; half a tenth in minutes is 3.
  const tenths = Math.round((21 - 6 * a ** 0.3 + a / 10) * 10);
  const centre = 3 * 60 + 30;
  const bed = (((centre - tenths * 3) % 1440) + 1440) % 1440;
  const getup = centre + tenths * 3;
  const round = (minutes: number): ClockTime => {
    const r = Math.floor((minutes + 5) / 10) * 10;
    return { h: Math.floor(r / 60), m: r % 60 };
  };
  return { bed: round(bed), getup: round(getup) };
}

const hhmm = (t: ClockTime) => `${twoDigits(t.h)}:${twoDigits(t.m)}`;

/** The advice text, "{bed}-{getup}". */
export function getAdviseTime(age: number): string {
  const { bed, getup } = adviseTimes(age);
  return `${hhmm(bed)}-${hhmm(getup)}`;
}

/**
 * Hours and minutes left until the advised bedtime (type 1) or get-up time (type 0), on the
 * clock of the current day only; a passed target gives 0 h 0 min.
 */
export function getSleepTime(
  age: number,
  type: 0 | 1,
  now: number,
): { hours: number; minutes: number } {
  const { bed, getup } = adviseTimes(age);
  const target = type === 1 ? { h: bed.h === 0 ? 24 : bed.h, m: bed.m } : getup;
  const d = new Date(now);
  const left = target.h * 60 + target.m - (d.getHours() * 60 + d.getMinutes());
  return left < 0 ? { hours: 0, minutes: 0 } : { hours: Math.floor(left / 60), minutes: left % 60 };
}

/** The texts of a member's card at `now`: age, countdown hours and minutes, advice. */
export function memberLines(member: SleepMember, now: number) {
  const age = ageOf(member.birthday, now);
  const left = age === null ? null : getSleepTime(age, STATE_INFO[member.clickType].target, now);
  return {
    age: TEXTS.age(age),
    hours: TEXTS.hours(left?.hours ?? null),
    minutes: TEXTS.minutes(left?.minutes ?? null),
    advice: TEXTS.advice(age === null ? '--' : getAdviseTime(age)),
  };
}

// ---- clock and date line ----

export function clockText(now: number): string {
  const d = new Date(now);
  return `${twoDigits(d.getHours())} : ${twoDigits(d.getMinutes())}`;
}

export function dateText(now: number): string {
  const d = new Date(now);
  return `${d.getMonth() + 1}月${d.getDate()}日 周${'日一二三四五六'[d.getDay()]}`;
}

// ---- marking ----

/** The list with the member `id` marked at `now`; a member no longer there marks nobody. */
export function markMember(list: SleepMember[], id: string, now: number): SleepMember[] {
  return list.map((m) =>
    m.id === id
      ? { ...m, isClick: true, clickType: getClickType(true, now), preClickTime: now }
      : m,
  );
}

/** What a tap on a member's round button comes to. */
export type TapOutcome =
  /** Only the toast: stores nothing; `list`, when given, is what is stored now, to be shown. */
  | { kind: 'notYet'; what: string; list?: SleepMember[] }
  /** The member is no longer stored (another tab removed it): show what is. */
  | { kind: 'gone'; list: SleepMember[] }
  /** Store and show `list`, its states worked out at the mark. */
  | { kind: 'marked'; list: SleepMember[] };

/**
 * A tap on the round button of member `id`. The display keeps the states worked out at
 * `shownAt` across 04:00 and 18:00 until its next mark: a button it shows disabled only
 * answers with its toast, whatever the clock says at `at`. An enabled one acts on the `stored`
 * list: a mark made meanwhile in the display's window (another tab's) answers like a disabled
 * button; otherwise the member is marked at `at` and the list's states are those of `at`.
 */
export function tapMember(
  shown: SleepMember[],
  stored: SleepMember[],
  id: string,
  shownAt: number,
  at: number,
): TapOutcome {
  const held = (list: SleepMember[]) => list.map((m) => currentState(m, shownAt));
  const onScreen = shown.find((m) => m.id === id);
  const shownWhat = onScreen ? notYetWhat(onScreen.clickType) : undefined;
  if (shownWhat) return { kind: 'notYet', what: shownWhat };
  const member = onScreen && stored.find((m) => m.id === id);
  if (!member) return { kind: 'gone', list: held(stored) };
  const what = notYetWhat(currentState(member, shownAt).clickType);
  if (what) return { kind: 'notYet', what, list: held(stored) };
  return {
    kind: 'marked',
    list: markMember(
      stored.map((m) => currentState(m, at)),
      id,
      at,
    ),
  };
}

/** Hint-bubble flags: [get-up used up, sleep used up]. */
export type PopperFlags = [boolean, boolean];

export function parsePopper(raw: unknown): PopperFlags {
  const text = typeof raw === 'string' ? raw : '';
  return [text[0] === '1', text[1] === '1'];
}

export const popperText = (flags: PopperFlags) => flags.map((f) => (f ? '1' : '0')).join('');

/** Whether the first member's active button shows its hint bubble (its side's not used up). */
export function bubbleShown(members: SleepMember[], popper: PopperFlags): boolean {
  const info = members[0] ? STATE_INFO[members[0].clickType] : undefined;
  return !!info?.enabled && !popper[info.side];
}

/** Flags after a mark on `side`; null when nothing changes. */
export function spendPopper(flags: PopperFlags, side: 0 | 1): PopperFlags | null {
  if (flags[side] || (flags[0] && flags[1])) return null;
  const next: PopperFlags = [flags[0], flags[1]];
  next[side] = true;
  return next;
}
