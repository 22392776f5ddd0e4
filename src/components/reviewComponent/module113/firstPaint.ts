import { type FirstPaintStep, partOf } from '../../common/firstPaint';
import { dateLine } from './rules';

export interface FirstPaintArgs {
  /** Class name of the start card's date line. */
  date: string;
}

/** A first visitor's start card: today's date. */
const firstPaint: FirstPaintStep<FirstPaintArgs> = (root, { date }) => {
  partOf(root, date).textContent = dateLine(Date.now());
};

export default firstPaint;
