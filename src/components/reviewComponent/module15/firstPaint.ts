import { type FirstPaintStep, partOf } from '../../common/firstPaint';
import {
  bubbleShown,
  type ClickType,
  clockText,
  currentState,
  dateText,
  firstMember,
  memberLines,
  parsePopper,
  STATE_INFO,
} from './rules';
import { MEMBERS_KEY, POPPER_KEY, parseMembers } from './store';

export interface FirstPaintArgs {
  /** Class names of the parts the step writes. */
  classes: {
    time: string;
    date: string;
    list: string;
    withBubble: string;
    buttonSlot: string;
    name: string;
    age: string;
    figure: string;
    line: string;
  };
  /** One member's row as the view draws it in each button state, without the hint bubble. */
  rows: Record<ClickType, string>;
  /** The hint bubble over the first row's button, by the button's side (0 get-up, 1 bed). */
  bubbles: [string, string];
}

/**
 * The visitor's own card at this moment: the clock and date, and the list as the view first
 * draws it, from what is stored (the default member when nothing usable is), each member in its
 * current state with its age, countdown and advice, from the rules the view draws them with.
 * A storage that cannot be read leaves the list to the view (false).
 */
const firstPaint: FirstPaintStep<FirstPaintArgs> = (root, { classes, rows, bubbles }) => {
  const now = Date.now();
  partOf(root, classes.time).textContent = clockText(now);
  partOf(root, classes.date).textContent = dateText(now);
  let stored: string | null;
  let popper: string | null;
  try {
    stored = localStorage.getItem(MEMBERS_KEY);
    popper = localStorage.getItem(POPPER_KEY);
  } catch {
    return false;
  }
  const read = stored ? parseMembers(stored).members : null;
  const members = read ? read.map((m) => currentState(m, now)) : [firstMember(now)];
  const bubble = bubbleShown(members, parsePopper(popper));
  const list = partOf(root, classes.list);
  list.className = bubble ? `${classes.list} ${classes.withBubble}` : classes.list;
  list.innerHTML = members.map((m) => rows[m.clickType]).join('');
  members.forEach((member, i) => {
    const row = list.children[i];
    const lines = memberLines(member, now);
    partOf(row, classes.name).textContent = member.name;
    partOf(row, classes.age).textContent = lines.age;
    partOf(row, classes.figure, 0).textContent = lines.hours;
    partOf(row, classes.figure, 1).textContent = lines.minutes;
    partOf(row, classes.line, 1).textContent = lines.advice;
  });
  if (bubble) {
    const slot = partOf(list.children[0], classes.buttonSlot);
    slot.insertAdjacentHTML('afterbegin', bubbles[STATE_INFO[members[0].clickType].side]);
  }
};

export default firstPaint;
