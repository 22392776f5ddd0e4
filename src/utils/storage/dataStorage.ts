import { Storage } from './storage';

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

function isModule186Data(value: unknown): value is Module186Data {
  if (typeof value !== 'object' || value === null) return false;
  const { totalTime, taskItem } = value as Record<string, unknown>;
  return (
    typeof totalTime === 'number' &&
    typeof taskItem === 'object' &&
    taskItem !== null &&
    !Array.isArray(taskItem)
  );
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
   * The stored energy day record, or a fresh default one when none is stored, it lapsed, or what
   * is stored is not such a record (hand-edited or from an old version).
   */
  static getModule186Data(): Module186Data {
    const stored = Storage.get(MODULE186_DATA);
    return isModule186Data(stored) ? stored : { totalTime: 0, taskItem: {} };
  }

  static setModule186Data(record: Module186Data): void {
    Storage.set(MODULE186_DATA, record, {
      expires: `${module186ExpiryMinutes(new Date())}m`,
    });
  }

  static setWithdrawDialogShowTime(): void {
    Storage.set(WITHDRAW_DIALOG_SHOW_TIME, Date.now());
  }
}
