/*
 * Draws the page's modules as a list to select, reorder, duplicate, copy, delete and add to, with
 * the module drawer below it. The order is not held here: a gesture becomes a key and a target
 * index for a callback, and the list changes when new `rows` arrive. Two kinds of drag meet on the
 * list. A drawer card uses the browser's drag and drop with `dropAt`, a row handle uses pointer
 * events with `drag`, and both take their position from `slotAt`, as a gap between rows from 0 to
 * rows.length.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { isRecord } from '../../utils/types';
import { MODULE_DRAG_TYPE, ModuleDrawer } from './ModuleDrawer';

/**
 * One line of the list. The callbacks take `key`, which has to stay the same while a row moves;
 * `name` is for display and may occur more than once.
 */
export interface ModuleRow {
  key: string;
  name: string;
  desc: string;
  findings: number;
}

export interface ModuleListProps {
  rows: ModuleRow[];
  /**
   * The key of a row, or "page" for the page record.
   */
  selected: string;
  pageFindings: number;
  onSelect: (key: string) => void;
  /** Where the drawer's pictures load from. */
  pictureBase: string;
  /** Adds a module after the selection, or at position `at` when dropped into the list. */
  onAdd: (name: string, at?: number) => void;
  onDuplicate: (key: string) => void;
  onDelete: (key: string) => void;
  /**
   * `to` is the index the row has after the move, not the gap it was dropped into.
   */
  onMove: (key: string, to: number) => void;
  onCopy: (key: string) => void;
  onPaste: () => void;
}

/**
 * Keys and records are paired by position, so `keys` must follow the order of `configs`. An entry
 * that is no record still gets a row, which keeps row numbers equal to record indexes.
 */
export const rowsOf = (
  configs: readonly unknown[],
  keys: readonly string[],
  findingsAt: (i: number) => number,
): ModuleRow[] =>
  configs.map((record, i) => ({
    key: keys[i],
    name: isRecord(record) && typeof record.name === 'string' ? record.name : '(no name)',
    desc: isRecord(record) && typeof record.desc === 'string' ? record.desc : '',
    findings: findingsAt(i),
  }));

/** Which control of a row moved it, to be focused again once the row is in its new place. */
type MovedBy = { key: string; control: 'name' | 'up' | 'down' };

/**
 * The page's modules in order. Reordering: drag a row by its handle (mouse or touch, through
 * pointer events), Alt+Arrow keys on a row or its buttons, or its buttons; focus stays on the
 * moved row. The selected row is scrolled into view, however it was selected.
 */
