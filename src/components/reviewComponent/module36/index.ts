import type { ModuleEntry } from '../../../utils/moduleConfig/configType';
import { defaultConfig, schema } from './schema';

export const module36: ModuleEntry<typeof defaultConfig> = {
  schema,
  defaultConfig,
  load: () => import('./Module36'),
  // A title shows its text in the layout's look, a subtitle its text in its colour.
  partlyDrawn: {
    'tools.text': {
      keys: ['text'],
      instead:
        "the layout's own title style (in layouts 3 to 13 the module-level title style, where the record has one)",
    },
    'tools.bottomText': { keys: ['text', 'color'], instead: "the layout's own subtitle style" },
  },
};
