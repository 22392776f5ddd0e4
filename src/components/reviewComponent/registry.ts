import type { ModuleEntry, ModuleSchema } from '../../utils/moduleConfig/configType';
import { module2 } from './module2';
import { module15 } from './module15';
import { module19 } from './module19';
import { module36 } from './module36';
import { module42 } from './module42';
import { module58 } from './module58';
import { module113 } from './module113';

/** Every module of the system, once, in catalogue order: adding a module is one line here. */
export const modules: readonly ModuleEntry[] = [
  module2,
  module15,
  module19,
  module36,
  module42,
  module58,
  module113,
];

/** Module name to its registry entry. */
export const moduleEntries: Readonly<Record<string, ModuleEntry>> = Object.fromEntries(
  modules.map((entry) => [entry.schema.name, entry]),
);

/**
 * Module name to the loader of its view; each view is its own chunk, fetched on first use. The
 * page entry imports it from `views.ts`, which finds the views by their folder, so no schema
 * or default record lands in the page's first load.
 */
export { DynamicComponents } from './views';

/** Every module's schema, in catalogue order, for the page configuration editor. */
export const allModule: ModuleSchema<any>[] = modules.map((entry) => entry.schema);
