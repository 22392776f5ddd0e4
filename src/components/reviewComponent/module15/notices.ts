import { saveFailedNotice } from '../../../utils/storage/localText';
import { toast } from '../../kit';
import type { WriteResult } from './store';

/** Says so when a write did not happen; true then, so the caller keeps what was shown. */
export const refused = (result: WriteResult) => {
  const notice = saveFailedNotice(result);
  if (notice) toast(notice);
  return notice !== null;
};
