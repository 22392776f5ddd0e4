import type { ModuleFile, ModuleLoader } from '../../utils/moduleConfig/configType';

/**
 * Module views found by the folder convention `moduleN/ModuleN.tsx`, each its own chunk. Kept
 * apart from the registry so that the page entry carries no schema or default record, only
 * a loader per name; `registry.test.ts` checks that both name the same modules.
 */
const found = import.meta.glob<ModuleFile>([
  './module*/Module*.tsx',
  '!./**/*.test.tsx',
]);

/** `./module15/Module15.tsx` → `module15`; any other file the pattern meets is no view. */
function moduleName(path: string): string | null {
  const match = /^\.\/module(\d+)\/Module\1\.tsx$/.exec(path);
  return match ? `module${match[1]}` : null;
}

const number = (name: string) => Number(name.slice('module'.length));

/** Module name to the loader of its view, in catalogue (number) order. */
export const DynamicComponents: Readonly<Record<string, ModuleLoader>> = Object.fromEntries(
  Object.entries(found)
    .map(([path, load]) => [moduleName(path), load] as const)
    .filter((pair): pair is readonly [string, ModuleLoader] => pair[0] !== null)
    .sort((a, b) => number(a[0]) - number(b[0])),
);
