import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { selectedStyle } from '../../../utils/moduleConfig/styleSelection';
import { isRecord } from '../../../utils/types';
import type { StyleConfig } from '../../common/styleConfig';
import { layoutOf } from './rules';
import {
  defaultConfig,
  type LayoutNumber,
  type Module36Config,
  schema,
  type ToolEntry,
} from './schema';

export interface ToolListRecord {
  layout: LayoutNumber;
  /** The tools that are records, in list order. */
  tools: ToolEntry[];
  /** A page's module-level title style, when it carries one. */
  text?: StyleConfig;
}

/**
 * The page's record laid over the defaults, then over the chosen layout's own default entry
 * (keeping the chosen style): a page record with `tools` keeps its list, one without gets the
 * four default tools of its layout. Null when `style` selects no layout.
 */
export function readConfig(configs: ModuleConfig | undefined): ToolListRecord | null {
  const layout = layoutOf(selectedStyle(configs, defaultConfig.style));
  if (!layout) return null;
  const record = mergeConfig<Module36Config & { text?: unknown }>(
    defaultConfig[layout],
    configs,
    schema.config,
  );
  return {
    layout,
    tools: record.tools.filter(isRecord),
    text: isRecord(record.text) ? (record.text as StyleConfig) : undefined,
  };
}
