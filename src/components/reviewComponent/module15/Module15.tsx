import { useState } from 'preact/hooks';
import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { boxStyle } from '../../common/styleConfig';
import { Text } from '../../common/text';
import { alertDialog, confirmDialog, openPicker, toast } from '../../kit';
import { EditRow } from './EditRow';
import { MemberRow } from './MemberRow';
import styles from './module15.module.css';
import {
  addMember,
  bySort,
  clockText,
  currentState,
  dateText,
  hasIncomplete,
  markMember,
  newMember,
  notYetWhat,
  type PopperFlags,
  parsePopper,
  popperText,
  removeAt,
  type SleepMember,
  STATE_INFO,
  spendPopper,
  toTop,
  yearOptions,
} from './rules';
import { defaultConfig, FIXED_IMAGES, schema } from './schema';
import { readMembers, readPopper, type WriteResult, writeMembers, writePopper } from './store';
import { TEXTS } from './texts';

const refused = (result: WriteResult) => {
  if (result !== 'refused') return false;
  toast(TEXTS.saveFailed);
  return true;
};

/**
 * The list of the first display: the default member when nothing is stored, else the stored
 * members in their current states, written back. A list that cannot be read at all starts
 * afresh like a first display; the store keeps the unreadable text aside before writing.
 */
function firstDisplay(now: number): SleepMember[] {
  const { members } = readMembers();
  const list = members
    ? members.map((m) => currentState(m, now))
    : [newMember(now, { name: TEXTS.defaultName, birthday: TEXTS.defaultBirthday })];
  writeMembers(list);
  return list;
}

/** The stored list, or the shown one when nothing usable is stored. */
const storedOr = (shown: SleepMember[]) => readMembers().members ?? shown;

export default function Module15({ configs }: { configs: ModuleConfig }) {
  const cfg = mergeConfig(defaultConfig, configs, schema.config);
  const [members, setMembers] = useState(() => firstDisplay(Date.now()));
  const [popper, setPopper] = useState<PopperFlags>(() => parsePopper(readPopper()));
  const [mode, setMode] = useState<0 | 1>(0);
  const [editList, setEditList] = useState<SleepMember[]>([]);
  const now = Date.now();

  const changeStatus = (position: number, side: 0 | 1) => {
    const member = members[position];
    if (!member) return;
    const what = notYetWhat(member.clickType);
    if (what) {
      toast(TEXTS.notYet(what));
      return;
    }
    const at = Date.now();
    const stored = storedOr(members);
    const next = markMember(stored.length > position ? stored : members, position, at);
    if (refused(writeMembers(next))) return;
    setMembers(next);
    const flags = spendPopper(popper, side);
    if (flags && !refused(writePopper(popperText(flags)))) setPopper(flags);
  };

  const toEdit = (type: 0 | 1) => {
    if (type === 0) {
      setEditList(storedOr(members).map((m) => ({ ...m, dateVisible: false })));
      setMode(1);
      return;
    }
    if (hasIncomplete(editList)) {
      alertDialog({ content: TEXTS.incomplete, confirmText: TEXTS.incompleteConfirm });
      return;
    }
    const saved = bySort(editList);
    if (refused(writeMembers(saved))) return;
    setMembers(saved);
    setMode(0);
  };

  const handleAdd = () => {
    const result = addMember(editList, Date.now());
    if (result.kind === 'full') toast(TEXTS.full, { position: 'bottom' });
    else if (result.kind === 'incomplete') {
      alertDialog({ content: TEXTS.incomplete, confirmText: TEXTS.incompleteConfirm });
    } else setEditList(result.list);
  };

  const updateRow = (index: number, fields: Partial<SleepMember>) =>
    setEditList((list) => list.map((m, i) => (i === index ? { ...m, ...fields } : m)));

  const pickYear = async (index: number) => {
    updateRow(index, { dateVisible: true });
    const at = Date.now();
    const year = await openPicker({
      options: yearOptions(at),
      value: new Date(at).getFullYear(),
    });
    updateRow(
      index,
      year === null ? { dateVisible: false } : { birthday: String(year), dateVisible: false },
    );
  };

  const toDelete = async (index: number) => {
    const row = editList[index];
    if (!row) return;
    if (await confirmDialog({ content: TEXTS.confirmDelete(row.name) })) {
      setEditList((list) => removeAt(list, index));
    } else {
      toast(TEXTS.deleteCancelled, { position: 'bottom' });
    }
  };

  const editing = mode === 1;
  const firstInfo = members[0] ? STATE_INFO[members[0].clickType] : undefined;
  const bubbleShown = !editing && !!firstInfo?.enabled && !popper[firstInfo.side];
  return (
    <section className={styles.root}>
      <div className={styles.header}>
        <div className={styles.heading}>
          <div className={styles.titleRow}>
            <img className={styles.titleIcon} src={cfg.titleIcon} alt={TEXTS.alt.titleIcon} />
            <Text className={styles.title} config={cfg.title} />
          </div>
          <button type="button" className={styles.toggle} onClick={() => toEdit(editing ? 1 : 0)}>
            <img
              className={styles.toggleIcon}
              src={editing ? FIXED_IMAGES.save : FIXED_IMAGES.edit}
              alt=""
            />
            {editing ? TEXTS.save : TEXTS.edit}
          </button>
        </div>
        {editing ? (
          <button
            type="button"
            className={styles.add}
            onClick={handleAdd}
            style={boxStyle(undefined, cfg.cardConfig)}
          >
            <img className={styles.addIcon} src={FIXED_IMAGES.add} alt={TEXTS.alt.add} />
          </button>
        ) : (
          <div className={styles.clock}>
            <div className={styles.time}>{clockText(now)}</div>
            <div className={styles.date}>{dateText(now)}</div>
          </div>
        )}
      </div>
      <div className={bubbleShown ? `${styles.list} ${styles.withBubble}` : styles.list}>
        {editing
          ? editList.map((row, i) => (
              <EditRow
                // Rows are controlled by the list, so their place is their identity.
                key={i}
                row={row}
                first={i === 0}
                cardConfig={cfg.cardConfig}
                onName={(name) => updateRow(i, { name })}
                onPickYear={() => pickYear(i)}
                onMoveUp={() => setEditList((list) => toTop(list, i))}
                onDelete={() => toDelete(i)}
              />
            ))
          : members.map((member, i) => {
              const info = STATE_INFO[member.clickType];
              return (
                <MemberRow
                  key={i}
                  member={member}
                  now={now}
                  config={cfg}
                  bubble={i === 0 && bubbleShown}
                  onMark={() => changeStatus(i, info.side)}
                />
              );
            })}
      </div>
    </section>
  );
}
