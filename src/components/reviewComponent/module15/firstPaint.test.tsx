/*
 * Checks that the before-paint step turns markup drawn at one moment into exactly what the view
 * draws at another. One drawing stands for the built page, made with empty storage; a second is
 * made at the time of the visit with the visitor's storage. The step then rewrites the first, and
 * both must have the same outerHTML. The drawings share the faked clock and localStorage, so the
 * visit is drawn last: the step reads the time and entries it leaves behind. Storage that throws
 * and markup without a clock are checked apart.
 */
import { renderToString } from 'preact-render-to-string';
import { afterEach, describe, expect, it, vi } from 'vitest';
import firstPaint from './firstPaint';
import { firstPaintArgs } from './firstPaintArgs';
import Module15 from './Module15';

/**
 * The card as the view draws it at `at` for a visitor with `stored` (a first visitor: nothing),
 * as an element of this document; the storage is left holding `stored`.
 */
function drawnAt(at: Date, configs: unknown, stored: Record<string, string> = {}): Element {
  vi.setSystemTime(at);
  const fill = () => {
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  };
  fill();
  const holder = document.createElement('div');
  holder.innerHTML = renderToString(<Module15 configs={configs as never} />);
  // Undoes whatever rendering did to the storage, so that a step called next reads exactly
  // `stored`.
  fill();
  return holder.firstElementChild as Element;
}

/**
 * The stored `isClick` and `clickType` do not decide the row: the step works both out again from
 * `preClickTime`. A mark at 07:00 seen at 21:40 lies before 18:00, so that member is drawn in
 * state 1.
 */
const member = (fields: Record<string, unknown>) => ({
  name: '阿婆',
  birthday: '1950',
  sort: 0,
  dateVisible: false,
  isClick: false,
  clickType: 1,
  preClickTime: 0,
  ...fields,
});

afterEach(() => {
  vi.useRealTimers();
  // Must come before the clear: the stub of the refusing-storage test has `getItem` only, so
  // `clear` needs the real storage back.
  vi.unstubAllGlobals();
  localStorage.clear();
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
    // Default and own settings both run, since the step replaces the whole list with rows prepared
    // from the same configuration.
    for (const configs of [{}, OWN_ICONS]) {
      const args = firstPaintArgs(configs);
      const markup = drawnAt(built, configs);
      const expected = drawnAt(seen, configs);
      firstPaint(markup, args);
      expect(markup.outerHTML).toBe(expected.outerHTML);
    }
  });

  // At 21:40 the night window is open: a mark ten minutes earlier gives state 4, and an unmarked
  // first member has the bed side active. So flags '01' hide the bubble and '10' show it.
  const SEEN = new Date(2026, 5, 1, 21, 40);
  it.each([
    [
      'one member marked tonight',
      {
        sleep_houseKeeper_data: JSON.stringify([
          member({ preClickTime: SEEN.getTime() - 600_000, isClick: true, clickType: 1 }),
        ]),
      },
    ],
    [
      'three members, the bubble of bed time spent',
      {
        sleep_houseKeeper_data: JSON.stringify([
          member({ id: 'a', name: '<b>爸</b>' }),
          member({ id: 'b', name: '', birthday: '' }),
          member({
            id: 'c',
            name: '小明',
            birthday: '2015',
            preClickTime: new Date(2026, 5, 1, 7).getTime(),
          }),
        ]),
        sleep_isPopper: '01',
      },
    ],
    ['the bubble of get-up time spent, bed time shown', { sleep_isPopper: '10' }],
    ['an empty list', { sleep_houseKeeper_data: '[]' }],
    ['a list that is no list', { sleep_houseKeeper_data: '{"name":1' }],
    [
      'damaged members among good ones',
      { sleep_houseKeeper_data: JSON.stringify([7, member({ clickType: 9, sort: 'x' })]) },
    ],
  ])('a returning visitor with %s: the markup becomes what the view draws', (_l, stored) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const configs of [{}, OWN_ICONS]) {
      const markup = drawnAt(new Date(2026, 0, 2, 9), configs);
      const expected = drawnAt(SEEN, configs, stored);
      // Undefined means the step wrote the list too; false would mean it left the list to the
      // view.
      expect(firstPaint(markup, firstPaintArgs(configs))).toBeUndefined();
      expect(markup.outerHTML).toBe(expected.outerHTML);
    }
  });

  it('a storage that refuses reads leaves the list to the view, the clock written', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const markup = drawnAt(new Date(2026, 0, 2, 9), {});
    const list = markup.querySelector('[class*="list"]')?.outerHTML;
    vi.setSystemTime(SEEN);
    // Stubbed only after the drawing, because `drawnAt` itself clears and fills localStorage.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    expect(firstPaint(markup, firstPaintArgs({}))).toBe(false);
    expect(markup.textContent).toContain('21 : 40');
    expect(markup.querySelector('[class*="list"]')?.outerHTML).toBe(list);
  });

  it('leaves markup it does not recognise alone and says so', () => {
    const root = document.createElement('section');
    root.innerHTML = '<div>no clock here</div>';
    expect(() => firstPaint(root, firstPaintArgs({}))).toThrow();
    expect(root.innerHTML).toBe('<div>no clock here</div>');
  });
});
