/*
 * Checks the gathered picture list against the files on disk, then pins down how the list is made.
 * One list, collected before the tests, serves the first three groups; the last feeds short source
 * texts straight to literalPaths.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { collectPicturePaths, hasStandIn, literalPaths, type PictureList } from './picturePaths';

let list: PictureList;
beforeAll(async () => {
  list = await collectPicturePaths();
});

describe('picture paths', () => {
  it('every picture the pages, the module defaults and the code name has a stand-in', () => {
    // A path passes with either an .svg of its full name under assets/standins or the file itself
    // under public.
    const missing = [...list.paths]
      .filter(([path]) => !hasStandIn(path))
      .map(([path, from]) => `${path} (named in ${from.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('no picture address is built where the list cannot see it', () => {
    // A template counts as resolved once some listed path starts with its fixed part:
    // `web_static_assets/a/${name}` needs one listed path under web_static_assets/a/.
    expect(list.unresolved).toEqual([]);
  });

  // File names are relative to the project root with forward slashes. A picture may have several
  // namers, so each row asks only that the given one is among them.
  it.each([
    ['qorvimg/file/1736323930080.png', 'config/pages/7c468f5cb72f80f0ff3cde62fafac70b.json'],
    [
      'web_static_assets/reviewComponent/module390/maskWhite.png',
      'config/pages/7c468f5cb72f80f0ff3cde62fafac70b.json',
    ],
    ['qorvimg/module/sun_icon1.png', 'src/components/reviewComponent/module15/schema.ts'],
    ['qorvimg/module/close_icon.png', 'src/components/reviewComponent/module15/editTexts.ts'],
    [
      'web_static_assets/reviewComponent/module186/relax_icon3.png',
      'src/components/reviewComponent/module113/schema.ts',
    ],
    [
      'web_static_assets/tessary/module/module113/module113.jpg',
      'src/components/reviewComponent/module113/schema.ts',
    ],
    [
      'web_static_assets/reviewComponent/module103/back.png',
      'src/pages/indexBuildLocal/pageChrome/layout.ts',
    ],
    ['qorvimg/tool_frontend_service/loading.png', 'public/js/loading.js'],
  ])('lists %s, named in %s', (path, file) => {
    expect(list.paths.get(path)).toContain(file);
  });

  // The leading slash, fastshow/ and the query are dropped, and data.json fails the extension
  // test. A placeholder inside the path yields nothing, while one before it is accepted as a base.
  it.each([
    ["staticAsset('web_static_assets/a/b.png')", ['web_static_assets/a/b.png']],
    ['{ "img": "/fastshow/web_static_assets/a/b.jpeg" }', ['web_static_assets/a/b.jpeg']],
    ["const icon = '/qorvimg/module/x.png?v=2';", ['qorvimg/module/x.png']],
    ['background: url(/qorvimg/bg.jpg) no-repeat;', ['qorvimg/bg.jpg']],
    ["imageAsset('qorvimg/module/data.json')", []],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
    ['staticAsset(`web_static_assets/a/${name}`)', []],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
    ['`${settings.IMG_CDN_BASE}/qorvimg/module/y.png`', ['qorvimg/module/y.png']],
  ])('reads the picture paths written in %s', (text, paths) => {
    expect(literalPaths(text)).toEqual(paths);
  });
});
