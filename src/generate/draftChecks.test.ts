// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawingFindings } from './draftChecks';

/**
 * The sanitiser has to give this text back unchanged, or the tests below would report it.
 */
const CLEAN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><path d="M0 0h2v2z"></path></svg>';
/**
 * Both the script element and the onclick attribute are things a sanitiser takes out, so the text
 * changes.
 */
const HOSTILE =
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><path d="M0 0h2v2z" onclick="x()"/></svg>';

describe('drawing findings', () => {
  it('names every vector picture the sanitiser changes, in the page record and in list items', async () => {
    const findings = await drawingFindings({
      pageInfo: { backIcon: { type: 2, svgString: HOSTILE } },
      configs: [
        {
          name: 'module36',
          tools: [{ icon: { svgString: CLEAN } }, { icon: { svgString: HOSTILE } }],
        },
        'not a record',
      ],
    });
    // The page record is index -1 with an empty module name. The clean icon at tools[0] and the
    // entry that is no record add nothing.
    expect(findings.map((f) => [f.index, f.module, f.field])).toEqual([
      [-1, '', 'backIcon.svgString'],
      [0, 'module36', 'tools[1].icon.svgString'],
    ]);
  });

  it('finds nothing in a page without vector pictures or with clean ones', async () => {
    expect(
      await drawingFindings({
        pageInfo: {},
        configs: [{ name: 'module2', icon: { svgString: CLEAN } }],
      }),
    ).toEqual([]);
    // Neither pageInfo nor configs is given here.
    expect(await drawingFindings({})).toEqual([]);
  });
});
