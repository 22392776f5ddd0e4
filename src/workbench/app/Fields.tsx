/*
 * Draws the fields of one record, picking a widget for each by its kind and adding a note on what
 * will be drawn. It holds no state: edits and clearing leave through onField, and the caller
 * passes the changed record back in. Widgets receive this same component as a prop, so records and
 * list items inside a field can be drawn in the same way, with path and field extended by one step
 * per level. The show conditions are judged against a separate record that is handed down
 * unchanged.
 */
import { ConfigType, type SchemaField } from '../../utils/moduleConfig/configType';
import { isShown } from '../../utils/moduleConfig/showCondition';
import { CONFIGURED, partNote, shortValue, showContext, unknownKeys } from '../rules/fieldNotes';
import { fieldNote, kindOf } from './fieldKinds';
import { type FieldListProps, fieldPath, idOf } from './fieldWidget';

/**
 * The fields of one record, each with the value the page will draw beside it. Fields whose
 * `show` condition does not hold are not shown and keep their values; keys the schema does
 * not name are listed and kept.
 */
export function FieldList({
  fields,
  record,
  defaults,
  showRecord,
  showFields,
  showDefaults,
  onField,
  ctx,
  note = fieldNote,
}: FieldListProps) {
  // The conditions look at showRecord and not at record. The two are the same at the top, but a
  // nested list has its own small record while its conditions still read the outer settings.
  const shownBy = showContext(showFields, showRecord, showDefaults);
  const shown = fields.filter((f) => isShown(f, shownBy));
  // Counts schema fields whose condition fails; keys unknown to the schema are collected
  // separately on the next line.
  const hidden = fields.length - shown.length;
  // name, desc and id are left out of this listing even when the schema does not name them.
  const others = unknownKeys(record, fields, ['name', 'desc', 'id']);
  // What the module's views draw of a style record they draw only in part.
  const inPart = ctx.field === undefined ? undefined : ctx.partlyDrawn?.[ctx.field];
  // Three sources in order: a note on this key from a parent drawn in part, then a note on the
  // field's own partial drawing, then the ordinary note. The second replaces the ordinary note
  // only where that one says the value is drawn as configured, so a note saying something else is
  // not covered up.
  const noteOf = (field: SchemaField) => {
    const said = note(field, record, defaults);
    const own = ctx.partlyDrawn?.[fieldPath(ctx.field, field.key)];
    return (
      (inPart && partNote(inPart, field.key)) ?? (own && said === CONFIGURED ? partNote(own) : said)
    );
  };
  return (
    <div class="wb-fields">
      {shown.map((field) => {
        // The list path "m" and the key "title" give "m.title", which names the input, the
        // wrapper's data-path and the group passed on when the field is cleared.
        const path = `${ctx.path}.${field.key}`;
        const kind = kindOf(field);
        const nested = kind.nested === true;
        // A label with "for" names one control, while a nested field holds several, so its name is
        // a plain span.
        const Label = nested ? 'span' : 'label';
        // Only undefined counts as not set. A 0, a false or an empty text is a value someone chose
        // and keeps its clear button.
        const set = record[field.key] !== undefined;
        const label = (
          <Label class="wb-label" {...(nested ? {} : { for: idOf(path) })}>
            {field.desc}
            <code>{field.key}</code>
          </Label>
        );
        // Clearing sends undefined through onField, which removes no other key. A nested field
        // also sends a text such as "cleared tools" to name the step. For the note, drawnOtherwise
        // has the first word and noteOf answers when it has nothing to say.
        return (
          <div class="wb-field" key={field.key} data-kind={field.type} data-path={path}>
            {nested ? (
              // A list's or style record's clear control stands by its name, apart from the
              // items and fields it would take away, and is one undo away.
              <div class="wb-field-head">
                {label}
                {set && (
                  <button
                    type="button"
                    class="wb-clear-all"
                    aria-label={`${field.type === ConfigType.List ? 'Clear list' : 'Clear style'} ${field.key}`}
                    onClick={() => onField(field.key, undefined, path, `cleared ${field.key}`)}
                  >
                    {field.type === ConfigType.List ? 'Clear list' : 'Clear style'}
                  </button>
                )}
              </div>
            ) : (
              label
            )}
            <div class="wb-control">
              <kind.Widget
                id={idOf(path)}
                field={field}
                value={record[field.key]}
                onChange={(v, group, took) => onField(field.key, v, group, took)}
                ctx={{ ...ctx, path, field: fieldPath(ctx.field, field.key) }}
                showRecord={showRecord}
                showFields={showFields}
                showDefaults={showDefaults}
                fallback={defaults[field.key]}
                Fields={FieldList}
              />
              {set && !nested && (
                <button
                  type="button"
                  class="wb-clear"
                  aria-label={`clear ${field.key}`}
                  title="Clear: the default is drawn"
                  onClick={() => onField(field.key, undefined, path)}
                >
                  ×
                </button>
              )}
            </div>
            <p class="wb-drawn">{ctx.drawnOtherwise?.(path) ?? noteOf(field)}</p>
          </div>
        );
      })}
      {hidden > 0 && (
        <p class="wb-note">{`${hidden} field${hidden === 1 ? '' : 's'} not used with these settings (values kept)`}</p>
      )}
      {others.length > 0 && (
        <div class="wb-others">
          <p class="wb-note">Keys the schema does not name (kept as they are):</p>
          <ul>
            {others.map((k) => (
              <li key={k}>
                <code>{k}</code>: {shortValue(record[k])}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
