import type { FirstPaintStep } from '../../../pages/indexBuildLocal/firstPaint';
import { parseStyle1, parseStyle2, STYLE1_KEY, STYLE2_KEY } from './store';

export interface FirstPaintArgs {
  /** The configured style; null: a record whose style draws nothing. */
  style: 1 | 2 | null;
}

/**
 * Whether what is stored shows as a first visitor's card: nothing, text the card cannot read
 * (it starts afresh), or a log without entries or plan, as a first display stores it.
 */
function firstVisitorLog(style: 1 | 2, text: string | null): boolean {
  if (text === null || text === '') return true;
  if (style === 1) {
    const { record } = parseStyle1(text);
    return !record || (record.list.length === 0 && record.init === 0 && record.target === 0);
  }
  const { record } = parseStyle2(text);
  return (
    !record ||
    (record.list.length === 0 && record.initWeight === '-' && record.targetWeight === '-')
  );
}

/**
 * The page file draws the card without entries: the visitor's own where their log holds none.
 * A log with entries or a plan is left to the view (false), as is a storage it cannot read.
 */
const firstPaint: FirstPaintStep<FirstPaintArgs> = (_root, { style }) => {
  if (style === null) return undefined;
  let text: string | null;
  try {
    text = localStorage.getItem(style === 1 ? STYLE1_KEY : STYLE2_KEY);
  } catch {
    return false;
  }
  return firstVisitorLog(style, text) ? undefined : false;
};

export default firstPaint;
