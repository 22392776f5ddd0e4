import { type FirstPaintStep, partOf } from '../../common/firstPaint';
import { type ClickType, clockText, dateText, firstMember, memberLines } from './rules';

export interface FirstPaintArgs {
  /** Class names of the parts the step writes. */
  classes: { time: string; date: string; list: string; age: string; figure: string; line: string };
  /** The list area as the view draws it for a first visitor, by the first member's button state. */
  lists: Partial<Record<ClickType, string>>;
}

/**
 * A first visitor's card at this moment: the clock and date, the list area of the default
 * member's button state (which side, which picture, the bubble), and the member's age, countdown
 * and advice, each from the rules the view draws them with.
 */
const firstPaint: FirstPaintStep<FirstPaintArgs> = (root, { classes, lists }) => {
  const now = Date.now();
  const member = firstMember(now);
  const markup = lists[member.clickType];
  if (markup === undefined) throw new Error(`no list for state ${member.clickType}`);
  partOf(root, classes.time).textContent = clockText(now);
  partOf(root, classes.date).textContent = dateText(now);
  partOf(root, classes.list).outerHTML = markup;
  const list = partOf(root, classes.list);
  const lines = memberLines(member, now);
  partOf(list, classes.age).textContent = lines.age;
  partOf(list, classes.figure, 0).textContent = lines.hours;
  partOf(list, classes.figure, 1).textContent = lines.minutes;
  partOf(list, classes.line, 1).textContent = lines.advice;
};

export default firstPaint;
