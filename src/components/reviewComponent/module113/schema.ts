/*
 * Defines what can be configured on the card and the fixed catalogue of activities.
 * `defaultConfig` supplies the starting values, and `fields` lists the kinds of those fields once,
 * both for merging a page's own record and for the labelled editor schema. `taskKinds` then turns
 * a merged config into the four task kinds, taking their icons from it, while the relax kinds are
 * constant. The rules work from the ids, groups and rates set here.
 */
import { staticAsset } from '../../../utils/assetAddress';
import {
  ConfigType,
  type FieldKind,
  type ModuleSchema,
  withLabels,
} from '../../../utils/moduleConfig/configType';
import type { StyleConfig } from '../../common/styleConfig';

export interface Module113Config {
  content1: StyleConfig;
  content2: StyleConfig;
  content3: StyleConfig;
  themeCol: string;
  sureBtn: StyleConfig;
  cardBg: StyleConfig;
  headerBox: StyleConfig;
  taskCardBg: StyleConfig;
  /**
   * The four task icons may be an icon record or a bare address; `taskKinds` passes either on
   * unchanged.
   */
  focusIcon: StyleConfig | string;
  workIcon: StyleConfig | string;
  studyIcon: StyleConfig | string;
  sportIcon: StyleConfig | string;
  /** Confirm-button gradient, used only when `sureBtn` paints no background; no schema field. */
  btnCol1?: string;
  btnCol2?: string;
}

/**
 * The folder is named module186, like the storage key, not module113.
 */
const asset = (name: string) => staticAsset(`web_static_assets/reviewComponent/module186/${name}`);
/**
 * Spread after `text` in the three content defaults, so they share one look.
 */
const contentStyle = { fontSize: 16, color: '#333333', fontWeight: 500 };

export const defaultConfig: Module113Config = {
  content1: { text: '新的一天', ...contentStyle },
  content2: { text: '请选择昨晚的睡眠时间', ...contentStyle },
  content3: { text: '开始管理你今天有限的精力', ...contentStyle },
  themeCol: '#5c58ff',
  sureBtn: {
    type: 2,
    gradient1Color: '#A066FF',
    gradient2Color: '#5B62FF',
    text: '确定',
    color: '#ffffff',
  },
  cardBg: { type: 1, bgColor: '#ffffff', showRadius: true, radius: 16 },
  headerBox: { type: 2, gradient1Color: '#B98BFF', gradient2Color: '#5A61FF' },
  taskCardBg: { type: 1, bgColor: '#ffffff', showRadius: true, radius: 16 },
  focusIcon: { iconSrc: asset('task_icon1.png') },
  workIcon: { iconSrc: asset('task_icon2.png') },
  studyIcon: { iconSrc: asset('task_icon3.png') },
  sportIcon: { iconSrc: asset('task_icon4.png') },
};

/** The fields' kinds in editor order: what the view merges its record with. */
export const fields = [
  { key: 'content1', type: ConfigType.Text },
  { key: 'content2', type: ConfigType.Text },
  { key: 'content3', type: ConfigType.Text },
  { key: 'themeCol', type: ConfigType.Col },
  { key: 'sureBtn', type: ConfigType.Button },
  { key: 'cardBg', type: ConfigType.Box },
  { key: 'headerBox', type: ConfigType.Box, grade: 2 },
  { key: 'taskCardBg', type: ConfigType.Box, grade: 2 },
  { key: 'focusIcon', type: ConfigType.Icon, grade: 2 },
  { key: 'workIcon', type: ConfigType.Icon, grade: 2 },
  { key: 'studyIcon', type: ConfigType.Icon, grade: 2 },
  { key: 'sportIcon', type: ConfigType.Icon, grade: 2 },
] as const satisfies readonly FieldKind<keyof Module113Config>[];

/**
 * The pure marks let a bundler drop these calls where the schema is not used.
 */
export const schema: ModuleSchema<Module113Config> = {
  name: 'module113',
  desc: '卡片/记录/精力管理',
  photo: /* @__PURE__ */ staticAsset('web_static_assets/tessary/module/module113/module113.jpg'),
  config: /* @__PURE__ */ withLabels(fields, {
    content1: '文案1',
    content2: '文案2',
    content3: '文案3',
    themeCol: '主题色',
    sureBtn: '确定按钮',
    cardBg: '卡片背景',
    headerBox: 'banner背景',
    taskCardBg: '卡片背景',
    focusIcon: '专注Icon',
    workIcon: '工作Icon',
    studyIcon: '学习Icon',
    sportIcon: '运动Icon',
  }),
};

/** 1 = task (uses energy up), 2 = relax (restores it). */
export type ActivityGroup = 1 | 2;

export interface ActivityKind {
  /** Unique across both groups; the key of the day record's entries. */
  id: number;
  /**
   * Decides the sign of the energy change: an hour at rate 0.8 takes 0.8 from the budget in group
   * 1 and would add 0.8 in group 2.
   */
  group: ActivityGroup;
  title: string;
  /** Icon record or bare address. */
  icon: unknown;
  /** Hours of energy per hour of the activity. */
  rate: number;
}

/** Task kinds in catalogue order; their icons come from the page. */
export function taskKinds(config: Module113Config): ActivityKind[] {
  // Stored entries are keyed by these ids, so renumbering a kind would hand its recorded time to
  // another. Each call builds a new array, so a caller that memoizes on the list has to hold on to
  // it.
  return [
    { id: 1, group: 1, title: '专注', icon: config.focusIcon, rate: 0.6 },
    { id: 2, group: 1, title: '工作', icon: config.workIcon, rate: 0.8 },
    { id: 3, group: 1, title: '学习', icon: config.studyIcon, rate: 0.6 },
    { id: 4, group: 1, title: '运动', icon: config.sportIcon, rate: 0.4 },
  ];
}

/**
 * Ids go on from the task kinds, because both groups share one set of entries in the day record.
 * The array itself is shared by its importers, so it must not be changed in place.
 */
export const relaxList: ActivityKind[] = [
  { id: 5, group: 2, title: '放松', icon: asset('relax_icon1.png'), rate: 1 },
  { id: 6, group: 2, title: '音乐', icon: asset('relax_icon2.png'), rate: 0.6 },
  { id: 7, group: 2, title: '摸鱼', icon: asset('relax_icon3.png'), rate: 0.4 },
  { id: 8, group: 2, title: '其他', icon: asset('relax_icon4.png'), rate: 0.2 },
];

export const RIGHT_ARROW = asset('right.png');
