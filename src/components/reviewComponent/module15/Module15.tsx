import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { inkOver } from '../../../utils/helpers/colour';
import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { LocalText } from '../../../utils/storage/localText';
import { boxColours, boxStyle } from '../../common/styleConfig';
import { Text } from '../../common/text';
import { alertDialog, confirmDialog, openPicker, toast } from '../../kit';
import { MemberRow } from './MemberRow';
import styles from './module15.module.css';
import {
  addMember,
  bySort,
  clockText,
  currentState,
  dateText,
  hasIncomplete,
  listSignature,
  markMember,
  newMember,
  notYetWhat,
  type PopperFlags,
  parsePopper,
  popperText,
  removeMember,
  type SleepMember,
  STATE_INFO,
  spendPopper,
  toTop,
  yearOptions,
} from './rules';
import { ACCENT, defaultConfig, FIXED_IMAGES, schema } from './schema';
import {
  MEMBERS_KEY,
  newMemberId,
  POPPER_KEY,
  readMembers,
  readPopper,
  type WriteResult,
  writeMembers,
  writePopper,
} from './store';
import { TEXTS } from './texts';

/** Edit mode's rows and their input, fetched on the first tap on edit (again after a failure). */
let EditListView: typeof import('./EditList').EditList | undefined;
const loadEditList = () =>
  import('./EditList').then((m) => {
    EditListView = m.EditList;
  });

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
    : [
        newMember(now, {
          // One identity in every tab that shows the first list at the same moment.
          id: DEFAULT_MEMBER_ID,
          name: TEXTS.defaultName,
          birthday: TEXTS.defaultBirthday,
        }),
      ];
  writeMembers(list);
  return list;
}

/**
 * The accent for the card and the kit's fields inside it, and the ink of the member cards'
 * words, chosen to read over the configured card fill.
 */
const rootStyle = (cardConfig: unknown) =>
  ({
    '--m15-accent': ACCENT,
    '--kit-accent': ACCENT,
    '--m15-card-text': inkOver(boxColours(cardConfig)),
  }) as JSX.CSSProperties;

/** The stored list, or the shown one when nothing usable is stored. */
/** The identity of the member a first display starts the list with. */
const DEFAULT_MEMBER_ID = 'm-default';

const storedOr = (shown: SleepMember[]) => readMembers().members ?? shown;

