import { renderToString } from 'preact-render-to-string';
import { afterEach, describe, expect, it, vi } from 'vitest';
import firstPaint from './firstPaint';
import { firstPaintArgs } from './firstPaintArgs';
import Module58, { loadParts } from './Module58';
import { resetMemory, STYLE1_KEY, STYLE2_KEY } from './store';

/** The card as the view draws it with `text` stored under its style's key (null: nothing). */
async function drawn(style: 1 | 2, text: string | null): Promise<string> {
  localStorage.clear();
  resetMemory();
  if (text !== null) localStorage.setItem(style === 1 ? STYLE1_KEY : STYLE2_KEY, text);
  await loadParts({ style });
  return renderToString(<Module58 configs={{ style }} />);
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

const log1 = (fields: object) => JSON.stringify({ init: 0, target: 0, list: [], ...fields });
const log2 = (fields: object) =>
  JSON.stringify({ initWeight: '-', targetWeight: '-', list: [], ...fields });

describe('module58 before-paint step', () => {
  it.each<[string, 1 | 2, string | null, false | undefined]>([
    ['nothing stored', 1, null, undefined],
    ['the empty log a first display stores', 1, log1({}), undefined],
    ['text that is no log (the view starts afresh; the step holds it)', 1, '[1,', false],
    ['an entry', 1, log1({ list: [{ time: '2025/3/9', value: '68.60', id: 1 }] }), false],
    ['a target', 1, log1({ target: '60.00' }), false],
    ['nothing stored', 2, null, undefined],
    ['the empty log a first display stores', 2, log2({}), undefined],
    ['an empty text', 2, '', undefined],
    ['an entry', 2, log2({ list: [{ date: 1741500000000, value: 130 }] }), false],
    ['the empty log with a field of another version', 2, log2({ unit: 'jin' }), false],
    ['a start weight', 2, log2({ initWeight: '140' }), false],
  ])(
    '%s, style %i: drawn as the page file has it, or left to the view',
    async (_l, style, text, answer) => {
      const firstVisitor = await drawn(style, null);
      const shown = await drawn(style, text);
      if (text !== null) localStorage.setItem(style === 1 ? STYLE1_KEY : STYLE2_KEY, text);
      const holder = document.createElement('div');
      holder.innerHTML = firstVisitor;
      expect(firstPaint(holder.firstElementChild as Element, firstPaintArgs({ style }))).toBe(
        answer,
      );
      // Only a card drawn as a first visitor's is left as the page file has it.
      if (answer === undefined) expect(shown).toBe(firstVisitor);
    },
  );

  it('a storage that refuses reads leaves the card to the view', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    expect(firstPaint(document.createElement('section'), firstPaintArgs({ style: 2 }))).toBe(false);
  });
});
