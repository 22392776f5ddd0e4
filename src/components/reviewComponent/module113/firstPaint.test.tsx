/*
 * Holds the before-paint step to the view: markup drawn for an earlier state, once patched by the
 * step, must equal in `outerHTML` what the view draws for the present clock and storage. Each
 * comparison makes two drawings through `drawnAt`, one to patch and one to expect. The last test
 * covers a storage that throws, where the step answers false instead.
 */
import { renderToString } from 'preact-render-to-string';
import { afterEach, describe, expect, it, vi } from 'vitest';
import firstPaint from './firstPaint';
import { firstPaintArgs } from './firstPaintArgs';
import Module113 from './Module113';

/** The card as the view draws it at `at` for what the storage holds now. */
function drawnAt(at: Date, configs: unknown = {}): Element {
  // The clock is set before rendering because the drawn date follows it.
  vi.setSystemTime(at);
  const holder = document.createElement('div');
  holder.innerHTML = renderToString(<Module113 configs={configs as never} />);
  return holder.firstElementChild as Element;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Cleared after the globals are restored: the stub in the last test has no `clear`.
  localStorage.clear();
});

const DAY = new Date(2026, 11, 30, 14, 0).getTime();
/**
 * Expires an hour after `DAY` unless told otherwise; `DAY - 1` makes a record that has already
 * lapsed.
 */
const envelope = (data: unknown, expires = DAY + 3_600_000) =>
  JSON.stringify({ operateTime: DAY - 60_000, expires, data });
const OWN_ICONS = { focusIcon: '/a/focus.png', taskCardBg: { type: 1, bgColor: '#123456' } };

describe('module113 before-paint step', () => {
  it.each([
    ['another day', new Date(2026, 11, 30, 14, 0), new Date(2027, 0, 8, 9, 0)],
    ['the same day', new Date(2026, 11, 30, 0, 10), new Date(2026, 11, 30, 23, 50)],
  ])(
    'the start card built on one day and seen on %s reads as the view draws it',
    (_l, built, seen) => {
      // Only `Date` is faked, so real timers go on working.
      vi.useFakeTimers({ toFake: ['Date'] });
      const markup = drawnAt(built);
      const expected = drawnAt(seen);
      firstPaint(markup, firstPaintArgs({}));
      expect(markup.outerHTML).toBe(expected.outerHTML);
    },
  );

  // The last case spends 86400 s at rate 0.6, which is 14.4 hours, so a budget of 1 falls to
  // -13.4.
  it.each([
    ['a day without a budget', envelope({ totalTime: 0, taskItem: { 1: { time: 60 } } })],
    ['a day whose budget lapsed', envelope({ totalTime: 8, taskItem: {} }, DAY - 1)],
    ['text that is no record', '{"totalTime":8'],
    ['a day with a budget and no runs', envelope({ totalTime: 8, taskItem: {} })],
    ['a budget as numeric text', envelope({ totalTime: '8', taskItem: {} })],
    [
      'a day of runs, a relax among them',
      envelope({
        totalTime: 9,
        taskItem: { 2: { time: 4000 }, 4: { time: '59' }, 6: { time: 600, num: 2 }, 99: {} },
      }),
    ],
    ['more spent than the budget', envelope({ totalTime: 1, taskItem: { 1: { time: 86_400 } } })],
  ])('a returning visitor with %s: the markup becomes what the view draws', (_l, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const configs of [{}, OWN_ICONS]) {
      localStorage.clear();
      const markup = drawnAt(new Date(DAY - 86_400_000), configs);
      localStorage.setItem('MODULE186_DATA', text);
      const expected = drawnAt(new Date(DAY), configs);
      // Stored again so the step reads the same text the view was given, whatever drawing did to
      // the storage.
      localStorage.setItem('MODULE186_DATA', text);
      expect(firstPaint(markup, firstPaintArgs(configs))).toBeUndefined();
      expect(markup.outerHTML).toBe(expected.outerHTML);
    }
  });

  it('a storage that refuses reads leaves the card to the view', () => {
    const markup = drawnAt(new Date(DAY));
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    // `firstPaintArgs` runs under the stub too; its runs card gets a day of its own and so needs
    // no stored one.
    expect(firstPaint(markup, firstPaintArgs({}))).toBe(false);
  });
});
