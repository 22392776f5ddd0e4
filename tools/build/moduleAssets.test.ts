/*
 * Runs both manifest walks over one hand-made manifest and compares their whole results, so a
 * module or file too many fails as surely as one missing. Style sheets and scripts are expected in
 * different orders for a style part, which is why the two walks are pinned apart.
 */
import { describe, expect, it } from 'vitest';
import { moduleAssets, moduleChunks } from './moduleAssets.mjs';

/**
 * Each entry sets up one edge of the walk. The button chunk imports the entry back, which must
 * stop there; Later.tsx is a lazy import that is no style part; module3/Module4.tsx and
 * style3/Other.tsx break the folder convention, so neither may appear in a result.
 */
const manifest = {
  'src/pages/main.tsx': { file: 'assets/main.js', isEntry: true, imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js' },
  '_button.js': {
    file: 'assets/button.js',
    imports: ['src/pages/main.tsx'],
    css: ['assets/button.css'],
  },
  'src/components/reviewComponent/module15/Module15.tsx': {
    file: 'assets/Module15.js',
    imports: ['src/pages/main.tsx', '_button.js', '_shared.js'],
    css: ['assets/Module15.css'],
    dynamicImports: ['src/components/reviewComponent/module15/Later.tsx'],
  },
  'src/components/reviewComponent/module15/Later.tsx': {
    file: 'assets/Later.js',
    css: ['assets/Later.css'],
  },
  'src/components/reviewComponent/module58/Module58.tsx': {
    file: 'assets/Module58.js',
    imports: ['_button.js'],
    dynamicImports: [
      'src/components/reviewComponent/module58/style1/Style1.tsx',
      'src/components/reviewComponent/module58/style2/Style2.tsx',
      'src/components/reviewComponent/module58/style3/Other.tsx',
    ],
  },
  'src/components/reviewComponent/module58/style1/Style1.tsx': {
    file: 'assets/Style1.js',
    imports: ['_button.js', '_modal.js'],
    css: ['assets/Style1.css'],
  },
  'src/components/reviewComponent/module58/style2/Style2.tsx': {
    file: 'assets/Style2.js',
    css: ['assets/Style2.css'],
  },
  'src/components/reviewComponent/module58/style3/Other.tsx': {
    file: 'assets/Other.js',
    css: ['assets/Other.css'],
  },
  '_modal.js': { file: 'assets/modal.js', css: ['assets/modal.css'] },
  'src/components/reviewComponent/module2/Module2.tsx': { file: 'assets/Module2.js' },
  'src/components/reviewComponent/module3/Module4.tsx': { file: 'assets/Module4.js' },
  'src/pages/indexBuildLocal/pageChrome/adSlot.ts': {
    file: 'assets/adSlot.js',
    imports: ['_bridge.js', 'src/pages/indexBuildLocal/pageChrome/domChrome.ts', '_shared.js'],
  },
  'src/pages/indexBuildLocal/pageChrome/badgeCheck.ts': {
    file: 'assets/badgeCheck.js',
    imports: ['_rules.js'],
  },
  'src/pages/indexBuildLocal/pageChrome/domChrome.ts': {
    file: 'assets/domChrome.js',
    imports: ['_rules.js', 'src/pages/main.tsx'],
    dynamicImports: ['src/utils/appInfo.ts'],
  },
  'src/utils/appInfo.ts': { file: 'assets/appInfo.js' },
  '_rules.js': { file: 'assets/rules.js' },
  '_bridge.js': { file: 'assets/bridge.js', imports: ['_rules.js'] },
};

describe('moduleAssets', () => {
  it("lists the style sheets of a view's chunk and its static imports beyond the entry, and by style number those of its style parts beyond the view's, the part's own last", () => {
    // Style1 imports the button and the modal. The button already came with the view, so only the
    // modal's sheet is added, ahead of Style1's own so that the part's rules win. Module2 has no
    // sheets yet still gets an entry with an empty list.
    expect(moduleAssets(manifest)).toEqual({
      module15: { css: ['assets/Module15.css', 'assets/button.css'] },
      module58: {
        css: ['assets/button.css'],
        styleCss: { 1: ['assets/modal.css', 'assets/Style1.css'], 2: ['assets/Style2.css'] },
      },
      module2: { css: [] },
    });
  });
});

describe('moduleChunks', () => {
  it("lists a view's chunk and its static imports beyond the entry, by style number its style parts' beyond the view's, and the chrome's code with and without the ad", () => {
    // Scripts keep the order of the walk, so a style part comes before what it imports, the
    // reverse of its sheets. For the ad chrome the walk goes level by level: adSlot, then bridge
    // and domChrome, then rules, which both import but which is listed once. The lazily imported
    // appInfo stays out.
    expect(moduleChunks(manifest)).toEqual({
      modules: {
        module15: { js: ['assets/Module15.js', 'assets/button.js'] },
        module58: {
          js: ['assets/Module58.js', 'assets/button.js'],
          styleJs: { 1: ['assets/Style1.js', 'assets/modal.js'], 2: ['assets/Style2.js'] },
        },
        module2: { js: ['assets/Module2.js'] },
      },
      adChrome: ['assets/adSlot.js', 'assets/bridge.js', 'assets/domChrome.js', 'assets/rules.js'],
      chrome: ['assets/badgeCheck.js', 'assets/rules.js'],
    });
  });
});
