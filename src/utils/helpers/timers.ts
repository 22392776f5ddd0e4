// Work done by timers: the countdown and call-rate limiting.
import { twoDigits } from '../timeParts';

/** One report of `utils.singleCountDown`; `isEnd` only on the end report. */
export interface CountDownRecord {
  countDownDay: string;
  countDownHour: string;
  countDownMinute: string;
  countDownSecond: string;
  /** hundredths of a second */
  countDownMillisecond: string;
  remainingTime: number;
  isEnd?: boolean;
}

/** A countdown part: two digits, except past the end, where "-1" stays as it is. */
function countDownPart(value: number): string {
  return value < 0 ? String(value) : twoDigits(value);
}

/**
 * Counts `timeInterval` ms down by 1000 ms per tick of a `countDownTime` ms timer (1000 by
 * default), reporting each step; ends below 0 (with an `isEnd` report) or at
 * `terminationTime`. Returns the timer handle so the caller can stop it early.
 */
export function singleCountDown(
  timeInterval: number,
  callBack?: (record: CountDownRecord) => void,
  terminationTime?: number,
  countDownTime?: number,
): ReturnType<typeof setInterval> {
  let remaining = timeInterval;
  const timer = setInterval(() => {
    remaining -= 1000;
    const seconds = Math.trunc(remaining / 1000);
    const record: CountDownRecord = {
      countDownDay: countDownPart(Math.trunc(remaining / 86_400_000)),
      countDownHour: countDownPart(Math.trunc((remaining / 3_600_000) % 24)),
      countDownMinute: countDownPart(Math.trunc((remaining / 60_000) % 60)),
      countDownSecond: countDownPart(Math.trunc(seconds % 60)),
      countDownMillisecond: countDownPart(Math.floor((remaining - seconds * 1000) / 10)),
      remainingTime: remaining,
    };
    callBack?.(record);
    if (remaining < 0) {
      clearInterval(timer);
      if (callBack) {
        console.log('倒计时结束了');
        callBack({
          countDownDay: '00',
          countDownHour: '00',
          countDownMinute: '00',
          countDownSecond: '00',
          countDownMillisecond: '00',
          isEnd: true,
          remainingTime: remaining,
        });
      }
    } else if (terminationTime && remaining <= terminationTime) {
      clearInterval(timer);
      if (callBack) {
        console.log('倒计时结束了');
        callBack(record);
      }
    }
  }, countDownTime || 1000);
  return timer;
}

export function debounce<A extends unknown[]>(
  func: (...args: A) => unknown,
  wait: number,
  immediate = false,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (...args: A) => {
    console.log('===================', ...args);
    const pending = timer !== null;
    if (timer !== null) clearTimeout(timer);
    if (immediate) {
      if (!pending) func(...args);
      timer = setTimeout(() => {
        timer = null;
      }, wait);
    } else {
      timer = setTimeout(() => {
        timer = null;
        func(...args);
      }, wait);
    }
  };
}

export function throttle<A extends unknown[]>(
  func: (...args: A) => unknown,
  wait: number,
): (...args: A) => void {
  let last: number | null = null;
  return (...args: A) => {
    const now = Date.now();
    if (last === null || now - last > wait) {
      last = now;
      func(...args);
    }
  };
}
