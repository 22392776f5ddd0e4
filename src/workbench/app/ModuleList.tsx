import { useRef, useState } from 'preact/hooks';
import { modules as registry } from '../../components/reviewComponent/registry';
import { isRecord } from '../../utils/types';

export interface ModuleRow {
  key: string;
  name: string;
  desc: string;
  findings: number;
}

export interface ModuleListProps {
  rows: ModuleRow[];
  selected: string;
  pageFindings: number;
  onSelect: (key: string) => void;
  onAdd: (name: string) => void;
  onDuplicate: (key: string) => void;
  onDelete: (key: string) => void;
  onMove: (key: string, to: number) => void;
  onCopy: (key: string) => void;
  onPaste: () => void;
}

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

/**
 * The page's modules in order. Reordering: drag a row by its handle (mouse or touch, through
 * pointer events), Alt+Arrow keys on a row, or its buttons.
 */
export function ModuleList(props: ModuleListProps) {
  const { rows, selected } = props;
  const [adding, setAdding] = useState(registry[0]?.schema.name ?? '');
  const [drag, setDrag] = useState<{ key: string; over: number } | null>(null);
  const list = useRef<HTMLOListElement>(null);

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
      <ol ref={list} class="wb-module-list">
        {rows.map((row, i) => {
          const from = drag ? rows.findIndex((r) => r.key === drag.key) : -1;
          const dropHere =
            drag && drag.key !== row.key && drag.over === i && from !== i && from + 1 !== i;
          return (
            <li
              key={row.key}
              class={`wb-module${row.key === selected ? ' wb-selected' : ''}${drag?.key === row.key ? ' wb-dragging' : ''}${dropHere ? ' wb-drop' : ''}`}
              data-key={row.key}
            >
              <span
                class="wb-handle"
                aria-hidden="true"
                title="Drag to reorder"
                onPointerDown={(e) => {
                  e.preventDefault();
                  (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
                  setDrag({ key: row.key, over: i });
                }}
                onPointerMove={(e) => drag && setDrag({ key: drag.key, over: slotAt(e.clientY) })}
                onPointerUp={() => {
                  if (!drag) return;
                  const fromAt = rows.findIndex((r) => r.key === drag.key);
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
                onKeyDown={(e) => {
                  if (!e.altKey || (e.key !== 'ArrowUp' && e.key !== 'ArrowDown')) return;
                  e.preventDefault();
                  const to = e.key === 'ArrowUp' ? i - 1 : i + 1;
                  if (to >= 0 && to < rows.length) props.onMove(row.key, to);
                }}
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
                  disabled={i === 0}
                  onClick={() => props.onMove(row.key, i - 1)}
                >
                  ↑
                </button>
                <button
                  type="button"
                  aria-label={`move ${row.name} down`}
                  disabled={i === rows.length - 1}
                  onClick={() => props.onMove(row.key, i + 1)}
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
      <div class="wb-add">
        <label for="wb-add-module">Add module</label>
        <select
          id="wb-add-module"
          value={adding}
          onChange={(e) => setAdding(e.currentTarget.value)}
        >
          {registry.map((entry) => (
            <option key={entry.schema.name} value={entry.schema.name}>
              {`${entry.schema.name} · ${entry.schema.desc}`}
            </option>
          ))}
        </select>
        <button type="button" onClick={() => props.onAdd(adding)}>
          Add
        </button>
        <button type="button" onClick={props.onPaste}>
          Paste module…
        </button>
      </div>
    </nav>
  );
}
