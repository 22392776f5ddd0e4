/*
 * Runs `readsAsColour` over a table of accepted and refused texts, covering hex lengths, names,
 * and the comma forms of rgb and hsl.
 */
import { describe, expect, it } from 'vitest';
import { readsAsColour } from './colourSyntax';

/** Texts and whether the web view reads them as a colour. */
const COLOUR_TEXTS: Array<[string, boolean]> = [
  ['#fff', true],
  ['#FFFA', true],
  ['#12345', false],
  ['#123456', true],
  ['#12345678', true],
  ['#1234567', false],
  ['#ggg', false],
  ['red', true],
  ['Red', true],
  [' white ', true],
  ['transparent', true],
  ['reddish', false],
  ['rgb(1,2,3)', true],
  ['rgba(1, 2, 3, 0.5)', true],
  ['rgb(10%, 20%, 30%)', true],
  ['rgb(10%, 20, 30)', false],
  ['rgba(1,2,3,50%)', true],
  ['rgb(1,2)', false],
  ['hsl(120, 50%, 50%)', true],
  ['hsla(120deg, 50%, 50%, .3)', true],
  ['hsl(120, 50, 50)', false],
  ['ff0000', false],
  ['', false],
  ['rgb(1.5, 2., 3e1)', true],
];

describe('readsAsColour', () => {
  it.each(COLOUR_TEXTS)('%j reads as a colour: %s', (text, reads) => {
    expect(readsAsColour(text)).toBe(reads);
  });

  // The closing bracket is missing, so the answer must be false. A pattern able to split the
  // digits in many ways would retry them all before failing, and 200,000 digits make that show as
  // a timeout.
  it('judges a long run of digits at once, not by trying each split of it', () => {
    expect(readsAsColour(`rgb(1,1,${'1'.repeat(200_000)}`)).toBe(false);
  });
});