export default function Module15({ configs }: { configs: ModuleConfig }) {
  const cfg = mergeConfig(defaultConfig, configs, schema.config);
  const [members, setMembers] = useState(() => firstDisplay(Date.now()));
  const [popper, setPopper] = useState<PopperFlags>(() => parsePopper(readPopper()));
  const [mode, setMode] = useState<0 | 1>(0);
  const [editList, setEditList] = useState<SleepMember[]>([]);
  // The stored list as the edit started from it: a save over a list changed meanwhile reloads.
  const editBase = useRef('');
  // One dialog at a time: a second tap while one is open does nothing.
  const dialogOpen = useRef(false);
  const modeRef = useRef(mode);
  modeRef.current = mode;
  const now = Date.now();

  const showStored = () => {
    const at = Date.now();
    setMembers((shown) => storedOr(shown).map((m) => currentState(m, at)));
    setPopper(parsePopper(readPopper()));
  };

  useEffect(() => {
    const notice = LocalText.unkeptNotice();
    if (notice) toast(notice);
    // Another tab's save shows here at once; an open edit finds out on its save.
    const onStorage = (event: StorageEvent) => {
      if (event.key !== null && event.key !== MEMBERS_KEY && event.key !== POPPER_KEY) return;
      if (modeRef.current === 0) showStored();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, []);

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
        content: TEXTS.incomplete,
        confirmText: TEXTS.incompleteConfirm,
        accent: ACCENT,
      }),
    );

  const changeStatus = (id: string, side: 0 | 1) => {
    // Acts on what is stored now: another tab may have reordered, marked or removed the member.
    const at = Date.now();
    const stored = storedOr(members).map((m) => currentState(m, at));
    const member = stored.find((m) => m.id === id);
    if (!member) {
      setMembers(stored);
      return;
    }
    const what = notYetWhat(member.clickType);
    if (what) {
      setMembers(stored);
      toast(TEXTS.notYet(what));
      return;
    }
    const next = markMember(stored, id, at);
    if (refused(writeMembers(next))) return;
    setMembers(next);
    const flags = spendPopper(parsePopper(readPopper()), side);
    if (flags && !refused(writePopper(popperText(flags)))) setPopper(flags);
  };

  const startEdit = () => {
    const stored = storedOr(members);
    editBase.current = listSignature(stored);
    setEditList(stored.map((m) => ({ ...m, dateVisible: false })));
  };

  // A tap on edit waits for the edit code (the button shows it is busy); a second tap meanwhile
  // does nothing, and a failed fetch leaves the list as it was with a notice.
  const [opening, setOpening] = useState(false);
  const openingRef = useRef(false);
  const toEdit = (type: 0 | 1) => {
    if (type === 0) {
      if (openingRef.current) return;
      openingRef.current = true;
      setOpening(true);
      loadEditList().then(
        () => {
          openingRef.current = false;
          setOpening(false);
          if (modeRef.current !== 0) return;
          startEdit();
          setMode(1);
        },
        (error: unknown) => {
          openingRef.current = false;
          setOpening(false);
          console.error('睡眠管家：编辑代码加载失败', error);
          toast(TEXTS.editUnavailable);
        },
      );
      return;
    }
    if (hasIncomplete(editList)) {
      incomplete();
      return;
    }
    if (listSignature(storedOr(members)) !== editBase.current) {
      toast(TEXTS.changedElsewhere);
      showStored();
      startEdit();
      return;
    }
    const saved = bySort(editList);
    if (refused(writeMembers(saved))) return;
    setMembers(saved);
    setMode(0);
  };

  const handleAdd = () => {
    const result = addMember(editList, Date.now(), newMemberId());
    if (result.kind === 'full') toast(TEXTS.full, { position: 'bottom' });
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
      confirmDialog({ content: TEXTS.confirmDelete(row.name), accent: ACCENT }),
    );
    if (yes === undefined) return;
    if (yes) setEditList((list) => removeMember(list, row.id));
    else toast(TEXTS.deleteCancelled, { position: 'bottom' });
  };

  const editing = mode === 1 && EditListView !== undefined;
  const firstInfo = members[0] ? STATE_INFO[members[0].clickType] : undefined;
  const bubbleShown = !editing && !!firstInfo?.enabled && !popper[firstInfo.side];
  return (
    <section className={styles.root} style={rootStyle(cfg.cardConfig)}>
      <div className={styles.header}>
        <div className={styles.heading}>
          <div className={styles.titleRow}>
            <img className={styles.titleIcon} src={cfg.titleIcon} alt={TEXTS.alt.titleIcon} />
            <Text className={styles.title} config={cfg.title} />
          </div>
          <button
            type="button"
            className={styles.toggle}
            aria-busy={opening}
            onClick={() => toEdit(editing ? 1 : 0)}
          >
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
        {editing && EditListView ? (
          <EditListView
            list={editList}
            cardConfig={cfg.cardConfig}
            onName={(id, name) => updateRow(id, { name })}
            onPickYear={pickYear}
            onMoveUp={(id) => setEditList((list) => toTop(list, id))}
            onDelete={toDelete}
          />
        ) : (
          members.map((member, i) => {
            const info = STATE_INFO[member.clickType];
            return (
              <MemberRow
                key={member.id}
                member={member}
                now={now}
                config={cfg}
                bubble={i === 0 && bubbleShown}
                onMark={() => changeStatus(member.id, info.side)}
              />
            );
          })
        )}
      </div>
    </section>
  );
}
