import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { Box } from '../../common/box';
import { spacerStyle } from './rules';
import { defaultConfig, schema } from './schema';

export default function Module2({ configs }: { configs: ModuleConfig }) {
  const { type, distance, bgConfig } = mergeConfig(defaultConfig, configs, schema.config);
  return (
    <Box
      config={bgConfig}
      style={{ width: '36rem', ...spacerStyle(type, distance, window.innerHeight) }}
    />
  );
}
