import type { VNode } from 'preact';
import type { ModuleEntry, SchemaField } from '../../utils/moduleConfig/configType';

/**
 * A field's next value; `group` joins quick changes into one step, `took` says what a change
 * takes away (a list, a style record, an item), offered back by one undo.
 */
export type Change = (value: unknown, group: string, took?: string) => void;

export interface Context {
  /** Where thumbnails load from: the preview origin, which serves the development pictures. */
  pictureBase: string;
  /** Prefix of element ids and history groups of this record. */
  path: string;
  /** What generation finds it draws otherwise than configured for a field's path, if anything. */
  drawnOtherwise?: (path: string) => string | undefined;
  /** This record's field in its module's schema ("tools.text"; "" for the module record). */
  field?: string;
  /** The module's style-record fields its views draw only in part. */
  partlyDrawn?: ModuleEntry['partlyDrawn'];
}

/** What the fields of one record get (`FieldList`). */
export interface FieldListProps {
  fields: readonly SchemaField[];
  record: Record<string, unknown>;
  defaults: Record<string, unknown>;
  /** The record `show` conditions read (the module record, also for its list items). */
  showRecord: Record<string, unknown>;
  showFields: readonly SchemaField[];
  showDefaults: Record<string, unknown>;
  onField: (key: string, value: unknown, group: string, took?: string) => void;
  ctx: Context;
  note?: (
    field: SchemaField,
    record: Record<string, unknown>,
    defaults: Record<string, unknown>,
  ) => string;
}

/** What every widget gets: its field and value, and what `show` conditions inside it read. */
export interface WidgetProps {
  field: SchemaField;
  value: unknown;
  onChange: Change;
  ctx: Context;
  showRecord: Record<string, unknown>;
  showFields: readonly SchemaField[];
  showDefaults: Record<string, unknown>;
  /** The field's default value, where the module has one. */
  fallback?: unknown;
  /** Draws nested fields (a style record's, a list item's): `FieldList`, handed down. */
  Fields: (props: FieldListProps) => VNode;
}

/** What a widget of one plain value gets. */
export interface ValueInputProps {
  id: string;
  value: unknown;
  onChange: (v: unknown) => void;
}

/** One kind of field in the editor: a new field kind is one entry of `FIELD_KINDS`. */
export interface FieldKindWidget {
  /** The widget that edits a value of the kind. */
  Widget: (props: WidgetProps & { id: string }) => VNode;
  /** Edits nested fields rather than one control, so its label names no control. */
  nested?: boolean;
  /** What the page draws for a value of the kind (past the merge's kind check). */
  drawn?: (field: SchemaField, value: unknown) => string;
}

export const fieldPath = (record: string | undefined, key: string) =>
  record ? `${record}.${key}` : key;

export const idOf = (path: string) => `f-${path.replace(/[^\w-]/g, '_')}`;

/** A widget's change of its one value, as one history group of its path. */
export const plainOf = (p: WidgetProps) => (v: unknown) => p.onChange(v, p.ctx.path);

/** The record with `key` set to `value` (removed for undefined); other keys untouched. */
export function withValue(
  record: Record<string, unknown>,
  key: string,
  value: unknown,
): Record<string, unknown> {
  const next = { ...record };
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next;
}