export function ModuleList(props: ModuleListProps) {
  const { rows, selected } = props;
  // The row held by its handle and the gap the pointer is at, or null when no row is dragged.
  const [drag, setDrag] = useState<{ key: string; over: number } | null>(null);
  // The gap a drawer card would land in. A value of rows.length means after the last row; the list
  // itself carries that mark, since no row follows.
  const [dropAt, setDropAt] = useState<number | null>(null);
  const list = useRef<HTMLOListElement>(null);
  // A ref and not state, because noting the control must not cause a render of its own.
  const movedBy = useRef<MovedBy | null>(null);

  // CSS.escape lets a key hold quotes or other characters that would break the selector.
  const rowOf = (key: string) =>
    list.current?.querySelector<HTMLElement>(`li[data-key="${CSS.escape(key)}"]`) ?? null;
  useEffect(() => {
    const row = selected === 'page' ? null : rowOf(selected);
    row?.scrollIntoView({ block: 'nearest' });
  }, [selected]);
  // Moving a row moves its element, which drops the focus: it is put back on the same control
  // (the name when that button is now disabled, at the top or the end), before the next key.
  useLayoutEffect(() => {
    // Cleared at once, so that a later change of `rows` that is no move, such as an edited
    // description, does not pull the focus here.
    const moved = movedBy.current;
    movedBy.current = null;
    const row = moved && rowOf(moved.key);
    if (!moved || !row) return;
    const button = row.querySelector<HTMLButtonElement>(
      moved.control === 'name' ? '.wb-module-name' : `[data-move="${moved.control}"]`,
    );
    (button && !button.disabled
      ? button
      : row.querySelector<HTMLElement>('.wb-module-name')
    )?.focus();
    // The effect on `selected` does not run for a move, so the row is brought back into view here.
    row.scrollIntoView({ block: 'nearest' });
  }, [rows]);
  // The control is noted before the move is asked for, so the layout effect finds it when the new
  // rows are drawn. Drags by the handle call onMove directly and leave the focus alone.
  const move = (key: string, to: number, control: MovedBy['control']) => {
    movedBy.current = { key, control };
    props.onMove(key, to);
  };

  // Finds the gap for a pointer height: the index of the first row whose middle lies below `y`.
  // With three rows of 40 px from 0, the middles are 20, 60 and 100, so 50 gives 1, 70 gives 2 and
  // 110 gives 3, after the last row. An empty list gives 0.
  const slotAt = (y: number) => {
    const items = Array.from(list.current?.querySelectorAll<HTMLElement>('li.wb-module') ?? []);
    const at = items.findIndex((el) => {
      const r = el.getBoundingClientRect();
      return y < r.top + r.height / 2;
    });
    return at === -1 ? items.length : at;
  };

  return (
    <nav class="wb-modules" aria-label="Modules">
      <button
        type="button"
        class={`wb-page-row${selected === 'page' ? ' wb-selected' : ''}`}
        aria-pressed={selected === 'page'}
        onClick={() => props.onSelect('page')}
      >
        Page record
        {props.pageFindings > 0
          ? ` · ${props.pageFindings} finding${props.pageFindings === 1 ? '' : 's'}`
          : ''}
      </button>
      <ol
        ref={list}
        class={`wb-module-list${dropAt !== null && dropAt === rows.length ? ' wb-drop-last' : ''}`}
        onDragOver={(e) => {
          // While a drag is over the list the browser reveals its types but not its data, so the
          // type is what is tested. Without preventDefault the browser would refuse the drop,
          // which is what other drags get.
          if (!e.dataTransfer?.types.includes(MODULE_DRAG_TYPE)) return;
          e.preventDefault();
          e.dataTransfer.dropEffect = 'copy';
          setDropAt(slotAt(e.clientY));
        }}
        onDragLeave={(e) => {
          // Also fires when the pointer passes from one row to another; relatedTarget is then
          // inside the list and the mark stays.
          if (!list.current?.contains(e.relatedTarget as Node | null)) setDropAt(null);
        }}
        onDrop={(e) => {
          const name = e.dataTransfer?.getData(MODULE_DRAG_TYPE);
          setDropAt(null);
          // getData gives an empty string for a drag without this type.
          if (!name) return;
          e.preventDefault();
          props.onAdd(name, slotAt(e.clientY));
        }}
      >
        {rows.map((row, i) => {
          const from = drag ? rows.findIndex((r) => r.key === drag.key) : -1;
          // The gaps on both sides of the dragged row would leave it in place, so they get no
          // mark: for the row at index 2 these are gaps 2 and 3.
          const dropHere =
            dropAt === i ||
            (drag && drag.key !== row.key && drag.over === i && from !== i && from + 1 !== i);
          return (
            <li
              key={row.key}
              class={`wb-module${row.key === selected ? ' wb-selected' : ''}${drag?.key === row.key ? ' wb-dragging' : ''}${dropHere ? ' wb-drop' : ''}`}
              data-key={row.key}
              onKeyDown={(e) => {
                if (!e.altKey || (e.key !== 'ArrowUp' && e.key !== 'ArrowDown')) return;
                // Done before the range check, so the browser's own Alt+Arrow action is also held
                // back at the ends of the list.
                e.preventDefault();
                const to = e.key === 'ArrowUp' ? i - 1 : i + 1;
                // Keys pressed on a move button return the focus to that button, even if the arrow
                // points the other way; from elsewhere in the row it goes to the name.
                const on = (e.target as HTMLElement).closest('[data-move]');
                const control = (on?.getAttribute('data-move') as 'up' | 'down' | null) ?? 'name';
                if (to >= 0 && to < rows.length) move(row.key, to, control);
              }}
            >
              <span
                class="wb-handle"
                aria-hidden="true"
                title="Drag to reorder"
                onPointerDown={(e) => {
                  e.preventDefault();
                  // With the pointer captured, later move and up events reach this handle even
                  // while the pointer is over other rows.
                  (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
                  setDrag({ key: row.key, over: i });
                }}
                onPointerMove={(e) => drag && setDrag({ key: drag.key, over: slotAt(e.clientY) })}
                onPointerUp={() => {
                  if (!drag) return;
                  const fromAt = rows.findIndex((r) => r.key === drag.key);
                  // `over` was counted with the dragged row still in place, and taking it out
                  // shifts the later gaps down by one. Row 1 dropped at gap 3 goes to 2, row 3 at
                  // gap 1 goes to 1, and row 1 at gap 2 gives 1, which is no move.
                  const to = drag.over > fromAt ? drag.over - 1 : drag.over;
                  setDrag(null);
                  if (to !== fromAt) props.onMove(drag.key, to);
                }}
                onPointerCancel={() => setDrag(null)}
              >
                ⠿
              </span>
              <button
                type="button"
                class="wb-module-name"
                aria-pressed={row.key === selected}
                aria-keyshortcuts="Alt+ArrowUp Alt+ArrowDown"
                onClick={() => props.onSelect(row.key)}
              >
                <span>{`${i + 1}. ${row.name}`}</span>
                <small>{row.desc}</small>
                {row.findings > 0 && (
                  <span class="wb-badge">{`${row.findings} finding${row.findings === 1 ? '' : 's'}`}</span>
                )}
              </button>
              <span class="wb-row-actions">
                <button
                  type="button"
                  aria-label={`move ${row.name} up`}
                  data-move="up"
                  disabled={i === 0}
                  onClick={() => move(row.key, i - 1, 'up')}
                >
                  ↑
                </button>
                <button
                  type="button"
                  aria-label={`move ${row.name} down`}
                  data-move="down"
                  disabled={i === rows.length - 1}
                  onClick={() => move(row.key, i + 1, 'down')}
                >
                  ↓
                </button>
                <button
                  type="button"
                  aria-label={`duplicate ${row.name}`}
                  onClick={() => props.onDuplicate(row.key)}
                >
                  Duplicate
                </button>
                <button
                  type="button"
                  aria-label={`copy ${row.name} as JSON`}
                  onClick={() => props.onCopy(row.key)}
                >
                  Copy
                </button>
                <button
                  type="button"
                  aria-label={`delete ${row.name}`}
                  onClick={() => props.onDelete(row.key)}
                >
                  Delete
                </button>
              </span>
            </li>
          );
        })}
      </ol>
      <button type="button" class="wb-paste" onClick={props.onPaste}>
        Paste module…
      </button>
      <ModuleDrawer pictureBase={props.pictureBase} onAdd={(name) => props.onAdd(name)} />
    </nav>
  );
}
