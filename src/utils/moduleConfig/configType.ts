import type { StyleConfig } from '../../components/common/styleConfig';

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
