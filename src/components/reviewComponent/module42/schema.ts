import { staticAsset } from '../../../utils/assetAddress';
import { ConfigType, type ModuleSchema } from '../../../utils/moduleConfig/configType';
import type { StyleConfig } from '../../common/styleConfig';

export interface Module42Config {
  cardConfig: StyleConfig;
  cardBtn: StyleConfig;
  cardImg: string;
  /** Background of the cleaning page. */
  pageConfig: StyleConfig;
  /** Colour of the rings on the cleaning page. */
  pageThemeColor: string;
  /** Icon in the ring while cleaning. */
  pageIcon1: StyleConfig | string;
  /** Icon in the ring once done. */
  pageIcon2: StyleConfig | string;
  /** Back button of the finished cleaning page; pages may set it, the editor does not offer it. */
  pageBtn: StyleConfig;
}

const asset = (name: string) => staticAsset(`web_static_assets/reviewComponent/module390/${name}`);

export const defaultConfig: Module42Config = {
  cardConfig: { type: 1, bgColor: '#fff', showRadius: true, radius: 12 },
  cardBtn: {
    text: '一键清理',
    color: '#fff',
    type: 2,
    gradient1Color: '#f98228',
    gradient2Color: '#f6aa4c',
    angle: 271,
    showRadius: true,
    radius: 24,
  },
  cardImg: asset('robot.png'),
  pageConfig: {
    type: 4,
    bgType: 3,
    gradient1Color: '#fff',
    gradient2Color: '#fff',
    bgImage: asset('maskWhite.png'),
  },
  pageThemeColor: '#2092fe',
  pageIcon1: { type: 1, iconSrc: asset('clear.png') },
  pageIcon2: { type: 1, iconSrc: asset('success.png') },
  pageBtn: {
    text: '返回',
    color: '#fff',
    type: 1,
    bgColor: '#2092fe',
    showRadius: true,
    radius: 8,
  },
};

export const schema: ModuleSchema<Module42Config> = {
  name: 'module42',
  desc: '卡片/文件/手机清理',
  photo: staticAsset('web_static_assets/tessary/module/module42/module42.jpg'),
  config: [
    { key: 'cardConfig', desc: '卡片背景', type: ConfigType.Box },
    { key: 'cardBtn', desc: '卡片按钮', type: ConfigType.Button },
    { key: 'cardImg', desc: '卡片配图', type: ConfigType.Img },
    { key: 'pageConfig', desc: '清理页背景', type: ConfigType.Box, grade: 2 },
    { key: 'pageThemeColor', desc: '清理页主题色', type: ConfigType.Col, grade: 2 },
    { key: 'pageIcon1', desc: '清理页清理中icon', type: ConfigType.Icon, grade: 2 },
    { key: 'pageIcon2', desc: '清理页清理结束icon', type: ConfigType.Icon, grade: 2 },
  ],
};
