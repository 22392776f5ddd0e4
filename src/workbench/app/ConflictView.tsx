/*
 * Draws the dialog that settles a page changed on two sides. pageChanges compares the base with
 * both versions, and its result becomes the table's rows: a row in conflict gets radio buttons
 * that write into local state, another row just shows the value that will be kept. Once allChosen
 * accepts the choices, the confirm button passes the page made by resolveConflict to onResolve;
 * the dialog itself stores and saves nothing. Values are drawn by a component that calls itself
 * for the contents of records and lists.
 */
import { useState } from 'preact/hooks';
import { moduleEntries } from '../../components/reviewComponent/registry';
import type { SchemaField } from '../../utils/moduleConfig/configType';
import { isRecord } from '../../utils/types';
import { readColour } from '../rules/colour';
import {
  allChosen,
  type FieldChange,
  fieldLabel,
  PAGE_RECORD,
  pageChanges,
  resolveConflict,
  type Side,
} from '../rules/conflict';
import type { PageConfiguration } from '../rules/pageEdits';
import { PAGE_FIELDS } from '../rules/styleFields';

/** List items and record keys a value shows at most; the rest are counted. */
const SHOWN = 12;

/** A value as a field shows it: text, a colour with its swatch, a record's fields. */
function FieldValue({ value }: { value: unknown }) {
  // Tested first, because String(undefined) at the end would print the word "undefined" as if it
  // were a value.
  if (value === undefined) return <span class="wb-note">(not set)</span>;
  if (isRecord(value)) {
    // The limit counts per level and nesting depth has none: a record of 15 keys draws 12 and then
    // "3 more fields", and a record inside it starts its own count.
    const keys = Object.keys(value);
    return (
      <dl class="wb-value-fields">
        {keys.slice(0, SHOWN).map((k) => (
          <div key={k}>
            <dt>
              <code>{k}</code>
            </dt>
            <dd>
              <FieldValue value={value[k]} />
            </dd>
          </div>
        ))}
        {keys.length > SHOWN && <p class="wb-note">{`${keys.length - SHOWN} more fields`}</p>}
      </dl>
    );
  }
  // A list of 14 items draws 12 and then "2 more items"; an empty list draws an empty element with
  // no text.
  if (Array.isArray(value))
    return (
      <ol class="wb-value-items">
        {value.slice(0, SHOWN).map((item, i) => (
          <li key={i}>
            <FieldValue value={item} />
          </li>
        ))}
        {value.length > SHOWN && <p class="wb-note">{`${value.length - SHOWN} more items`}</p>}
      </ol>
    );
  // Numbers, booleans and null skip the colour test and are printed through String. The result of
  // readColour only decides whether a swatch appears; the swatch is painted with the text as
  // written.
  const colour = typeof value === 'string' ? readColour(value) : null;
  return (
    <span class="wb-value">
      {colour && <span class="wb-swatch" style={{ background: String(value) }} />}
      {typeof value === 'string' ? value : String(value)}
    </span>
  );
}

/** The schema fields of a part: the page record's, or its module's. */
function fieldsOf(change: FieldChange): readonly SchemaField[] | undefined {
  // The page record is not a module, so its fields come from a fixed list and not from the
  // registry.
  if (change.part === PAGE_RECORD) return PAGE_FIELDS;
  // The label serves as the registry key. The own-property test keeps a label such as
  // "constructor" from matching something inherited from Object; a label not registered gives
  // undefined, which fieldLabel then receives.
  return Object.hasOwn(moduleEntries, change.label)
    ? moduleEntries[change.label].schema.config
    : undefined;
}

/**
 * Wording beside the radio buttons. The keys are the Side values that also index choices and
 * c.versions, so they must stay the same.
 */
const SIDES = { mine: 'mine', theirs: 'saved version' } as const;

/**
 * Shown when a save met a version saved meanwhile: field by field, what each side changed; the
 * user picks a side for every field both changed differently, shown side by side, before the
 * merged page replaces the draft (and is saved over their version only when the user saves
 * again).
 */
export function ConflictView({
  base,
  mine,
  theirs,
  onResolve,
  onCancel,
}: {
  /**
   * The page both sides are compared with; the editor passes the one its draft currently counts as
   * based on.
   */
  base: PageConfiguration;
  mine: PageConfiguration;
  theirs: PageConfiguration;
  onResolve: (page: PageConfiguration) => void;
  onCancel: () => void;
}) {
  // Worked out again on each render, which loses no answers because choices are stored under c.key
  // and not by row position.
  const changes = pageChanges(base, mine, theirs);
  // Starts empty, so neither side is preselected. The choices last as long as the dialog is
  // mounted; opened anew, it asks again.
  const [choices, setChoices] = useState<Record<string, Side>>({});
  // The order of the tests matters: a conflict must be caught before the test for both sides,
  // which would call it "changed alike". The last case is reached when neither earlier flag holds,
  // so a row is taken to have at least one changed side.
  const says = (c: FieldChange) =>
    c.conflict
      ? 'changed on both sides'
      : c.mine && c.theirs
        ? 'changed alike on both sides'
        : c.mine
          ? 'changed here'
          : 'changed in the saved version';
  // The radio name contains c.key, so picking in one row does not clear another row's group.
  // Without a conflict, a change made here alone shows versions.mine and everything else
  // versions.theirs; where both sides changed alike, the two are the same value anyway.
  return (
    <div class="wb-dialog-backdrop">
      <div class="wb-dialog" role="dialog" aria-modal="true" aria-labelledby="wb-conflict-title">
        <h2 id="wb-conflict-title">This page was saved meanwhile</h2>
        <p>
          Nothing was overwritten. Each field keeps the change made to it; choose, for each field
          both sides changed, which version to keep. The result becomes your draft.
        </p>
        <table class="wb-conflict">
          <thead>
            <tr>
              <th scope="col">Part</th>
              <th scope="col">Field</th>
              <th scope="col">What changed</th>
            </tr>
          </thead>
          <tbody>
            {changes.map((c) => (
              <tr key={c.key} class={c.conflict ? 'wb-both' : ''}>
                <td>
                  {c.label} <code>{c.part}</code>
                </td>
                <td>{fieldLabel(fieldsOf(c), c.keys)}</td>
                <td>
                  {says(c)}
                  {c.conflict ? (
                    <fieldset class="wb-choice">
                      <legend class="wb-hidden">{`Keep which version of ${fieldLabel(fieldsOf(c), c.keys)}`}</legend>
                      {(['mine', 'theirs'] as const).map((side) => (
                        <label key={side} class="wb-side">
                          <span>
                            <input
                              type="radio"
                              name={`choice-${c.key}`}
                              checked={choices[c.key] === side}
                              onChange={() => setChoices({ ...choices, [c.key]: side })}
                            />
                            {SIDES[side]}
                          </span>
                          <FieldValue value={c.versions[side]} />
                        </label>
                      ))}
                    </fieldset>
                  ) : (
                    <div class="wb-kept">
                      <FieldValue
                        value={c.mine && !c.theirs ? c.versions.mine : c.versions.theirs}
                      />
                    </div>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <div class="wb-dialog-actions">
          <button type="button" onClick={onCancel}>
            Keep my draft unsaved
          </button>
          <button
            type="button"
            class="wb-primary"
            disabled={!allChosen(changes, choices)}
            onClick={() => onResolve(resolveConflict(base, mine, theirs, choices))}
          >
            Use these choices
          </button>
        </div>
      </div>
    </div>
  );
}
