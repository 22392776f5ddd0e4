/*
 * Checks the answer form by round trip: a page is encoded with answerFor, read back with
 * configurationOfAnswer, and whatever JSON would alter must show up in answerFormLosses.
 */
import { describe, expect, it } from 'vitest';
import {
  answerFor,
  answerFormLosses,
  configurationOfAnswer,
  decodeAnswerText,
} from './serviceAnswer.mjs';

describe('the answer form', () => {
  it('carries a page with texts that need encoding whole', () => {
    // '%41' travels as '%2541' and must be decoded exactly once; a second pass would turn it into
    // 'A'.
    const page = {
      pageInfo: { title: '50% & 健康 \u2028' },
      configs: [{ name: 'module2', text: '%41' }],
    };
    expect(configurationOfAnswer(answerFor(page))).toEqual(page);
    expect(answerFormLosses(page)).toEqual([]);
  });

  it.each([
    [
      'a number JSON cannot write',
      { pageInfo: {}, configs: [{ name: 'm', distance: Number.POSITIVE_INFINITY }] },
      [0],
    ],
    ['a member JSON leaves out', { pageInfo: { gone: undefined }, configs: [] }, [-1]],
    ['a module list that is no list', { pageInfo: {}, configs: { name: 'm' } }, [-1]],
  ])('reports %s', (_, page, where) => {
    // Infinity is written as null, so record 0 differs. The configs object makes reading back
    // throw, which gives a single finding at -1.
    expect(answerFormLosses(page).map((l) => l.index)).toEqual(where);
  });

  it.each([
    ['an encoded text', '%7B%22a%22%3A%2250%25%22%7D', '{"a":"50%"}'],
    ['a text with a malformed escape, as it is', '{"a":"50%"}', '{"a":"50%"}'],
    ['a text with half an escape, as it is', '%E0%A4%A', '%E0%A4%A'],
  ])('decodes %s', (_, text, decoded) => {
    expect(decodeAnswerText(text)).toBe(decoded);
  });
});
