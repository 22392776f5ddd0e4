import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatCheck } from './formatCheck';
import { type CountDownRecord, utils } from './utils';

describe('formatTmp and formatTmpSeconds', () => {
  it.each([
    ['3 723 000 ms', 3_723_000, true, { h: '01', m: '02', s: '03' }],
    ['3 ms', 3, true, { h: '00', m: '00', s: '00' }],
    ['36 000 000 ms unfilled', 36_000_000, false, { h: 10, m: 0, s: 0 }],
    [
      'parts of 10 and more stay numbers',
      11 * 3_600_000 + 5 * 60_000 + 45_000,
      true,
      { h: 11, m: '05', s: 45 },
    ],
    ['hours wrap at a day', 25 * 3_600_000, true, { h: '01', m: '00', s: '00' }],
  ])('formatTmp: %s', (_l, ms, rep, expected) => {
    expect(utils.formatTmp(ms, rep)).toEqual(expected);
  });

  it.each([
    ['hours are not limited to a day', 90_061, true, { h: 25, m: '01', s: '01' }],
    ['fractions are cut', 59.9, true, { h: '00', m: '00', s: 59 }],
    ['unfilled', 3723, false, { h: 1, m: 2, s: 3 }],
  ])('formatTmpSeconds: %s', (_l, seconds, rep, expected) => {
    expect(utils.formatTmpSeconds(seconds, rep)).toEqual(expected);
  });
});

describe('formatTimes', () => {
  it.each<[number, boolean, string]>([
    [6000, false, '100:00'],
    [7, false, '00:07'],
    [307, false, '05:07'],
    [6000, true, '01:40:00'],
    [360_061, true, '100:01:01'],
    [59.9, true, '00:00:59'],
  ])('%j s (showHour %j) is %j', (time, showHour, expected) => {
    expect(utils.formatTimes(time, showHour)).toBe(expected);
  });
});

describe('dates and months', () => {
  const ts = Date.parse('2024-01-08T03:04:05+08:00');

  it('formateDate gives the same as FormatCheck', () => {
    expect(utils.formateDate(ts)).toBe(FormatCheck.formateDate(ts));
  });

  it.each<[Date | number, string | undefined, string]>([
    [ts, undefined, '2024-01-08'],
    [new Date(ts), '/', '2024/01/08'],
    [Date.parse('2024-12-25T23:30:00+08:00'), '', '20241225'],
  ])('getStandardDate(%j, %j) is %j', (date, letter, expected) => {
    expect(utils.getStandardDate(date, letter)).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    ['Jan', 1],
    ['Dec', 12],
    ['jan', 0],
    ['January', 0],
    ['Sept 1', 'Sept 1'],
    [3, 3],
    ['', ''],
  ])('getZHMonth(%j) is %j', (month, expected) => {
    expect(utils.getZHMonth(month)).toBe(expected);
  });
});

describe('numberFormat', () => {
  it.each<[unknown, number | undefined, string | undefined, string | undefined, string]>([
    [1234567.891, undefined, undefined, undefined, '1,234,567.90'],
    [-1234.567, undefined, undefined, undefined, '-1,234.56'],
    [1234.5, 0, undefined, undefined, '1,235'],
    [-1234.5, 0, undefined, undefined, '-1,234'],
    [0, undefined, undefined, undefined, '0.00'],
    ['1,000', undefined, undefined, undefined, '0.00'],
    ['¥1234.5元', undefined, undefined, undefined, '1,234.50'],
    ['abc', undefined, undefined, undefined, '0.00'],
    [123, undefined, undefined, undefined, '123.00'],
    [-123, undefined, undefined, undefined, '-123.00'],
    [1234567.891, 2, ',', '.', '1.234.567,90'],
    [1.001, -2, undefined, undefined, '1.01'],
    [5, Number.NaN, undefined, undefined, '5'],
    [1e-7, 3, undefined, undefined, '0.001'],
  ])('numberFormat(%j, %j, %j, %j) is %j', (number, decimals, dec, sep, expected) => {
    expect(utils.numberFormat(number, decimals, dec, sep)).toBe(expected);
  });
});

