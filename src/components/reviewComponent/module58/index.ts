import type { ModuleEntry } from '../../../utils/moduleConfig/configType';
import { defaultConfig, schema } from './schema';

export const module58: ModuleEntry<typeof defaultConfig> = {
  schema,
  defaultConfig,
  load: () => import('./Module58'),
};
