/*
 * Declares the spacer's settings, their defaults and the editor fields, which `Module2` merges
 * with a page's configuration before working out the spacer's style.
 */
import { staticAsset } from '../../../utils/assetAddress';
import { ConfigType, type ModuleSchema } from '../../../utils/moduleConfig/configType';
import type { StyleConfig } from '../../common/styleConfig';

export interface Module2Config {
  /** 1 adds space; any other value removes it. */
  type: number | string;
  /** Plain pixels; does not scale with the screen. */
  distance: number | string;
  bgConfig: StyleConfig;
}

/**
 * The distance matches the 12 that `spacerStyle` falls back to, so change both together.
 */
export const defaultConfig: Module2Config = {
  type: 1,
  distance: 12,
  bgConfig: {},
};

/**
 * Each `key` names a field of `Module2Config`; `spacerStyle` tests only for 1, so option 2 takes
 * its pull-up branch.
 */
export const schema: ModuleSchema<Module2Config> = {
  name: 'module2',
  desc: '基础/通用/间距',
  photo: staticAsset('web_static_assets/tessary/module/module2.png'),
  config: [
    {
      key: 'type',
      desc: '调整方式',
      type: ConfigType.Sel,
      opt: [
        { value: 1, name: '增加间距' },
        { value: 2, name: '减少间距' },
      ],
    },
    { key: 'distance', desc: '间距大小（px）', type: ConfigType.Num },
    { key: 'bgConfig', desc: '填充', type: ConfigType.Box },
  ],
};
