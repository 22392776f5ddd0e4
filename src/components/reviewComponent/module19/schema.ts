import { staticAsset } from '../../../utils/assetAddress';
import { ConfigType, type ModuleSchema } from '../../../utils/moduleConfig/configType';

export interface Module19Config {
  bgImg: string;
  /** Width in plain px. */
  wt: number | string;
  /** Height in plain px. */
  ht: number | string;
  /** The screen corner the distances count from. */
  originPis: string;
  /** Horizontal distance from that corner, px. */
  x: number | string;
  /** Vertical distance from that corner, px. */
  y: number | string;
  /** Navigation operator opened on a tap; empty: no action. */
  link: string;
  isDrag: boolean | number;
  /** Cuts the picture to a circle (an ellipse when width and height differ). */
  isRadius: boolean;
}

/** Width and height of the ball when the record gives no usable size, px. */
export const DEFAULT_SIDE = 50;

export const defaultConfig: Module19Config = {
  bgImg: staticAsset('web_static_assets/InMail/ad_tk_1902.png'),
  wt: DEFAULT_SIDE,
  ht: DEFAULT_SIDE,
  originPis: 'leftTop',
  x: 0,
  y: 0,
  link: '',
  isDrag: 1,
  isRadius: true,
};

export const schema: ModuleSchema<Module19Config> = {
  name: 'module19',
  desc: '基础/通用/悬浮球/链接',
  photo: staticAsset('web_static_assets/tessary/module/module19/module19.png'),
  config: [
    { key: 'bgImg', desc: '配图', type: ConfigType.Img },
    { key: 'wt', desc: '宽(默认50)', type: ConfigType.Num },
    { key: 'ht', desc: '高(默认50)', type: ConfigType.Num },
    {
      key: 'originPis',
      desc: '初始位置',
      type: ConfigType.Sel,
      opt: [
        { value: 'leftTop', name: '左上' },
        { value: 'rightTop', name: '右上' },
        { value: 'leftBot', name: '左下' },
        { value: 'rightBot', name: '右下' },
      ],
    },
    { key: 'x', desc: '水平距离', type: ConfigType.Num },
    { key: 'y', desc: '垂直距离', type: ConfigType.Num },
    { key: 'link', desc: '跳转链接', type: ConfigType.Link },
    { key: 'isDrag', desc: '拖拽', type: ConfigType.Switch },
    { key: 'isRadius', desc: '圆形蒙板', type: ConfigType.Switch },
  ],
};
