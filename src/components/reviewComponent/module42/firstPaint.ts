import { type FirstPaintStep, leaveDrawn, partOf } from '../../common/firstPaint';
import { DRAWN_FIGURE, drawJunkFigure } from './rules';

export interface FirstPaintArgs {
  /** Class name of the figure. */
  figure: string;
}

/** The card's figure, drawn now and left for the view, which shows it from its first display. */
const firstPaint: FirstPaintStep<FirstPaintArgs> = (root, { figure }) => {
  const drawn = drawJunkFigure(Math.random());
  partOf(root, figure).textContent = drawn;
  leaveDrawn(DRAWN_FIGURE, drawn);
};

export default firstPaint;
