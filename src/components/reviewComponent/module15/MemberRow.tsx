/*
 * Draws the members in list mode, each as a card with a round button whose side, picture and style
 * follow from the member's clickType. STATE_INFO turns that state into side, enabled and wording,
 * and memberLines supplies the texts for the given time. Taps travel up through onMark with the
 * member's id and side, and the new state comes back as props.
 */
import { Box } from '../../common/box';
import { boxStyle } from '../../common/styleConfig';
import styles from './module15.module.css';
import { memberLines, type SleepMember, STATE_INFO } from './rules';
import { FIXED_IMAGES, type Module15Config } from './schema';
import { TEXTS } from './texts';

/** The hint bubble over a row's active button, by the button's side (0 get-up, 1 bed). */
export function HintBubble({ side }: { side: 0 | 1 }) {
  return (
    <img
      className={side === 0 ? styles.bubbleLeft : styles.bubbleRight}
      src={side === 0 ? FIXED_IMAGES.getupPopper : FIXED_IMAGES.gobedPopper}
      alt={TEXTS.alt.bubble}
    />
  );
}

/** One member in normal mode: the card and, beside it, the round button of its state. */
export function MemberRow({
  member,
  now,
  config,
  bubble,
  onMark,
}: {
  member: SleepMember;
  /**
   * Passed in rather than read here, so that the rows of one drawing share the same moment.
   */
  now: number;
  config: Module15Config;
  /** The first row's hint bubble over an active button. */
  bubble: boolean;
  onMark: () => void;
}) {
  // Needs a clickType that STATE_INFO knows; the lines below read its fields unchecked.
  const info = STATE_INFO[member.clickType];
  const lines = memberLines(member, now);
  const getup = info.side === 0;
  // Left icons belong to getting up and right ones to bed; 1 is enabled, 2 is not. A bed state
  // that is not enabled therefore shows rightIcon2.
  const icon = getup
    ? info.enabled
      ? config.leftIcon1
      : config.leftIcon2
    : info.enabled
      ? config.rightIcon1
      : config.rightIcon2;
  // Built once and placed before or after the card below. It uses aria-disabled, not disabled, so
  // a tap on an inactive button still reaches onMark and the parent can answer with a notice.
  const button = (
    <div className={styles.buttonSlot}>
      {bubble ? <HintBubble side={info.side} /> : null}
      <button
        type="button"
        className={styles.round}
        style={boxStyle(undefined, info.enabled ? config.cardConfig : config.btnConfig)}
        aria-disabled={info.enabled ? undefined : 'true'}
        onClick={onMark}
      >
        <img
          className={styles.roundIcon}
          src={icon}
          alt={getup ? TEXTS.alt.getup : TEXTS.alt.sleep}
        />
      </button>
    </div>
  );
  return (
    <div className={styles.row}>
      {getup ? button : null}
      <Box className={styles.card} config={config.cardConfig}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{member.name}</span>
          <span className={styles.age}>{lines.age}</span>
        </div>
        <div className={styles.line}>
          {TEXTS.countdownLead(info.what)}
          <span className={styles.figure}>{lines.hours}</span>
          <span className={styles.figure}>{lines.minutes}</span>
        </div>
        <div className={styles.line}>{lines.advice}</div>
      </Box>
      {getup ? null : button}
    </div>
  );
}

/** The list mode's rows, the first with the hint bubble when it shows. */
export function MemberRows({
  members,
  now,
  config,
  bubble,
  onMark,
}: {
  members: SleepMember[];
  now: number;
  config: Module15Config;
  bubble: boolean;
  /**
   * The side is that of the state on screen at the tap; Module15 uses it to spend the matching
   * hint bubble.
   */
  onMark: (id: string, side: 0 | 1) => void;
}) {
  // Only the first row can carry the bubble, whatever the states of the others.
  return (
    <>
      {members.map((member, i) => (
        <MemberRow
          key={member.id}
          member={member}
          now={now}
          config={config}
          bubble={i === 0 && bubble}
          onMark={() => onMark(member.id, STATE_INFO[member.clickType].side)}
        />
      ))}
    </>
  );
}
