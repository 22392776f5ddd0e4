import type { ComponentType } from 'preact';

/** The flat style record read by `Box`, `Text`, `Button` and `Icon`; every field optional. */
export interface StyleConfig {
  type?: number | string;
  bgColor?: string;
  gradient1Color?: string;
  gradient2Color?: string;
  angle?: number | string;
  rate1?: number | string;
  rate2?: number | string;
  bgImage?: string;
  bgType?: number | string;
  showWH?: boolean;
  width?: number | string;
  height?: number | string;
  showRadius?: boolean;
  radius?: number | string;
  showBorderWidth?: boolean;
  borderWidth?: number | string;
  borderColor?: string;
  showShadowBlur?: boolean;
  shadowBlur?: number | string;
  shadowColor?: string;
  text?: string;
  color?: string;
  opacity?: number | string;
  bgOpacity?: number | string;
  fontSize?: number | string;
  lineHeight?: number | string;
  fontWeight?: number | string;
  textAlign?: string;
  lineNum?: number | string;
  textImage?: string;
  iconSrc?: string;
  svgString?: string;
  size?: number | string;
  [field: string]: unknown;
}

/** Kinds of configuration fields, with the text stored in a schema field's `type`. */
export const ConfigType = {
  StyleSel: 'styleSel',
  Text: 'text',
  Button: 'button',
  Icon: 'icon',
  Num: 'num',
  Link: 'link',
  Sel: 'sel',
  List: 'list',
  Box: 'Box',
  Img: 'img',
  Col: 'col',
  Switch: 'switch',
  Str: 'str',
  Lottie: 'lottie',
  Music: 'music',
  ImgBox: 'imgBox',
  Json: 'json',
  RichText: 'richText',
} as const;

export type ConfigType = (typeof ConfigType)[keyof typeof ConfigType];

export interface SchemaOption {
  value: number | string;
  name: string;
  img?: string;
}

export interface SchemaField<K extends string = string> {
  key: K;
  desc: string;
  type: ConfigType;
  opt?: SchemaOption[];
  show?: { key: string; value: Array<number | string> };
  grade?: number;
  listConfig?: SchemaField[];
  styleSelect?: boolean;
}

/** A field as the record merge reads it: the schema field without the editor's label. */
export type FieldKind<K extends string = string> = Omit<SchemaField<K>, 'desc'>;

/**
 * A schema's fields: the kinds a view merges its record with, each given its editor label.
 * Views import the kinds alone, so a module's chunk carries none of the labels.
 */
export function withLabels<K extends string>(
  fields: readonly FieldKind<K>[],
  labels: NoInfer<Record<K, string>>,
): SchemaField<K>[] {
  return fields.map(({ key, ...rest }) => ({ key, desc: labels[key], ...rest }));
}

/** The editor's description of one module; the page runtime never reads it. */
export interface ModuleSchema<C extends object = Record<string, unknown>> {
  name: string;
  desc: string;
  photo: string;
  config: SchemaField<Extract<keyof C, string>>[];
}

/** One module's record on a page. */
export interface ModuleConfig {
  name?: string;
  desc?: string;
  id?: number;
  [field: string]: unknown;
}

export interface PageInfo {
  title?: string;
  showBack?: boolean;
  backIcon?: StyleConfig | string;
  pageBg?: StyleConfig;
  [field: string]: unknown;
}

export interface PageDocument {
  pageInfo: PageInfo;
  configs: ModuleConfig[];
  isDebug: boolean;
  position: number | null;
  query: Record<string, unknown> & { infoId?: string };
}

/** A module's view: it draws one record of its module. */
export type ModuleView = ComponentType<{ configs: ModuleConfig }>;
/** A module's view file as its chunk gives it. */
export interface ModuleFile {
  default: ModuleView;
  /**
   * Loads what a record's first display draws beyond the view's own chunk (a configured style's
   * view), so that the view draws whole in its first pass: in the page file and at takeover.
   */
  loadParts?: (configs: ModuleConfig) => Promise<unknown>;
}
export type ModuleLoader = () => Promise<ModuleFile>;

/** One module of the registry: its editor schema, its default record and its lazy view. */
export interface ModuleEntry<C extends object = any> {
  schema: ModuleSchema<C>;
  defaultConfig: C;
  load: ModuleLoader;
  /**
   * Style-record fields of which the views draw only some keys, for the editor's notes: field
   * key ("list.key" inside a list) to the keys drawn and what is drawn in place of the others.
   */
  partlyDrawn?: Readonly<Record<string, PartlyDrawn>>;
}

/** A style record of which only `keys` are drawn; `instead` is what the others give way to. */
export interface PartlyDrawn {
  keys: readonly string[];
  instead: string;
}
