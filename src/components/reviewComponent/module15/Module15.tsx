import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { inkOver } from '../../../utils/helpers/colour';
import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import { LocalText } from '../../../utils/storage/localText';
import { boxColours } from '../../common/styleConfig';
import { Text } from '../../common/text';
import { toast } from '../../kit';
import { CardFrame } from './CardFrame';
import { MemberRows } from './MemberRow';
import styles from './module15.module.css';
import { refused } from './notices';
import {
  bubbleShown,
  clockText,
  currentState,
  dateText,
  firstMember,
  type PopperFlags,
  parsePopper,
  popperText,
  type SleepMember,
  spendPopper,
  tapMember,
} from './rules';
import { ACCENT, defaultConfig, FIXED_IMAGES, fields } from './schema';
import {
  MEMBERS_KEY,
  POPPER_KEY,
  readMembers,
  readPopper,
  storedOr,
  writeMembers,
  writePopper,
} from './store';
import { TEXTS } from './texts';

/** Edit mode with its rules and input, fetched on the first tap on edit (again after a failure). */
let EditModeView: typeof import('./EditMode').EditMode | undefined;
const loadEditMode = () =>
  import('./EditMode').then((m) => {
    EditModeView = m.EditMode;
  });

/**
 * The list of the first display: the default member when nothing is stored, else the stored
 * members in their current states, written back. A list that cannot be read at all starts
 * afresh like a first display; the store keeps the unreadable text aside before writing.
 */
function firstDisplay(now: number): SleepMember[] {
  const { members } = readMembers();
  const list = members ? members.map((m) => currentState(m, now)) : [firstMember(now)];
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

export default function Module15({ configs }: { configs: ModuleConfig }) {
  const cfg = mergeConfig(defaultConfig, configs, fields);
  // The moment the shown states were worked out: they hold across 04:00 and 18:00 until the
  // next display or mark.
  const shownAt = useRef(0);
  const [members, setMembers] = useState(() => {
    shownAt.current = Date.now();
    return firstDisplay(shownAt.current);
  });
  const [popper, setPopper] = useState<PopperFlags>(() => parsePopper(readPopper()));
  const [mode, setMode] = useState<0 | 1>(0);
  const modeRef = useRef(mode);
  modeRef.current = mode;
  const now = Date.now();

  /** A list in the display's states. */
  const held = (list: SleepMember[]) => list.map((m) => currentState(m, shownAt.current));

  const showStored = () => {
    setMembers((shown) => held(storedOr(shown)));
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

  const changeStatus = (id: string, side: 0 | 1) => {
    // Acts on what is stored now: another tab may have reordered, marked or removed the member.
    const at = Date.now();
    const outcome = tapMember(members, storedOr(members), id, shownAt.current, at);
    if (outcome.kind !== 'marked') {
      if (outcome.list) setMembers(outcome.list);
      if (outcome.kind === 'notYet') toast(TEXTS.notYet(outcome.what));
      return;
    }
    if (refused(writeMembers(outcome.list))) return;
    shownAt.current = at;
    setMembers(outcome.list);
    const flags = spendPopper(parsePopper(readPopper()), side);
    if (flags && !refused(writePopper(popperText(flags)))) setPopper(flags);
  };

  // A tap on edit waits for the edit code (the button shows it is busy); a second tap meanwhile
  // does nothing, and a failed fetch leaves the list as it was with a notice.
  const [opening, setOpening] = useState(false);
  const openingRef = useRef(false);
  const toEdit = () => {
    if (openingRef.current) return;
    openingRef.current = true;
    setOpening(true);
    loadEditMode().then(
      () => {
        openingRef.current = false;
        setOpening(false);
        if (modeRef.current === 0) setMode(1);
      },
      (error: unknown) => {
        openingRef.current = false;
        setOpening(false);
        console.error('睡眠管家：编辑代码加载失败', error);
        toast(TEXTS.editUnavailable);
      },
    );
  };

  const title = (
    <>
      <img className={styles.titleIcon} src={cfg.titleIcon} alt={TEXTS.alt.titleIcon} />
      <Text className={styles.title} config={cfg.title} />
    </>
  );
  const bubble = bubbleShown(members, popper);
  // The room a bubble was given stays for the display: the mark that spends the bubble would
  // otherwise pull the list, and every card below it, up under the finger.
  const bubbleRoom = useRef(false);
  if (bubble) bubbleRoom.current = true;
  return (
    <section className={styles.root} style={rootStyle(cfg.cardConfig)}>
      {mode === 1 && EditModeView ? (
        <EditModeView
          title={title}
          cardConfig={cfg.cardConfig}
          shown={members}
          onSaved={(saved) => {
            setMembers(held(saved));
            setMode(0);
          }}
          onChangedElsewhere={showStored}
        />
      ) : (
        <CardFrame
          title={title}
          toggle={{ icon: FIXED_IMAGES.edit, text: TEXTS.edit, busy: opening, onClick: toEdit }}
          side={
            <div className={styles.clock}>
              <div className={styles.time}>{clockText(now)}</div>
              <div className={styles.date}>{dateText(now)}</div>
            </div>
          }
          bubbleRoom={bubbleRoom.current}
        >
          <MemberRows
            members={members}
            now={now}
            config={cfg}
            bubble={bubble}
            onMark={changeStatus}
          />
        </CardFrame>
      )}
    </section>
  );
}
