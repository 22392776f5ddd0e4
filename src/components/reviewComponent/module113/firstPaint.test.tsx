import { renderToString } from 'preact-render-to-string';
import { afterEach, describe, expect, it, vi } from 'vitest';
import firstPaint from './firstPaint';
import { firstPaintArgs } from './firstPaintArgs';
import Module113 from './Module113';

function drawnAt(at: Date): Element {
  vi.setSystemTime(at);
  const holder = document.createElement('div');
  holder.innerHTML = renderToString(<Module113 configs={{}} />);
  return holder.firstElementChild as Element;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

const DAY = new Date(2026, 11, 30, 14, 0).getTime();
const envelope = (data: unknown, expires = DAY + 3_600_000) =>
  JSON.stringify({ operateTime: DAY - 60_000, expires, data });

describe('module113 before-paint step', () => {
  it.each([
    ['another day', new Date(2026, 11, 30, 14, 0), new Date(2027, 0, 8, 9, 0)],
    ['the same day', new Date(2026, 11, 30, 0, 10), new Date(2026, 11, 30, 23, 50)],
  ])(
    'the start card built on one day and seen on %s reads as the view draws it',
    (_l, built, seen) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const markup = drawnAt(built);
      const expected = drawnAt(seen);
      firstPaint(markup, firstPaintArgs());
      expect(markup.outerHTML).toBe(expected.outerHTML);
    },
  );

  it.each([
    [
      'a day without a budget',
      envelope({ totalTime: 0, taskItem: { 1: { time: 60 } } }),
      undefined,
    ],
    ['a day whose budget lapsed', envelope({ totalTime: 8, taskItem: {} }, DAY - 1), undefined],
    ['text that is no record', '{"totalTime":8', undefined],
    ['a budget as numeric text', envelope({ totalTime: '8', taskItem: {} }), false],
    ['a day with a budget', envelope({ totalTime: 8, taskItem: {} }), false],
  ])(
    'a returning visitor with %s: the start card is theirs, or left to the view',
    (_l, text, answer) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const markup = drawnAt(new Date(DAY));
      localStorage.setItem('MODULE186_DATA', text);
      const holder = document.createElement('div');
      holder.innerHTML = renderToString(<Module113 configs={{}} />);
      const shown = holder.firstElementChild as Element;
      const card = shown.querySelector('[class*="date"]') !== null ? 'index' : 'task';
      expect([firstPaint(markup, firstPaintArgs()), card]).toEqual([
        answer,
        answer === false ? 'task' : 'index',
      ]);
    },
  );

  it('a storage that refuses reads leaves the card to the view', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    const markup = drawnAt(new Date(DAY));
    vi.useRealTimers();
    expect(firstPaint(markup, firstPaintArgs())).toBe(false);
  });
});
