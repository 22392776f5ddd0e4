import type { ModuleEntry } from '../../../utils/moduleConfig/configType';
import { defaultConfig, schema } from './schema';

export const module36: ModuleEntry<typeof defaultConfig> = {
  schema,
  defaultConfig,
  load: () => import('./Module36'),
  // The layouts draw their entries on white panels.
  textSurfaces: { 'tools.text': '#fff', 'tools.bottomText': '#fff', 'tools.bColor': '#fff' },
};
