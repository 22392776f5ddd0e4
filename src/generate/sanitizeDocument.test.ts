/*
 * Runs the real sanitiser in this process, since no thread is started here. Single pictures go
 * through sanitizeSvgMarkup, and a whole document goes through sanitizeDocument, which collects
 * its pictures, cleans them and rebuilds the tree around the results.
 */
import { describe, expect, it } from 'vitest';
import { SVG_ATTACKS } from '../components/common/sanitizeSvg.attacks';
import { sanitizeDocument, sanitizeSvgMarkup } from './sanitizeDocument';

describe('page generation sanitises vector pictures', () => {
  it.each(SVG_ATTACKS)('%s', async (_label, markup, forbidden) => {
    const out = await sanitizeSvgMarkup(markup);
    // Without this check an empty result would also satisfy the forbidden pattern's absence.
    expect(out).toContain('<svg');
    expect(out).not.toMatch(forbidden);
  });

  it('keeps a drawing and its inner references', async () => {
    const out = await sanitizeSvgMarkup(
      '<svg viewBox="0 0 48 48"><defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs><path d="M4 4h40" fill="url(#g)" stroke-width="4"/></svg>',
    );
    expect(out).toContain('viewBox="0 0 48 48"');
    // The id and the url(#...) pointing at it must get the same prefix, or the path would lose its
    // gradient fill.
    expect(out).toContain('id="svg-g"');
    expect(out).toContain('fill="url(#svg-g)"');
    expect(out).toContain('d="M4 4h40"');
  });

  it('reaches every svgString of the document and leaves the rest alone', async () => {
    const doc = await sanitizeDocument({
      pageInfo: { backIcon: { type: 2, svgString: '<svg><rect id="_dswk"/></svg>' } },
      configs: [
        { moduleName: 'module36', list: [{ icon: { svgString: '<svg onload="x()"/>', size: 4 } }] },
      ],
      isDebug: true,
      position: null,
      query: { infoId: 'x' },
    } as never);
    const text = JSON.stringify(doc);
    // JSON.stringify escapes the quotes inside the markup, hence the backslash in the pattern. A
    // prefixed id such as svg-_dswk does not match it.
    expect(text).not.toMatch(/id=\\"_dswk|onload/);
    expect(text).toContain('"size":4');
    expect(text).toContain('"moduleName":"module36"');
  });
});