describe('digitUppercase', () => {
  it.each<[number, string]>([
    [0, '零元整'],
    [10.5, '壹拾元伍角'],
    [100.01, '壹佰元壹分'],
    [10001, '壹万零壹元整'],
    [100000001, '壹亿零壹元整'],
    [1010, '壹仟零壹拾元整'],
    [-3.5, '欠叁元伍角'],
    [0.05, '伍分'],
    [20.3, '贰拾元叁角'],
    [123456789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹角贰分'],
    [100000, '壹拾万元整'],
    [1e12, '元整'],
  ])('digitUppercase(%j) is %j', (n, expected) => {
    expect(utils.digitUppercase(n)).toBe(expected);
  });
});

describe('millionFormat and exchangeLiuLiang', () => {
  it.each<[number, string | undefined, number | string]>([
    [9999, undefined, 9999],
    [12345, undefined, '1.23万'],
    [12350, undefined, '1.24万'],
    [15000, undefined, '1.5万'],
    [10000, undefined, '1万'],
    [12345, 'w', '1.23w'],
    [12345, '', '1.23'],
  ])('millionFormat(%j, %j) is %j', (value, unit, expected) => {
    expect(utils.millionFormat(value, unit)).toBe(expected);
  });

  it.each<[number | undefined, { value: string; unit: string }]>([
    [undefined, { value: '0.00', unit: 'B' }],
    [1023, { value: '1023.00', unit: 'B' }],
    [1024, { value: '1.00', unit: 'KB' }],
    [1536, { value: '1.50', unit: 'KB' }],
    [5 * 1024 ** 2, { value: '5.00', unit: 'MB' }],
    [1.25 * 1024 ** 3, { value: '1.25', unit: 'GB' }],
  ])('exchangeLiuLiang(%j)', (num, expected) => {
    expect(utils.exchangeLiuLiang(num)).toEqual(expected);
  });
});

describe('singleCountDown', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const record = (remainingTime: number, second: string): CountDownRecord => ({
    countDownDay: '00',
    countDownHour: '00',
    countDownMinute: '00',
    countDownSecond: second,
    countDownMillisecond: '00',
    remainingTime,
  });

  it('from 3000 ms reports 2000, 1000, 0, then -1000 and the end record, then stops', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reports: CountDownRecord[] = [];
    utils.singleCountDown(3000, (r) => reports.push(r));
    vi.advanceTimersByTime(3000);
    expect(reports).toEqual([record(2000, '02'), record(1000, '01'), record(0, '00')]);
    vi.advanceTimersByTime(1000);
    expect(reports.slice(3)).toEqual([
      record(-1000, '-1'),
      { ...record(-1000, '00'), isEnd: true },
    ]);
    expect(log).toHaveBeenCalledWith('倒计时结束了');
    vi.advanceTimersByTime(5000);
    expect(reports).toHaveLength(5);
  });

  it('splits days, hours, minutes, seconds and hundredths', () => {
    vi.useFakeTimers();
    const reports: CountDownRecord[] = [];
    utils.singleCountDown(90_061_000 + 1000 + 450, (r) => reports.push(r));
    vi.advanceTimersByTime(1000);
    expect(reports[0]).toEqual({
      countDownDay: '01',
      countDownHour: '01',
      countDownMinute: '01',
      countDownSecond: '01',
      countDownMillisecond: '45',
      remainingTime: 90_061_450,
    });
  });

  it('stops at the termination time with the regular record, once', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reports: CountDownRecord[] = [];
    utils.singleCountDown(5000, (r) => reports.push(r), 3000, 200);
    vi.advanceTimersByTime(400);
    expect(reports).toEqual([record(4000, '04'), record(3000, '03'), record(3000, '03')]);
    vi.advanceTimersByTime(2000);
    expect(reports).toHaveLength(3);
  });

  it('ends once when a tick is both below 0 and within the termination time', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reports: CountDownRecord[] = [];
    utils.singleCountDown(500, (r) => reports.push(r), 200);
    vi.advanceTimersByTime(3000);
    expect(reports.map((r) => r.isEnd ?? false)).toEqual([false, true]);
  });

  it('can be stopped through its handle and runs without a callback', () => {
    vi.useFakeTimers();
    const reports: CountDownRecord[] = [];
    const timer = utils.singleCountDown(10_000, (r) => reports.push(r));
    vi.advanceTimersByTime(1000);
    clearInterval(timer);
    vi.advanceTimersByTime(5000);
    expect(reports).toHaveLength(1);
    utils.singleCountDown(1000);
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('getPathParam and asset prefix', () => {
  it.each<[string, string, string | false | undefined]>([
    ['', 'a', false],
    ['http://h/p', 'a', false],
    ['http://h/p?', 'a', false],
    ['http://h/p?a=1&b=2', 'b', '2'],
    ['http://h/p?a=1&b=2', 'c', undefined],
    ['http://h/p?a=%20x', 'a', '%20x'],
    ['http://h/p?a=1&a=2', 'a', '2'],
    ['http://h/p?a=1=2', 'a', '1'],
    ['http://h/p?a=1?b=2', 'b', undefined],
    ['http://h/p??b=2', 'b', undefined],
    ['http://h/p?constructor=1', 'toString', undefined],
  ])('getPathParam(%j, %j) is %j', (url, name, expected) => {
    expect(utils.getPathParam(url, name)).toBe(expected);
  });

  it('both prefixes put ".." before the path', () => {
    expect(utils.getPrefixPath('/img/a.png')).toBe('../img/a.png');
    expect(utils.getPublicPath('/img/a.png')).toBe('../img/a.png');
  });
});
