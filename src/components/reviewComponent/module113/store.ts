import {
  DataStorage,
  MODULE186_DATA,
  type Module186Data,
  readModule186,
} from '../../../utils/storage/dataStorage';
import { LocalText, UNREAD, type WriteResult } from '../../../utils/storage/localText';
import { hasLapsed, Storage } from '../../../utils/storage/storage';

export type { WriteResult };

/** Every key the card keeps its data under. */
export const STORED_KEYS: readonly string[] = [MODULE186_DATA];

const emptyDay = (): Module186Data => ({ totalTime: 0, taskItem: {} });
const copy = (record: Module186Data): Module186Data => JSON.parse(JSON.stringify(record));

// Without usable local storage the day lives here, so both cards still work for the visit.
let session: Module186Data | null = null;

/**
 * The text this visit last wrote, with what it reads as. While the storage holds exactly that
 * text and it has not lapsed, a read of it would give this record again, so the next second
 * needs no parse of its own write; any other writer's change (another tab) fails the comparison
 * and is read afresh. Handed out once: a change then works on its own record.
 */
let written: { text: string; expires: number; record: Module186Data } | null = null;

/**
 * The record this visit last read from the storage or wrote to it: what the card goes on
 * showing when a later read is refused.
 */
let lastGood: Module186Data | null = null;

// Held as it is (records are never changed once made), copied only when handed out.
const keep = (record: Module186Data) => {
  lastGood = record;
};

/**
 * What is stored, read field by field: null when the device has no usable storage (the day
 * then lives for the visit), `UNREAD` when a storage that answered refuses this read (a failure,
 * never "no data"). With `mine`, the text this visit last wrote counts as the record it holds.
 */
function stored(mine = false): { record: Module186Data; damaged: boolean } | typeof UNREAD | null {
  if (!LocalText.storage()) return null;
  const last = mine ? written : null;
  if (mine) written = null;
  const text = LocalText.load(MODULE186_DATA);
  if (text === UNREAD) return UNREAD;
  if (mine && last && text === last.text && !hasLapsed(last.expires, Date.now())) {
    return { record: last.record, damaged: false };
  }
  try {
    const read = readModule186(Storage.valueOf(MODULE186_DATA, text));
    keep(read.record);
    return read;
  } catch (error) {
    // A lapsed record the storage would not let go of: as refused as the read itself.
    console.error('精力管理：读取失败', error);
    return UNREAD;
  }
}

/** The last good record of the visit, else a fresh empty one. */
const lastGoodDay = (): Module186Data => (lastGood ? copy(lastGood) : emptyDay());

/**
 * The energy day record, or a fresh empty one; a read the storage refuses gives the visit's
 * last good record, so what is on screen stays.
 */
export function readDay(): Module186Data {
  const read = stored();
  if (read === UNREAD) return lastGoodDay();
  if (read) return read.record;
  return session ? copy(session) : emptyDay();
}

/**
 * Reads the stored record afresh, changes it and writes it back: one read and one write. A
 * stored text the card could not fully read is kept aside first, so what the user had is never
 * lost; if that copy is refused, the original stays in place and nothing is written. A read the
 * storage refuses writes nothing either (what could not be read is never written over): the
 * answer is `unread`, `before` the visit's last good record. `change` gives a new record and
 * leaves the one it is handed as it was.
 */
export function updateDay(change: (record: Module186Data) => Module186Data): {
  before: Module186Data;
  next: Module186Data;
  saved: WriteResult;
} {
  const read = stored(true);
  if (read === UNREAD) {
    const before = lastGoodDay();
    return { before, next: before, saved: 'unread' };
  }
  if (!read) {
    const before = session ? copy(session) : emptyDay();
    const next = change(copy(before));
    session = copy(next);
    return { before, next, saved: 'session' };
  }
  const before = read.record;
  const next = change(before);
  if (read.damaged) {
    const earlier = LocalText.load(MODULE186_DATA);
    // Text that cannot be read now cannot be kept aside either: it is not written over.
    if (earlier === UNREAD) return { before, next, saved: 'unread' };
    if (earlier !== null && LocalText.keepAside(MODULE186_DATA, earlier) === 'refused')
      return { before, next, saved: 'refused' };
  }
  try {
    const write = DataStorage.setModule186Data(next);
    keep(next);
    // Kept only when a read of the text would give `next` as it is: its values came from a
    // read or from the rules, so only a field the read would drop or repair can differ.
    if (write && !readModule186(next).damaged) written = { ...write, record: next };
    return { before, next, saved: 'saved' };
  } catch (error) {
    console.error('精力管理：保存失败', error);
    return { before, next, saved: 'refused' };
  }
}

/** Test hook: forget the visit's record and what it wrote. */
export function resetSession(): void {
  session = null;
  written = null;
  lastGood = null;
}
