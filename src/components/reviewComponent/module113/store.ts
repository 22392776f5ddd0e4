import { DataStorage, type Module186Data } from '../../../utils/storage/dataStorage';
import type { WriteResult } from '../../../utils/storage/localText';
import { Storage } from '../../../utils/storage/storage';

export type { WriteResult };

const emptyDay = (): Module186Data => ({ totalTime: 0, taskItem: {} });
const copy = (record: Module186Data): Module186Data => JSON.parse(JSON.stringify(record));

// Without local storage the day lives here, so both cards still work for the visit.
let session: Module186Data | null = null;

/** The energy day record, or a fresh empty one. */
export function readDay(): Module186Data {
  if (!Storage.isEnabled()) return session ? copy(session) : emptyDay();
  return DataStorage.getModule186Data();
}

export function writeDay(record: Module186Data): WriteResult {
  if (!Storage.isEnabled()) {
    session = copy(record);
    return 'session';
  }
  try {
    DataStorage.setModule186Data(record);
    return 'saved';
  } catch (error) {
    console.error('精力管理：保存失败', error);
    return 'refused';
  }
}

/** Test hook: forget the visit's record. */
export function resetSession(): void {
  session = null;
}
