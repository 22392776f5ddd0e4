/*
 * Feeds markup to sanitizeSvg and examines the string it returns: what a drawing needs must still
 * be there, and what is not allowed must not match a pattern. Each table row is a label, the
 * markup and the forbidden pattern. The run needs a page environment, because without a DOMParser,
 * and with none passed in, the function returns an empty string.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeSvg } from './sanitizeSvg';
import { SVG_ATTACKS } from './sanitizeSvg.attacks';

describe('sanitizeSvg', () => {
  it('keeps shapes and presentation attributes', () => {
    const out = sanitizeSvg(
      '<svg viewBox="0 0 48 48" fill="none"><path d="M4 4h40" stroke="rgba(68, 122, 236, 1)" stroke-width="4" stroke-linecap="round"/></svg>',
    );
    // Names are compared in lower case but attributes keep the spelling the parser gave them, so
    // viewBox survives with its capital.
    expect(out).toContain('viewBox="0 0 48 48"');
    expect(out).toContain('stroke-linecap="round"');
    expect(out).toContain('<path');
  });

  it.each([
    ['script elements', '<svg><script>alert(1)</script><circle r="1"/></svg>', /script/i],
    [
      'event handlers',
      '<svg onload="alert(1)"><circle r="1" onclick="x()"/></svg>',
      /onload|onclick/i,
    ],
    [
      'foreign content',
      '<svg><foreignObject><div>x</div></foreignObject></svg>',
      /foreignObject|<div/i,
    ],
    [
      'external references',
      '<svg><use href="https://x.test/a.svg#i"/><rect fill="url(https://x.test/p)"/></svg>',
      /x\.test/,
    ],
    [
      'script addresses',
      '<svg><a href="javascript:alert(1)"><circle r="1"/></a></svg>',
      /javascript/i,
    ],
    [
      'style blocks',
      '<svg><style>@import url(https://x.test/a.css)</style></svg>',
      /style|x\.test/i,
    ],
  ])('drops %s', (_label, markup, forbidden) => {
    // An element that is not listed goes with all it contains, so the link row loses its circle
    // too; a refused attribute value costs only that attribute.
    expect(sanitizeSvg(markup)).not.toMatch(forbidden);
  });

  it('keeps references inside the picture, ids and references prefixed alike', () => {
    const out = sanitizeSvg(
      '<svg><defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs><rect fill="url(#g)"/><use href="#g"/></svg>',
    );
    // The id "g" and both references to it must change together, or the rect would lose its
    // gradient and the use its target.
    expect(out).toContain('id="svg-g"');
    expect(out).toContain('fill="url(#svg-g)"');
    expect(out).toContain('href="#svg-g"');
    // A second pass (generation, then the page) changes nothing.
    expect(sanitizeSvg(out)).toBe(out);
  });

  it.each(SVG_ATTACKS)('%s', (_label, markup, forbidden) => {
    const out = sanitizeSvg(markup);
    // An empty result would pass the next check by itself, so the picture has to be still there.
    expect(out).toContain('<svg');
    expect(out).not.toMatch(forbidden);
  });

  it('leaves no page global named by a picture', () => {
    // Browsers expose elements with an id as properties of window, so the result is put into the
    // page and looked up there.
    document.body.innerHTML = `<div>${sanitizeSvg('<svg><rect id="_dswk"/><rect name="_dsbridge"/></svg>')}</div>`;
    expect((globalThis as Record<string, unknown>)._dswk).toBeUndefined();
    expect(document.getElementById('_dswk')).toBeNull();
    document.body.innerHTML = '';
  });

  // The empty text and the values that are not strings return before parsing; "not markup" is
  // parsed but holds no svg element.
  it.each([[''], ['not markup'], [undefined], [42]])('gives nothing for %j', (value) => {
    expect(sanitizeSvg(value)).toBe('');
  });
});
