import type { ComponentType } from 'preact';
import * as module2 from '../../components/reviewComponent/module2';
import * as module15 from '../../components/reviewComponent/module15';
import * as module113 from '../../components/reviewComponent/module113';
import type { ModuleConfig } from '../../utils/moduleConfig/configType';

export type ModuleView = ComponentType<{ configs: ModuleConfig }>;
export type ModuleLoader = () => Promise<{ default: ModuleView }>;

/** Module name to the loader of its view; each view is its own chunk, fetched on first use. */
export const DynamicComponents: Record<string, ModuleLoader> = {
  module2: module2.load,
  module15: module15.load,
  module113: module113.load,
};
