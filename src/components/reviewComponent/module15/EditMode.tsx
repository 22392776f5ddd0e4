import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { boxStyle } from '../../common/styleConfig';
import { alertDialog, confirmDialog, openPicker, toast } from '../../kit';
import { CardFrame } from './CardFrame';
import { EditRow } from './EditRow';
import {
  addMember,
  bySort,
  hasIncomplete,
  listSignature,
  removeMember,
  toTop,
  yearOptions,
} from './editRules';
import { EDIT_IMAGES, EDIT_TEXTS } from './editTexts';
import styles from './module15.module.css';
import { refused } from './notices';
import type { SleepMember } from './rules';
import { ACCENT } from './schema';
import { newMemberId, storedOr, writeMembers } from './store';

export interface EditModeProps {
  title: ComponentChildren;
  cardConfig: unknown;
  /** The list on screen, for when nothing usable is stored. */
  shown: SleepMember[];
  onSaved: (list: SleepMember[]) => void;
  /** The stored list changed under the edit: the list mode shows it afresh. */
  onChangedElsewhere: () => void;
}

const editRows = (stored: SleepMember[]) => stored.map((m) => ({ ...m, dateVisible: false }));

/**
 * The card in edit mode, with its rules and the text input: a chunk of its own, since most visits
 * only look and mark; the list mode fetches it on the first tap on edit.
 */
export function EditMode({ title, cardConfig, shown, onSaved, onChangedElsewhere }: EditModeProps) {
  // The stored list as the edit started from it: a save over a list changed meanwhile reloads.
  const editBase = useRef('');
  const [editList, setEditList] = useState(() => {
    const stored = storedOr(shown);
    editBase.current = listSignature(stored);
    return editRows(stored);
  });
  // One dialog at a time: a second tap while one is open does nothing.
  const dialogOpen = useRef(false);

  const withDialog = async <T,>(open: () => Promise<T>): Promise<T | undefined> => {
    if (dialogOpen.current) return undefined;
    dialogOpen.current = true;
    try {
      return await open();
    } finally {
      dialogOpen.current = false;
    }
  };

  const incomplete = () =>
    withDialog(() =>
      alertDialog({
        content: EDIT_TEXTS.incomplete,
        confirmText: EDIT_TEXTS.incompleteConfirm,
        accent: ACCENT,
      }),
    );

  const save = () => {
    if (hasIncomplete(editList)) {
      incomplete();
      return;
    }
    const stored = storedOr(shown);
    if (listSignature(stored) !== editBase.current) {
      toast(EDIT_TEXTS.changedElsewhere);
      onChangedElsewhere();
      editBase.current = listSignature(stored);
      setEditList(editRows(stored));
      return;
    }
    const saved = bySort(editList);
    if (refused(writeMembers(saved))) return;
    onSaved(saved);
  };

  const handleAdd = () => {
    const result = addMember(editList, Date.now(), newMemberId());
    if (result.kind === 'full') toast(EDIT_TEXTS.full, { position: 'bottom' });
    else if (result.kind === 'incomplete') incomplete();
    else setEditList(result.list);
  };

  const updateRow = (id: string, fields: Partial<SleepMember>) =>
    setEditList((list) => list.map((m) => (m.id === id ? { ...m, ...fields } : m)));

  const pickYear = async (id: string) => {
    const at = Date.now();
    const year = await withDialog(() => {
      updateRow(id, { dateVisible: true });
      return openPicker({
        options: yearOptions(at),
        value: new Date(at).getFullYear(),
        accent: ACCENT,
      });
    });
    if (year === undefined) return;
    updateRow(
      id,
      year === null ? { dateVisible: false } : { birthday: String(year), dateVisible: false },
    );
  };

  const toDelete = async (row: SleepMember) => {
    const yes = await withDialog(() =>
      confirmDialog({ content: EDIT_TEXTS.confirmDelete(row.name), accent: ACCENT }),
    );
    if (yes === undefined) return;
    if (yes) setEditList((list) => removeMember(list, row.id));
    else toast(EDIT_TEXTS.deleteCancelled, { position: 'bottom' });
  };

  return (
    <CardFrame
      title={title}
      toggle={{ icon: EDIT_IMAGES.save, text: EDIT_TEXTS.save, onClick: save }}
      side={
        <button
          type="button"
          className={styles.add}
          onClick={handleAdd}
          style={boxStyle(undefined, cardConfig)}
        >
          <img className={styles.addIcon} src={EDIT_IMAGES.add} alt={EDIT_TEXTS.alt.add} />
        </button>
      }
    >
      {editList.map((row, i) => (
        <EditRow
          key={row.id}
          row={row}
          first={i === 0}
          cardConfig={cardConfig}
          onName={(name) => updateRow(row.id, { name })}
          onPickYear={() => pickYear(row.id)}
          onMoveUp={() => setEditList((list) => toTop(list, row.id))}
          onDelete={() => toDelete(row)}
        />
      ))}
    </CardFrame>
  );
}
