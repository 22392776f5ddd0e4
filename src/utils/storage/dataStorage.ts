import { isRecord } from '../types';
import { Storage, type StorageWrite } from './storage';

/** One activity's use during the energy day; relax kinds also count their runs. */
export interface Module186TaskEntry {
  time: number;
  num?: number;
}

/** The energy day record: the budget in hours (0 = none chosen yet) and use per activity id. */
export interface Module186Data {
  totalTime: number;
  taskItem: Record<string, Module186TaskEntry>;
}

export const MODULE186_DATA = 'MODULE186_DATA';
/** Stamp of the last request to open the host's withdrawal page; nothing reads it back here. */
export const WITHDRAW_DIALOG_SHOW_TIME = 'WITHDRAW_DIALOG_SHOW_TIME';

/**
 * Keys written by features these pages do not have. Never read or written here and never to be
 * reused for other data, so an app that shares this storage keeps its records.
 */
export const RESERVED_STORAGE_KEYS = [
  'todayDrinkList',
  'todayData',
  'sportDay',
  'singInStarDay',
  'dailyGoals',
  'year',
  'month',
  'date',
  'startTime',
  'currentSport',
  'SportsStatus',
  'ExerciseStatus',
  'ExerciseTimes',
  'ExerciseStatusStartTime',
  'ExerciseStatusCurrent',
  'totalTime',
  'totalDays',
  'totalCalorie',
  'StarInfo',
  'MY_PUSH_STATUS',
  'RecommendGoods',
  'LOTTERY_SHOW_CARD_GUIDE',
  'LOTTERY_SHOW_DETAIL_GUIDE',
  'FRIST_HOMEPAGE_MODAL_TIME',
  'REVIEW_TODAY_LOTTERY_COUNT',
  'NOOd_MODAL_PROPS',
  'SUN_TO_SINGLE',
  'BASK_IN_THE_BILL',
  'PARTICIPATION_RECORD',
  'PREVIOUS_PAGE',
  'DRAW_STARTEGY',
  'SECOND_DAY_USERS',
  'SHOP_CARD',
  'IS_FIRST_REFRES',
  'FIRST_WATCH',
  'UPPER_LIMIT',
  'LAST_PACKET_TIME',
  'LOG_DAYS',
  'IS_FIRST_STEP_EARN',
  'TAG_NUM',
  'IS_ARRIVE_TWENTY',
  'IS_ARRIVE_TWENTY_FIVE',
  'IS_SIGN_BY_SUSPENSION',
  'IS_SHOW_WITHDRAW_MASK',
  'IS_AUTO_WITHDRAW',
  'IS_SHOW_NEWUSER_MASK',
  'IS_INIT_FALSE_PAGE',
  'FIRST_INTO_INDEX',
  'IS_AUTO_SHOW_NEWUSER_GUIDE',
  'TODAY_AUTO_JUMP_TAB_FENHONG',
  'TODAY_DAILY_TASK_CLICK',
  'TODAY_JOKE_DATA_INDEX',
  'IS_FIRST_INTO_PLAN',
  'ALARM_CLOCK_COUNT_DOWN',
  'DETAIL_ALARM_CLOCK_COUNT_DOWN',
  'IS_SHOW_SHIPPING_ADDRESS',
  'IS_SHOW_GUIDE_ALL',
  'IS_AUTO_SHOW_SIGN_TODAY',
  'TODAY_AD_VIDEO_COUNT',
  'IS_AUTO_SHOW_CASH_MODAL_TODAY',
  'SHOW_WITHDRAW_GUIDE_STEP',
  'SHOW_SNATCHBOX_GUIDE',
  'SHOW_CHECK_RESULT_ENTER',
  'BREATHE_DATA',
  'BREATHE_CONFIG_DATA',
  'NEWUSER_ACTIVITY_ENTER_SHOW',
  'CHARGE_IS_SEVEN_NEW_USER',
  'CHARGE_CASH_TIME_TO_FREEZE',
  'HAVE_OPEN_CHARGE_MODAL',
  'CHARGE_WIDTHDRAW_INFO',
  'CHARGE_SIGN_MODAL_INFO',
  'WEEK_LIST_STEP',
  'TODAY_HAS_EXCHANGE_STEP',
  'CHARGE_FIRST_SHOW_RED',
  'DRAMA_MEMBER_SHOW_LIMIT',
] as const;

/** A day has 24 hours: a budget outside 0..24 is no budget this card wrote. */
export const MAX_BUDGET_HOURS = 24;
/** A record lapses at most 30 hours after its last write; two days of seconds is ample. */
export const MAX_ENTRY_SECONDS = 2 * 86_400;

/** A finite number in 0..max, given as a number or as a numeric text; null otherwise. */
function bounded(value: unknown, max: number): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) && n >= 0 && n <= max ? n : null;
}

/**
 * The energy day record read field by field: a numeric text counts as its number, readable
 * runs are kept, unknown fields ride along; `damaged` when something had to be dropped or
 * repaired (the caller keeps the stored text aside before writing over it).
 */
export function readModule186(value: unknown): { record: Module186Data; damaged: boolean } {
  if (!isRecord(value)) {
    return { record: { totalTime: 0, taskItem: {} }, damaged: value !== undefined };
  }
  let damaged = false;
  const totalTime = bounded(value.totalTime, MAX_BUDGET_HOURS);
  if (totalTime === null || typeof value.totalTime !== 'number') damaged = true;
  const taskItem: Record<string, Module186TaskEntry> = {};
  if (isRecord(value.taskItem)) {
    for (const [id, entry] of Object.entries(value.taskItem)) {
      const time = isRecord(entry) ? bounded(entry.time, MAX_ENTRY_SECONDS) : null;
      if (!isRecord(entry) || time === null) {
        damaged = true;
        continue;
      }
      const read: Module186TaskEntry = { ...entry, time };
      if (typeof entry.time !== 'number') damaged = true;
      if ('num' in entry) {
        const num = bounded(entry.num, MAX_ENTRY_SECONDS);
        if (num === null) delete read.num;
        else read.num = num;
        if (typeof entry.num !== 'number') damaged = true;
      }
      taskItem[id] = read;
    }
  } else if (value.taskItem !== undefined) damaged = true;
  return { record: { ...value, totalTime: totalTime ?? 0, taskItem }, damaged };
}

/**
 * Minutes from `now` to just before 05:59:59.000 of the next calendar day, so the energy day
 * record lapses early the morning after its last write (359 to 1799 minutes).
 */
export function module186ExpiryMinutes(now: Date): number {
  const lapse = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 5, 59, 59, 0);
  return Math.floor((lapse.getTime() - now.getTime()) / 60_000);
}

/** Typed records over the expiring store; callers never name a key themselves. */
export class DataStorage {
  /**
   * The stored energy day record read field by field, or a fresh default one when none is
   * stored, it lapsed, or what is stored is no record at all.
   */
  static getModule186Data(): Module186Data {
    return readModule186(Storage.get(MODULE186_DATA)).record;
  }

  /** Stores the record; answers with what was written, for a caller that keeps track of it. */
  static setModule186Data(record: Module186Data): StorageWrite | null {
    return Storage.write(MODULE186_DATA, record, {
      expires: `${module186ExpiryMinutes(new Date())}m`,
    });
  }

  static setWithdrawDialogShowTime(): void {
    Storage.set(WITHDRAW_DIALOG_SHOW_TIME, Date.now());
  }
}
