/*
 * Pins down the text forms that FormatCheck produces and the phone numbers it accepts, as tables
 * of input and expected result. The cases sit at the edges: cut-off digits, a single leading zero,
 * fractions of a second and hours past 99. The date cases also depend on the time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { FormatCheck } from './formatCheck';

describe('formatPrefix', () => {
  it.each<[number | string, number | undefined, string]>([
    [5, undefined, '05'],
    [12, undefined, '12'],
    [123, undefined, '23'],
    [0, undefined, '00'],
    [5, 4, '005'],
    [7, 1, '7'],
  ])('formatPrefix(%j, %j) is %j', (n, length, expected) => {
    expect(FormatCheck.formatPrefix(n, length)).toBe(expected);
  });
});

describe('checkPhoneFormat', () => {
  // One leading 0 is allowed before the eleven digits, two are not. A space in front fails, so the
  // input is not trimmed.
  it.each([
    ['13812345678', true],
    ['013812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['0013812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('%j → %j', (phone, expected) => {
    expect(FormatCheck.checkPhoneFormat(phone as string)).toBe(expected);
  });
});

describe('formatTimes', () => {
  it.each<[number, string]>([
    [7, '00:07'],
    [307, '5:07'],
    [6000, '100:00'],
    [59.9, '00:59'],
  ])('minutes form of %j s is %j', (t, expected) => {
    expect(FormatCheck.formatTimes(t)).toBe(expected);
  });

  // Hours keep only two digits: 360061 s is 100 h, 1 min and 1 s, and 100 is cut to 00.
  it.each<[number, string]>([
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [6000, '01:40:00'],
    [360_061, '00:01:01'],
  ])('hours form of %j s is %j', (t, expected) => {
    expect(FormatCheck.formatTimes(t, true)).toBe(expected);
  });

  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. The day count stays a number while the other
  // parts are padded texts.
  it.each([
    [90_061, { d: 1, h: '01', m: '01', s: '01' }],
    [59, { d: 0, h: '00', m: '00', s: '59' }],
    [3 * 86_400 + 23 * 3600, { d: 3, h: '23', m: '00', s: '00' }],
  ])('day form of %j s', (t, expected) => {
    expect(FormatCheck.formatTimes(t, false, true)).toEqual(expected);
    // The day form wins over the hours form when both flags are set.
    expect(FormatCheck.formatTimes(t, true, true)).toEqual(expected);
  });
});

describe('formateDate', () => {
  it('writes local date and time with two-digit parts', () => {
    // Both expected texts are in UTC+8, so the tests must run in that zone: 16:00 UTC on 31
    // December is midnight of 1 January there.
    expect(FormatCheck.formateDate(Date.parse('2024-01-08T03:04:05.678+08:00'))).toBe(
      '2024-01-08 03:04:05',
    );
    expect(FormatCheck.formateDate(Date.parse('2023-12-31T16:00:00Z'))).toBe('2024-01-01 00:00:00');
  });
});
