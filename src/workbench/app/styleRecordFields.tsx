/*
 * Edits a style record nested in a module's record by drawing the fields `STYLE_FIELDS` lists for
 * its kind. The stored value picks one of three views: an icon's bare address, a button when there
 * is no record yet, or the fields themselves. Replacing the whole value uses the style's own path
 * as the group.
 */
import { isRecord } from '../../utils/types';
import { STYLE_FIELDS, type StyleKind } from '../rules/styleFields';
import {
  type Change,
  type Context,
  type FieldKindWidget,
  idOf,
  type WidgetProps,
  withValue,
} from './fieldWidget';
import { PictureInput } from './pictureFields';

/** A style record (Box, Text, Button, Icon): its element's fields; a bare address stays one. */
function StyleInput({
  kind,
  value,
  onChange,
  ctx,
  Fields,
}: {
  kind: StyleKind;
  value: unknown;
  onChange: Change;
  ctx: Context;
  Fields: WidgetProps['Fields'];
}) {
  // Must come before the record test, or an icon's address would be offered only the button that
  // overwrites it with an empty record. Converting "a.png" gives { type: 1, iconSrc: "a.png" },
  // which the next draw shows as fields.
  if (kind === 'icon' && typeof value === 'string')
    return (
      <span class="wb-style">
        <PictureInput
          id={idOf(ctx.path)}
          value={value}
          base={ctx.pictureBase}
          onChange={(v) => onChange(v, ctx.path)}
        />
        <button type="button" onClick={() => onChange({ type: 1, iconSrc: value }, ctx.path)}>
          Use a style record
        </button>
      </span>
    );
  if (!isRecord(value))
    return (
      <button type="button" onClick={() => onChange({}, ctx.path)}>
        Set a style record
      </button>
    );
  // The style record is its own `showRecord`, so conditions are not read from the record around
  // it.
  return (
    <details class="wb-style" open>
      <summary>{`${kind} style`}</summary>
      <Fields
        fields={STYLE_FIELDS[kind]}
        record={value}
        defaults={{}}
        showRecord={value}
        showFields={STYLE_FIELDS[kind]}
        showDefaults={{}}
        onField={(key, v, group, took) => onChange(withValue(value, key, v), group, took)}
        ctx={ctx}
      />
    </details>
  );
}

export const styleKind = (kind: StyleKind): FieldKindWidget => ({
  Widget: (p) => (
    <StyleInput kind={kind} value={p.value} onChange={p.onChange} ctx={p.ctx} Fields={p.Fields} />
  ),
  nested: true,
});
