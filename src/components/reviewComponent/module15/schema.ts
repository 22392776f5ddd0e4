import { imageAsset, staticAsset } from '../../../utils/assetAddress';
import {
  ConfigType,
  type FieldKind,
  type ModuleSchema,
  withLabels,
} from '../../../utils/moduleConfig/configType';
import type { StyleConfig } from '../../common/styleConfig';

export interface Module15Config {
  title: StyleConfig;
  titleIcon: string;
  /** Active get-up button. */
  leftIcon1: string;
  /** Disabled get-up button. */
  leftIcon2: string;
  /** Active sleep button. */
  rightIcon1: string;
  /** Disabled sleep button. */
  rightIcon2: string;
  /** Member cards, active round buttons, the add and delete buttons. */
  cardConfig: StyleConfig;
  /** Disabled round buttons. */
  btnConfig: StyleConfig;
}

export const defaultConfig: Module15Config = {
  title: { text: '睡眠管家', fontSize: 20, color: '#333333', fontWeight: 600 },
  titleIcon: imageAsset('qorvimg/module/back_light.png'),
  leftIcon1: imageAsset('qorvimg/module/sun_icon1.png'),
  leftIcon2: imageAsset('qorvimg/module/sun_icon2.png'),
  rightIcon1: imageAsset('qorvimg/module/moon_icon1.png'),
  rightIcon2: imageAsset('qorvimg/module/moon_icon2.png'),
  cardConfig: { type: '2', gradient1Color: '#B7A8FF', gradient2Color: '#7F62FF', angle: 180 },
  btnConfig: { type: '1', bgColor: '#B7A8FF' },
};

/** The fields' kinds in editor order: what the views merge their record with. */
export const fields = [
  { key: 'title', type: ConfigType.Text },
  { key: 'titleIcon', type: ConfigType.Img },
  { key: 'leftIcon1', type: ConfigType.Img },
  { key: 'leftIcon2', type: ConfigType.Img },
  { key: 'rightIcon1', type: ConfigType.Img },
  { key: 'rightIcon2', type: ConfigType.Img },
  { key: 'cardConfig', type: ConfigType.Box },
  { key: 'btnConfig', type: ConfigType.Box },
] as const satisfies readonly FieldKind<keyof Module15Config>[];

export const schema: ModuleSchema<Module15Config> = {
  name: 'module15',
  desc: '卡片/健康/睡眠管家',
  photo: /* @__PURE__ */ staticAsset('web_static_assets/tessary/module/module15.png'),
  config: /* @__PURE__ */ withLabels(fields, {
    title: '标题',
    titleIcon: '标题icon',
    leftIcon1: '左边icon状态1',
    leftIcon2: '左边icon状态2',
    rightIcon1: '右边icon状态1',
    rightIcon2: '右边icon状态2',
    cardConfig: '内容卡片背景',
    btnConfig: '禁止点击按钮背景',
  }),
};

/** The card's own accent (the "编辑" toggle, the dialogs' confirm buttons): not configurable. */
export const ACCENT = '#5b3fd9';

/** Pictures of the card that pages cannot change (edit mode's: editTexts.ts). */
export const FIXED_IMAGES = {
  getupPopper: imageAsset('qorvimg/module/getup_popper.png'),
  gobedPopper: imageAsset('qorvimg/module/gobed_popper.png'),
  edit: imageAsset('qorvimg/module/edit_add_icon.png'),
} as const;
