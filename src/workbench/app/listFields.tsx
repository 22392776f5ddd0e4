/*
 * Draws a list-valued field as one collapsible block per item, holding the item's own fields and
 * buttons to move or remove it, with a button below to add another. No edit changes the array in
 * place: a new one is built and handed up through `onChange`. Moving, adding and removing share
 * the group `<path>#list`, while an edit inside an item passes on the group its field gave.
 */
import { isRecord } from '../../utils/types';
import { shortValue } from '../rules/fieldNotes';
import { type FieldKindWidget, plainOf, type WidgetProps, withValue } from './fieldWidget';

/** List items drawn as widgets at most; the rest are edited in the JSON view. */
export const MAX_LIST_ITEMS_SHOWN = 50;

/**
 * The item is taken out before it is put back, so `to` is its final position: moving 0 to 1 in [a,
 * b, c] leaves [b, c], then gives [b, a, c]. Both positions must lie in the list, which the
 * disabled buttons at its ends ensure.
 */
function move<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/**
 * Blocks are keyed by item id, so an opened block follows its item when it moves; an item without
 * one is keyed by position. The drawn part starts at item 0, so its indexes also fit the full
 * list.
 */
function ListInput({
  field,
  value,
  onChange,
  ctx,
  showRecord,
  showFields,
  showDefaults,
  fallback,
  Fields,
}: WidgetProps & { value: unknown[] }) {
  const items = value;
  const fields = field.listConfig ?? [];
  const set = (next: unknown[], took?: string) => onChange(next, `${ctx.path}#list`, took);
  const newItem = () => {
    const used = new Set(items.map((i) => (isRecord(i) ? i.id : undefined)));
    // Ids start at the current time in milliseconds and count up past those taken: with 1000 and
    // 1001 used at time 1000, the new item gets 1002.
    let id = Date.now();
    while (used.has(id)) id += 1;
    // A new item starts as the module's first default item, so it draws like one.
    const first = Array.isArray(fallback) ? fallback[0] : undefined;
    // The deep clone keeps later edits from reaching into the default item, and `id` comes last so
    // that it replaces the default's own.
    return { ...(isRecord(first) ? structuredClone(first) : {}), id };
  };
  return (
    <div class="wb-list">
      {items.slice(0, MAX_LIST_ITEMS_SHOWN).map((item, i) => (
        <details
          key={isRecord(item) && item.id !== undefined ? String(item.id) : `@${i}`}
          class="wb-item"
        >
          <summary>{`item ${i + 1}${isRecord(item) && isRecord(item.text) && typeof item.text.text === 'string' ? `: ${item.text.text}` : ''}`}</summary>
          <div class="wb-item-actions">
            <button type="button" disabled={i === 0} onClick={() => set(move(items, i, i - 1))}>
              Move up
            </button>
            <button
              type="button"
              disabled={i === items.length - 1}
              onClick={() => set(move(items, i, i + 1))}
            >
              Move down
            </button>
            <button
              type="button"
              onClick={() =>
                set(
                  items.filter((_, j) => j !== i),
                  `removed item ${i + 1} of ${field.key}`,
                )
              }
            >
              Remove
            </button>
          </div>
          {isRecord(item) ? (
            <Fields
              fields={fields}
              record={item}
              defaults={{}}
              showRecord={showRecord}
              showFields={showFields}
              showDefaults={showDefaults}
              onField={(key, v, group, took) =>
                onChange(
                  items.map((x, j) => (j === i ? withValue(item, key, v) : x)),
                  group,
                  took,
                )
              }
              ctx={{ ...ctx, path: `${ctx.path}[${i}]` }}
            />
          ) : (
            <p class="wb-error">{`not a record: ${shortValue(item)}`}</p>
          )}
        </details>
      ))}
      {items.length > MAX_LIST_ITEMS_SHOWN && (
        <p class="wb-note">{`${items.length - MAX_LIST_ITEMS_SHOWN} more items: edit them in the JSON view`}</p>
      )}
      <button type="button" onClick={() => set([...items, newItem()])}>
        Add item
      </button>
    </div>
  );
}

/**
 * Anything but an array, an unset value included, shows only the button, which puts an empty list
 * in its place.
 */
export const listKind: FieldKindWidget = {
  Widget: ({ id: _, ...p }) =>
    Array.isArray(p.value) ? (
      <ListInput {...p} value={p.value} />
    ) : (
      <button type="button" onClick={() => plainOf(p)([])}>
        Start a list
      </button>
    ),
  nested: true,
};
