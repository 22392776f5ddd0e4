import type { ModulePageFile } from '../pageFile';
import { SCREEN_HEIGHT_VAR, SCREEN_WIDTH_VAR } from './rules';

/** The floating ball is placed by the screen's size from the first frame. */
export const pageFile: ModulePageFile = {
  screenPlaced: { widthVar: SCREEN_WIDTH_VAR, heightVar: SCREEN_HEIGHT_VAR },
};
