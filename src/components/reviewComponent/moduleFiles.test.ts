/*
 * Holds the path helpers to sample paths, then to the real folders and the views the page's glob
 * finds.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stylePart, viewFile, viewModule } from './moduleFiles.mjs';
import { DynamicComponents, modules } from './registry';

const ROOT = join(import.meta.dirname, '..', '..', '..');
/**
 * Spelled out instead of imported, so a changed `MODULES_DIR` fails here.
 */
const DIR = 'src/components/reviewComponent';

describe("the module folders' file names", () => {
  // `module3/Module4.tsx` fits the pattern and is refused only because the name rebuilt from its
  // folder differs.
  it.each([
    [`${DIR}/module15/Module15.tsx`, 'module15'],
    [`${DIR}/module2/Module2.tsx`, 'module2'],
    [`${DIR}/module3/Module4.tsx`, null],
    [`${DIR}/module15/Later.tsx`, null],
    [`${DIR}/module15/edit/Module15.tsx`, null],
    ['src/pages/module15/Module15.tsx', null],
  ])('the view of %s: %s', (path, name) => {
    expect(viewModule(path)).toBe(name);
  });

  // The last row guards the slash after the folder: without it `module5` would match as a prefix
  // of `module58`.
  it.each([
    ['module58', `${DIR}/module58/style1/Style1.tsx`, '1'],
    ['module58', `${DIR}/module58/style12/Style12.tsx`, '12'],
    ['module58', `${DIR}/module58/style3/Other.tsx`, null],
    ['module58', `${DIR}/module58/style2/Style3.tsx`, null],
    ['module58', `${DIR}/module15/style1/Style1.tsx`, null],
    ['module5', `${DIR}/module58/style1/Style1.tsx`, null],
  ])('%s: %s is the part of style %s', (name, path, style) => {
    expect(stylePart(name, path)).toBe(style);
  });

  it("name every registered module's view, as the page's view glob finds them", () => {
    // Sorted, as the final comparison depends on order.
    const names = modules.map((entry) => entry.schema.name).sort();
    for (const name of names) expect(existsSync(join(ROOT, viewFile(name))), name).toBe(true);
    expect(Object.keys(DynamicComponents).sort()).toEqual(names);
  });
});
