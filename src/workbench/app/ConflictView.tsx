import { useState } from 'preact/hooks';
import {
  allChosen,
  type PartChange,
  pageChanges,
  resolveConflict,
  type Side,
} from '../rules/conflict';
import type { PageConfiguration } from '../rules/pageEdits';

/**
 * Shown when a save met a version saved meanwhile: per part of the page, what each side
 * changed; the user picks a side for every part both changed before the merged page replaces
 * the draft (and is saved over their version only when the user saves again).
 */
export function ConflictView({
  base,
  mine,
  theirs,
  onResolve,
  onCancel,
}: {
  base: PageConfiguration;
  mine: PageConfiguration;
  theirs: PageConfiguration;
  onResolve: (page: PageConfiguration) => void;
  onCancel: () => void;
}) {
  const changes = pageChanges(base, mine, theirs);
  const [choices, setChoices] = useState<Record<string, Side>>({});
  const says = (c: PartChange) =>
    c.conflict
      ? 'changed on both sides'
      : c.mine && c.theirs
        ? 'changed alike on both sides'
        : c.mine
          ? 'changed here'
          : 'changed in the saved version';
  return (
    <div class="wb-dialog-backdrop">
      <div class="wb-dialog" role="dialog" aria-modal="true" aria-labelledby="wb-conflict-title">
        <h2 id="wb-conflict-title">This page was saved meanwhile</h2>
        <p>
          Nothing was overwritten. Choose, for each part both sides changed, which version to keep;
          the result becomes your draft.
        </p>
        <table class="wb-conflict">
          <thead>
            <tr>
              <th scope="col">Part</th>
              <th scope="col">What changed</th>
              <th scope="col">Keep</th>
            </tr>
          </thead>
          <tbody>
            {changes.map((c) => (
              <tr key={c.key} class={c.conflict ? 'wb-both' : ''}>
                <td>
                  {c.label} <code>{c.key}</code>
                </td>
                <td>
                  {says(c)}
                  <details>
                    <summary>both versions</summary>
                    {(['mine', 'theirs'] as const).map((side) => (
                      <div key={side}>
                        <strong>{side === 'mine' ? 'mine' : 'saved version'}</strong>
                        <pre class="wb-version">
                          {c.versions[side] === undefined
                            ? '(none: removed)'
                            : JSON.stringify(c.versions[side], null, 1)}
                        </pre>
                      </div>
                    ))}
                  </details>
                </td>
                <td>
                  {c.conflict ? (
                    <fieldset class="wb-choice">
                      <legend class="wb-hidden">{`Keep which version of ${c.label}`}</legend>
                      {(['mine', 'theirs'] as const).map((side) => (
                        <label key={side}>
                          <input
                            type="radio"
                            name={`choice-${c.key}`}
                            checked={choices[c.key] === side}
                            onChange={() => setChoices({ ...choices, [c.key]: side })}
                          />
                          {side === 'mine' ? 'mine' : 'saved version'}
                        </label>
                      ))}
                    </fieldset>
                  ) : c.mine && !c.theirs ? (
                    'mine'
                  ) : (
                    'saved version'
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
