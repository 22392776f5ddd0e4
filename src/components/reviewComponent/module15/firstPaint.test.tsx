import { renderToString } from 'preact-render-to-string';
import { afterEach, describe, expect, it, vi } from 'vitest';
import firstPaint from './firstPaint';
import { firstPaintArgs } from './firstPaintArgs';
import Module15 from './Module15';

/** The card as a first visitor's page draws it at `at`, as an element of this document. */
function drawnAt(at: Date, configs: unknown): Element {
  vi.setSystemTime(at);
  localStorage.clear();
  const holder = document.createElement('div');
  holder.innerHTML = renderToString(<Module15 configs={configs as never} />);
  localStorage.clear();
  return holder.firstElementChild as Element;
}

afterEach(() => {
  vi.useRealTimers();
});

const OWN_ICONS = {
  leftIcon1: '/a/sun-on.png',
  rightIcon1: '/a/moon-on.png',
  cardConfig: { type: 1, bgColor: '#123456' },
};

describe('module15 before-paint step', () => {
  it.each([
    ['a day build seen in the evening', new Date(2026, 5, 1, 12, 0), new Date(2026, 5, 1, 21, 40)],
    [
      'an evening build seen the next morning',
      new Date(2026, 11, 31, 20, 0),
      new Date(2027, 0, 1, 8, 5),
    ],
    [
      'a build seen before dawn, years later',
      new Date(2026, 2, 3, 9, 30),
      new Date(2031, 6, 9, 2, 17),
    ],
    ['the same state a minute later', new Date(2026, 2, 3, 9, 30), new Date(2026, 2, 3, 9, 31)],
  ])('%s: the markup becomes what the view draws then', (_label, built, seen) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const configs of [{}, OWN_ICONS]) {
      const args = firstPaintArgs(configs);
      const markup = drawnAt(built, configs);
      const expected = drawnAt(seen, configs);
      firstPaint(markup, args);
      expect(markup.outerHTML).toBe(expected.outerHTML);
    }
  });

  it('leaves markup it does not recognise alone and says so', () => {
    const root = document.createElement('section');
    root.innerHTML = '<div>no clock here</div>';
    expect(() => firstPaint(root, firstPaintArgs({}))).toThrow();
    expect(root.innerHTML).toBe('<div>no clock here</div>');
  });
});
