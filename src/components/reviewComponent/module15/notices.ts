import { toast } from '../../kit';
import type { WriteResult } from './store';
import { TEXTS } from './texts';

/** Says so when a write was refused; true then, so the caller keeps what was shown. */
export const refused = (result: WriteResult) => {
  if (result !== 'refused') return false;
  toast(TEXTS.saveFailed);
  return true;
};
