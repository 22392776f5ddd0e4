import type { ModuleFile, ModuleLoader } from '../../utils/moduleConfig/configType';

/**
 * Module views found by the folder convention `moduleN/ModuleN.tsx`, each its own chunk. Kept
 * apart from the registry so that the page entry carries no schema or default record, only
 * a loader per name; `registry.test.ts` checks that both name the same modules.
 */
const found = import.meta.glob<ModuleFile>(['./module*/Module*.tsx', '!./**/*.test.tsx']);

/**
 * Module name to the loader of its view: `./module15/Module15.tsx` gives `module15`; any other
 * file the pattern meets is no view.
 */
export const DynamicComponents: Readonly<Record<string, ModuleLoader>> = Object.fromEntries(
  Object.entries(found).flatMap(([path, load]) => {
    const [, folder, file] = path.split('/');
    return file === `M${folder.slice(1)}.tsx` ? [[folder, load]] : [];
  }),
);
