import { ConfigType, type SchemaField } from '../../utils/moduleConfig/configType';
import { drawnNote } from '../rules/fieldNotes';
import type { FieldKindWidget } from './fieldWidget';
import { listKind } from './listFields';
import { colourKind, pictureKind } from './pictureFields';
import { jsonKind, linkKind, numberKind, selectKind, switchKind, textKind } from './plainFields';
import { styleKind } from './styleRecordFields';

/** Every field kind: its widget, and what its note says the page draws. */
export const FIELD_KINDS: Record<ConfigType, FieldKindWidget> = {
  [ConfigType.Str]: textKind,
  [ConfigType.Link]: linkKind,
  [ConfigType.Num]: numberKind,
  [ConfigType.Switch]: switchKind,
  [ConfigType.Sel]: selectKind,
  [ConfigType.StyleSel]: selectKind,
  [ConfigType.Col]: colourKind,
  [ConfigType.Img]: pictureKind,
  [ConfigType.Box]: styleKind('Box'),
  [ConfigType.Text]: styleKind('text'),
  [ConfigType.Button]: styleKind('button'),
  [ConfigType.Icon]: styleKind('icon'),
  [ConfigType.List]: listKind,
  [ConfigType.Lottie]: jsonKind,
  [ConfigType.Music]: jsonKind,
  [ConfigType.ImgBox]: jsonKind,
  [ConfigType.Json]: jsonKind,
  [ConfigType.RichText]: jsonKind,
};

/** A field's note: what the page draws for it, as the merge and the field's kind read it. */
export const fieldNote = (
  field: SchemaField,
  record: Record<string, unknown>,
  defaults: Record<string, unknown>,
) => drawnNote(field, record, defaults, FIELD_KINDS[field.type]?.drawn);

/** A schema type no entry knows (a record from elsewhere) is edited as JSON. */
export const kindOf = (field: SchemaField) => FIELD_KINDS[field.type] ?? jsonKind;
