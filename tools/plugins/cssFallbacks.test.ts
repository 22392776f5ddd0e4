/*
 * Feeds short CSS strings to three text transforms and compares the exact result. The first
 * reduces a math or env() value to a plain one, the second rewrites :where() selectors as ordinary
 * ones, and the third adds such fallbacks to a whole sheet. That last one returns two texts, the
 * sheet and the margin rules that replace flex gap, so its rows can give a pair.
 */
import { describe, expect, it } from 'vitest';
import { NO_FLEX_GAP, plainSelectors, plainValue, withFallbacks } from './cssFallbacks.mjs';

/**
 * The prefix ties the margin rules to an attribute on the root element. Without it, an engine that
 * does have flex gap would space the items twice.
 */
const off = `html[${NO_FLEX_GAP}]`;

describe('plainValue', () => {
  // The rows bound what a rem may count as: 4.4rem beating 44px needs at least 10px, and 12px
  // beating 1rem in the nested row allows at most 12px. That row resolves from the inside: max
  // gives 12px, then min(12px,3rem) keeps it. The minmax row guards against matching "max(" at the
  // end of a longer name.
  it.each([
    ['a tap minimum: the px floor where it is the larger', 'max(4.4rem,44px)', '4.4rem'],
    ['a px floor larger than the rem value', 'max(100%,44px)', '44px'],
    ['the root size: the smaller', 'min(2.77778vw,20px)', '2.77778vw'],
    ['nothing plain: the first argument', 'max(var(--a), calc(1px + 1%))', 'var(--a)'],
    ['clamp: the preferred value', 'clamp(1rem,5vw,3rem)', '5vw'],
    ['inside a longer value', 'max(.8rem, calc(44px - var(--h))) .8rem', '.8rem .8rem'],
    ['nested', 'min(max(1rem,12px),3rem)', '12px'],
    ['env with a fallback', '0 0 env(safe-area-inset-bottom,0)', '0 0 0'],
    ['env without one', 'env(safe-area-inset-top)', '0'],
    ['minmax is left alone', 'minmax(0,1fr)', 'minmax(0,1fr)'],
  ])('%s', (_, value, plain) => {
    expect(plainValue(value)).toBe(plain);
  });
});

describe('plainSelectors', () => {
  // A comma inside :where() yields one selector per argument, each with the rest of the selector
  // attached, while a comma outside it separates whole selectors.
  it.each([
    [':where(.a)', ['.a']],
    [':where(.a,.b) .c', ['.a .c', '.b .c']],
    ['.x,:where(.a) :where(.b)', ['.x', '.a .b']],
  ])('%s', (selector, plain) => {
    expect(plainSelectors(selector)).toEqual(plain);
  });
});

describe('withFallbacks', () => {
  // Order matters in the expected sheets: the plain declaration comes first, so an engine that
  // knows the later one overrides it and another drops the later one. The selector >*+* skips the
  // first child, so three items get two margins. In gap:.8rem 1rem the row gap comes first, hence
  // .8rem below and 1rem at the left.
  it.each([
    [
      'a plain value before each math function',
      '.s{width:max(4.4rem,44px);color:red}',
      '.s{width:4.4rem;width:max(4.4rem,44px);color:red}',
    ],
    [
      'flex gap in a row: margins between the items where gap is missing',
      '.r{gap:.6rem;display:flex}',
      ['.r{gap:.6rem;display:flex}', `${off} .r>*+*{margin-left:.6rem}`],
    ],
    [
      'flex gap in a column, each selector of a list',
      '.a,.b{flex-direction:column;gap:1rem;display:flex}',
      [
        '.a,.b{flex-direction:column;gap:1rem;display:flex}',
        `${off} .a>*+*,${off} .b>*+*{margin-top:1rem}`,
      ],
    ],
    [
      'a wrapping row: the row gap below each item',
      '.w{flex-wrap:wrap;gap:.8rem 1rem;display:flex}',
      [
        '.w{flex-wrap:wrap;gap:.8rem 1rem;display:flex}',
        `${off} .w>*+*{margin-left:1rem}${off} .w>*{margin-bottom:.8rem}`,
      ],
    ],
    [
      "grid: the gap's old names",
      '.g{row-gap:1rem;column-gap:.6rem;display:grid}',
      '.g{grid-row-gap:1rem;row-gap:1rem;grid-column-gap:.6rem;column-gap:.6rem;display:grid}',
    ],
    [
      ':where(): a plain copy that only an engine without it reads',
      ':where(.t){overflow-wrap:anywhere}',
      ':where(.t){overflow-wrap:break-word;overflow-wrap:anywhere}' +
        '@supports not selector(:where(a)){.t{overflow-wrap:break-word;overflow-wrap:anywhere}}',
    ],
    [
      'inside a media query',
      '@media (min-width:1px){.s{height:max(4.8rem,44px)}}',
      '@media (min-width:1px){.s{height:4.8rem;height:max(4.8rem,44px)}}',
    ],
    [
      'keyframes, font faces and strings are kept as they are',
      '@keyframes k{0%{opacity:0}to{opacity:1}}@font-face{font-family:f;unicode-range:U+??}.c:before{content:"{max(1px,2px)}"}',
      '@keyframes k{0%{opacity:0}to{opacity:1}}@font-face{font-family:f;unicode-range:U+??}.c:before{content:"{max(1px,2px)}"}',
    ],
    ['a block without gap is kept', '.b{display:block;margin:0}', '.b{display:block;margin:0}'],
    [
      'flex gap in a media query, on a :where() rule: plain selectors, in the same query',
      '@media (min-width:1px){:where(.f){gap:1px;display:flex}}',
      [
        '@media (min-width:1px){:where(.f){gap:1px;display:flex}' +
          '@supports not selector(:where(a)){.f{gap:1px;display:flex}}}',
        `@media (min-width:1px){${off} .f>*+*{margin-left:1px}}`,
      ],
    ],
  ])('%s', (_, css, out) => {
    // The sheet itself, and apart the margins standing in for its flex gap.
    const [sheet, gap] = Array.isArray(out) ? out : [out, ''];
    expect(withFallbacks(css)).toEqual({ css: sheet, gap });
  });
});
