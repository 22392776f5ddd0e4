import type { ModuleEntry } from '../../../utils/moduleConfig/configType';
import { defaultConfig, schema } from './schema';

export const module36: ModuleEntry<typeof defaultConfig> = {
  schema,
  defaultConfig,
  load: () => import('./Module36'),
};
