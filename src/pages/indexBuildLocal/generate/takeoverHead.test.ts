/*
 * Runs the generated head script against a small test document and checks which module roots its
 * style rule would hide. Stored keys are set first, because the script reads storage once, as it
 * runs. Clean-up after each test removes the root attributes, stubs and stored keys that would
 * otherwise carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BEFORE_TAKEOVER, RETURNING } from '../takeover';
import { type HeldModule, heldModules, takeoverHead } from './takeoverHead';

const byKeys: HeldModule = { root: 'cardRoot', storedUnder: ['card_data', 'card_flags'] };
const always: HeldModule = { root: 'clockRoot', storedUnder: null };

/** Runs the head's script on this document and says which roots are hidden. */
function hiddenAfterHead(held: HeldModule[]): string[] {
  const head = takeoverHead(held);
  const script = /<script>([\s\S]*)<\/script>/.exec(head)?.[1] ?? '';
  const css = /<style>([^{]*)\{visibility:hidden\}<\/style>/.exec(head)?.[1] ?? '';
  // The hiding selectors require this attribute on the root element, so without it nothing would
  // match.
  document.documentElement.setAttribute(BEFORE_TAKEOVER, '');
  document.body.innerHTML = `<main>${held.map((m) => `<div class="${m.root}"></div>`).join('')}</main>`;
  new Function(script)();
  // With no held modules there is no style, and `matches('')` would throw, hence the check on
  // `css`.
  return held
    .map((m) => m.root)
    .filter((root) => css && document.querySelector(`.${root}`)?.matches(css));
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.documentElement.removeAttribute(RETURNING);
  document.documentElement.removeAttribute(BEFORE_TAKEOVER);
});

describe('takeoverHead', () => {
  // With `card_flags` stored, the script lists `cardRoot` in the returning attribute, which the
  // keyed selector looks for. An empty text is still not null, so it counts too.
  it.each([
    ['a first visitor sees a keyed module at once', {}, []],
    ['a returning visitor waits for it', { card_flags: '1' }, ['cardRoot']],
    ['an empty stored text counts as stored', { card_data: '' }, ['cardRoot']],
  ])('%s; a moment-bound module waits for everyone', (_label, stored, keyedHidden) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    expect(hiddenAfterHead([byKeys, always]).sort()).toEqual(['clockRoot', ...keyedHidden].sort());
  });

  it('holds every keyed module when storage cannot be read', () => {
    vi.stubGlobal('localStorage', {
      getItem() {
        throw new Error('denied');
      },
    });
    expect(hiddenAfterHead([byKeys])).toEqual(['cardRoot']);
  });

  it('holds nothing and still holds taps on a page without held modules', () => {
    expect(takeoverHead([])).not.toContain('<style>');
    expect(hiddenAfterHead([])).toEqual([]);
    expect(Array.isArray((window as unknown as Record<string, unknown>).__earlyTaps)).toBe(true);
  });

  it('finds each held module of a page once, whatever else the list holds', () => {
    // The two `module15` entries collapse into one by name; null, a numeric name and a missing
    // name are passed over.
    const held = heldModules([{ name: 'module15' }, null, { name: 'module15' }, { name: 7 }, {}]);
    expect(held).toHaveLength(1);
    expect(heldModules('not a list')).toEqual([]);
  });
});
