import type { ModulePageFile } from '../components/reviewComponent/pageFile';

const found = import.meta.glob<ModulePageFile>(
  '../components/reviewComponent/module*/pageFile.ts',
  {
    eager: true,
    import: 'pageFile',
  },
);

/**
 * Module name → what it names for its page file (`moduleN/pageFile.ts`), found by the folder
 * convention as the renderer finds the views.
 */
export const MODULE_PAGE_FILES: Readonly<Record<string, ModulePageFile>> = Object.fromEntries(
  Object.entries(found).map(([path, facts]) => [path.split('/').at(-2) as string, facts]),
);

/** The modules with a before-paint step, for the build to bundle (`tools/build/firstPaint.mjs`). */
export const firstPaintModules = (): string[] =>
  Object.keys(MODULE_PAGE_FILES).filter((name) => MODULE_PAGE_FILES[name].held?.firstPaintArgs);
