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
});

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
});
