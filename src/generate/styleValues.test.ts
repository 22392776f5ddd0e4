/*
 * Table test of the scan that accepts a style value only as a single declaration: separators and
 * `!` count outside quotes and brackets, an escaped quote closes nothing, and an empty value
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { isOneValue } from './styleValues';

describe('isOneValue', () => {
  it.each([
    ['#ff9800', true],
    ['rgba(0, 0, 0, 0.5)', true],
    ['linear-gradient(90deg, red 0%, blue 100%)', true],
    ['url("data:image/png;base64,AAAA")', true],
    ['url(data:image/png;base64,AAAA)', true],
    ["'a;b', sans-serif", true],
    ['"a\\"; b"', true],
    ['', true],
    ['red;position:fixed', false],
    ['red !important', false],
    ['red}body{display:none', false],
    ['red/*', false],
    ['url("a', false],
    ['rgb(1,2,3', false],
    ['red) ; top:0', false],
  ])('%j: %s', (value, one) => {
    expect(isOneValue(value)).toBe(one);
  });
});
