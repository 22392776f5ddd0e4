/*
 * Describes the card's settings in three parallel parts: the type of the settings object, a
 * complete set of defaults, and a field list with labels and types. Style1 hands the defaults and
 * the field list to mergeConfig together with the incoming settings and draws from the result. The
 * three parts are joined by key alone, so a setting that is added or renamed has to change in all
 * of them. Both styles share one flat object.
 */
import { staticAsset } from '../../../utils/assetAddress';
import { ConfigType, type ModuleSchema } from '../../../utils/moduleConfig/configType';
import type { StyleConfig } from '../../common/styleConfig';

export interface Module58Config {
  /** 1 the kilogram log, 2 the daily log with plan and chart; numbers or numeric texts. */
  style: number | string;
  /**
   * In style 1 this box holds the dial, the two side weights and the distance; card2 holds the
   * records or the empty picture.
   */
  card1: StyleConfig;
  card2: StyleConfig;
  card3: StyleConfig;
  img: string;
  /**
   * Besides the record button, style 1 takes the small tag beside the initial and target labels
   * from its colour: bgColor first, else gradient1Color.
   */
  btn: StyleConfig;
  /**
   * Style 1 shows text1 while the latest weight is above the target and text2 otherwise.
   */
  text1: StyleConfig;
  text2: StyleConfig;
  textBg: StyleConfig;
  emptyImg: string;
  avatar: string;
  barBox: StyleConfig;
  square: StyleConfig;
  arrowUpImg: StyleConfig | string;
  arrowDownImg: StyleConfig | string;
  themeCol: string;
  modalBtn: StyleConfig;
}

export const asset = (path: string) =>
  staticAsset(`web_static_assets/tool_frontend_service/module/${path}`);
/**
 * A function rather than a shared constant, so card1, card2 and card3 each get an object of their
 * own and changing one leaves the others alone.
 */
const card = (): StyleConfig => ({ type: 1, bgColor: '#fff', showRadius: true, radius: 8 });
const words = (text: string): StyleConfig => ({
  text,
  color: '#333',
  fontSize: 16,
  lineHeight: 22,
  fontWeight: 500,
});

export const defaultConfig: Module58Config = {
  style: 2,
  card1: card(),
  card2: card(),
  card3: card(),
  img: asset('module85_img1.png'),
  btn: { text: '记录', type: 1, bgColor: '#fdb31f' },
  text1: words('还需努力'),
  text2: words('恭喜达成目标'),
  textBg: { type: 1, bgColor: '#fffcf1', showRadius: true, radius: 12 },
  emptyImg: asset('module85_nodata.png'),
  avatar: asset('module197/module197_avatar.png'),
  barBox: {
    type: 2,
    gradient1Color: '#fe8d00',
    gradient2Color: '#fe6a00',
    showRadius: true,
    radius: 12,
    angle: 270,
  },
  square: {
    type: 2,
    gradient1Color: '#fe8d00',
    gradient2Color: '#fe6a00',
    showRadius: true,
    radius: 4,
    angle: 270,
  },
  arrowUpImg: { type: 1, iconSrc: asset('module197/module197_up.png') },
  arrowDownImg: { type: 1, iconSrc: asset('module197/module197_down.png') },
  themeCol: '#fe6e00',
  modalBtn: {
    text: '保存记录',
    color: '#fffbed',
    type: 2,
    gradient1Color: '#fe8d00',
    gradient2Color: '#fe6a00',
  },
};

/**
 * Conditions for `show`, matched against the `style` key: an entry carrying one belongs to that
 * style, an entry without one (style, card1, card2) to both.
 */
const STYLE1 = { key: 'style', value: [1] };
const STYLE2 = { key: 'style', value: [2] };

export const schema: ModuleSchema<Module58Config> = {
  name: 'module58',
  desc: '卡片/健康/体重管理',
  photo: staticAsset('web_static_assets/tessary/module/module58/module58.png'),
  config: [
    {
      key: 'style',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: [
        {
          value: 1,
          name: '样式1',
          img: staticAsset('web_static_assets/tessary/module/module58/module58.png'),
        },
        {
          value: 2,
          name: '样式2',
          img: staticAsset('web_static_assets/tessary/module/module58/module58_2.png'),
        },
      ],
    },
    { key: 'card1', desc: '卡片1背景', type: ConfigType.Box },
    { key: 'card2', desc: '卡片2背景', type: ConfigType.Box },
    { key: 'card3', desc: '卡片3背景', type: ConfigType.Box, show: STYLE2 },
    { key: 'img', desc: '仪表盘图片', type: ConfigType.Img, show: STYLE1 },
    { key: 'btn', desc: '新增按钮', type: ConfigType.Button, show: STYLE1 },
    { key: 'text1', desc: '未达成文案', type: ConfigType.Text, show: STYLE1 },
    { key: 'text2', desc: '达成文案', type: ConfigType.Text, show: STYLE1 },
    { key: 'textBg', desc: '文案卡片背景', type: ConfigType.Box, show: STYLE1 },
    { key: 'emptyImg', desc: '缺省页图片', type: ConfigType.Img, show: STYLE1 },
    { key: 'avatar', desc: '头像', type: ConfigType.Img, show: STYLE2 },
    { key: 'barBox', desc: '进度条', type: ConfigType.Box, show: STYLE2 },
    { key: 'square', desc: '条形', type: ConfigType.Box, show: STYLE2 },
    { key: 'arrowUpImg', desc: '箭头上升图片', type: ConfigType.Icon, show: STYLE2 },
    { key: 'arrowDownImg', desc: '箭头下降图片', type: ConfigType.Icon, show: STYLE2 },
    { key: 'themeCol', desc: '主题颜色', type: ConfigType.Col, show: STYLE2 },
    { key: 'modalBtn', desc: '弹窗按钮', type: ConfigType.Button, grade: 2, show: STYLE2 },
  ],
};
