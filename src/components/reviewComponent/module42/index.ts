import type { ModuleEntry } from '../../../utils/moduleConfig/configType';
import { defaultConfig, schema } from './schema';

export const module42: ModuleEntry<typeof defaultConfig> = {
  schema,
  defaultConfig,
  load: () => import('./Module42'),
};
