/*
 * Defines the tool list's configuration: the layout numbers, the default record of each layout and
 * the fields the editor offers. `defaultTools` builds four entries per layout, and `defaultConfig`
 * holds these per-layout records beside a top-level one equal to layout 1. `readConfig` picks
 * `defaultConfig[layout]` as the base and passes `schema.config` to the merge along with the
 * page's record.
 */
import { imageAsset, staticAsset } from '../../../utils/assetAddress';
import {
  ConfigType,
  type ModuleSchema,
  type SchemaField,
} from '../../../utils/moduleConfig/configType';
import { TOOL_LABELS } from './toolLabels';

export type LayoutNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13;
/**
 * `layoutOf` accepts exactly these numbers at run time. The compiler rejects a number outside
 * `LayoutNumber` but does not notice one left out, so a new layout must be added to both.
 */
export const LAYOUT_NUMBERS: readonly LayoutNumber[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];

/** A tool entry of the list as configured; every field may be missing or of another kind. */
export type ToolEntry = Record<string, unknown>;

export interface Module36Config {
  /** The layout, 1 to 13. */
  style: number;
  /**
   * A page's list may contain values that are no records; `readConfig` filters them out after the
   * merge.
   */
  tools: ToolEntry[];
}

export interface Module36Defaults extends Module36Config, Record<LayoutNumber, Module36Config> {}

const TOOL_PICTURES: [link: number, title: string, invitation: string, picture: string][] = [
  [1, '手机加速', '可清理400M', 'qorvimg/module/speed_1.png'],
  [2, '强力省电', '缓解手机耗电', 'qorvimg/module/battery_1.png'],
  [3, '手机降温', '缓解手机降温', 'qorvimg/module/speed_1.png'],
  [4, '微信专清', '40G待清理', 'qorvimg/module/wx_1.png'],
];

const CARD_PICTURE = 'web_static_assets/tessary/module/module36/module36_style11.png';

/** The four default tools; layout 11 shows its card picture instead of each tool's icon. */
function defaultTools(layout: LayoutNumber): ToolEntry[] {
  // Each call builds fresh objects, so the layouts' defaults share no entries with one another.
  return TOOL_PICTURES.map(([link, title, invitation, picture]) => {
    const icon = imageAsset(picture);
    return {
      icon: { type: 1, iconSrc: icon },
      iconImg: layout === 11 ? staticAsset(CARD_PICTURE) : icon,
      link,
      text: { text: title, fontSize: 16, lineHeight: 22, color: '#3b455d', fontWeight: 600 },
      bottomText: {
        text: invitation,
        color: '#999',
        fontSize: 12,
        lineHeight: 17,
        fontWeight: 400,
      },
      bColor: '#FF9800',
      btn: { type: 1, bgColor: '#eff2ff', text: '立即清理', showRadius: true, radius: 16 },
      img: imageAsset('qorvimg/module/tool_bar.png'),
    };
  });
}

/**
 * `Object.fromEntries` types its keys as plain strings; the cast holds because the entries come
 * from the full `LAYOUT_NUMBERS` list.
 */
const layoutDefaults = Object.fromEntries(
  LAYOUT_NUMBERS.map((n) => [n, { style: n, tools: defaultTools(n) }]),
) as Record<LayoutNumber, Module36Config>;

/**
 * The spread adds only numeric keys, so it cannot overwrite `style` or `tools`. The top-level
 * `tools` is the same array as `defaultConfig[1].tools`, so changing one in place changes both.
 */
export const defaultConfig: Module36Defaults = {
  style: 1,
  tools: layoutDefaults[1].tools,
  ...layoutDefaults,
};

const ALL_BUT_11 = LAYOUT_NUMBERS.filter((n) => n !== 11);
/**
 * Ties a field to the layouts whose `style` value is listed.
 */
const forLayouts = (value: number[]) => ({ key: 'style', value });

/**
 * `icon` and `iconImg` carry the same label, but their layout lists do not overlap, so one icon
 * field applies per layout. A tool's number is its label's position plus one: reordering
 * `TOOL_LABELS` would change which tool a saved link names. The layouts for `btn` and `img` match
 * those with a 'button' or 'picture' part in `LAYOUTS`.
 */
const toolFields: SchemaField[] = [
  { key: 'icon', desc: '工具图标', type: ConfigType.Icon, show: forLayouts(ALL_BUT_11) },
  { key: 'iconImg', desc: '工具图标', type: ConfigType.Img, show: forLayouts([11]) },
  {
    key: 'link',
    desc: '工具',
    type: ConfigType.Sel,
    opt: TOOL_LABELS.map((name, i) => ({ value: i + 1, name })),
  },
  { key: 'text', desc: '标题', type: ConfigType.Text },
  { key: 'bottomText', desc: '小标题', type: ConfigType.Text },
  { key: 'bColor', desc: '小标题高亮色', type: ConfigType.Col, show: forLayouts([4, 5, 7, 8]) },
  { key: 'btn', desc: '按钮', type: ConfigType.Button, show: forLayouts([2, 10]) },
  { key: 'img', desc: '配图', type: ConfigType.Img, show: forLayouts([6]) },
];

export const schema: ModuleSchema<Module36Config> = {
  name: 'module36',
  desc: '卡片/文件/清理功能/客户端',
  photo: staticAsset('web_static_assets/tessary/module/module36/module36.png'),
  config: [
    {
      key: 'style',
      desc: '样式',
      type: ConfigType.StyleSel,
      styleSelect: true,
      opt: LAYOUT_NUMBERS.map((n) => ({
        value: n,
        name: `样式${n}`,
        img: staticAsset(`web_static_assets/tessary/module/module36/module36_${n}.png`),
      })),
    },
    { key: 'tools', desc: '工具列表', type: ConfigType.List, listConfig: toolFields },
  ],
};
