import {
  DataStorage,
  MODULE186_DATA,
  type Module186Data,
  readModule186,
} from '../../../utils/storage/dataStorage';
import { LocalText, UNREAD, type WriteResult } from '../../../utils/storage/localText';
import { Storage } from '../../../utils/storage/storage';

export type { WriteResult };

const emptyDay = (): Module186Data => ({ totalTime: 0, taskItem: {} });
const copy = (record: Module186Data): Module186Data => JSON.parse(JSON.stringify(record));

// Without usable local storage the day lives here, so both cards still work for the visit.
let session: Module186Data | null = null;

/** What is stored, read field by field; a storage that fails on use counts as none. */
function stored(): { record: Module186Data; damaged: boolean } | null {
  if (!LocalText.storage()) return null;
  try {
    return readModule186(Storage.get(MODULE186_DATA));
  } catch {
    return null;
  }
}

/** The energy day record, or a fresh empty one. */
export function readDay(): Module186Data {
  const read = stored();
  if (read) return read.record;
  return session ? copy(session) : emptyDay();
}

/**
 * Reads the stored record afresh, changes it and writes it back: one read and one write. A
 * stored text the card could not fully read is kept aside first, so what the user had is never
 * lost; if that copy is refused, the original stays in place and nothing is written.
 */
export function updateDay(change: (record: Module186Data) => Module186Data): {
  before: Module186Data;
  next: Module186Data;
  saved: WriteResult;
} {
  const read = stored();
  if (!read) {
    const before = session ? copy(session) : emptyDay();
    const next = change(copy(before));
    session = copy(next);
    return { before, next, saved: 'session' };
  }
  const before = read.record;
  const next = change(copy(before));
  if (read.damaged) {
    const earlier = LocalText.load(MODULE186_DATA);
    // Text that cannot be read now cannot be kept aside either: it is not written over.
    if (
      earlier === UNREAD ||
      (earlier !== null && LocalText.keepAside(MODULE186_DATA, earlier) === 'refused')
    ) {
      return { before, next, saved: 'refused' };
    }
  }
  try {
    DataStorage.setModule186Data(next);
    return { before, next, saved: 'saved' };
  } catch (error) {
    console.error('精力管理：保存失败', error);
    return { before, next, saved: 'refused' };
  }
}

/** Test hook: forget the visit's record. */
export function resetSession(): void {
  session = null;
}
