import type { ModuleEntry } from '../../../utils/moduleConfig/configType';
import { defaultConfig, schema } from './schema';

export const module58: ModuleEntry<typeof defaultConfig> = {
  schema,
  defaultConfig,
  load: () => import('./Module58'),
  // Style 1's lines sit on their text card; style 2's plan link is theme-coloured on card 2.
  textSurfaces: { text1: 'textBg', text2: 'textBg', themeCol: 'card2' },
};
