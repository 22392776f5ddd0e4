import { notSaved } from '../../../utils/storage/localText';
import { remainingEnergy, tickRecord } from './rules';
import type { ActivityGroup, ActivityKind } from './schema';
import { updateDay, type WriteResult } from './store';

export interface Run {
  id: number;
  group: ActivityGroup;
  /** No second of this run has been recorded yet. */
  first: boolean;
}

/**
 * The whole work of one delivered second, kept apart from the view: read the day record, add
 * the second, write it back (renewing its lapse), and work out the remaining energy afresh.
 * One read and one write a second: the energy comes from whichever record is now stored.
 */
export function energyTick(
  run: Run,
  kinds: ActivityKind[],
): { energy: number; saved: WriteResult } {
  const { before, next, saved } = updateDay((record) =>
    tickRecord(record, run.id, run.group, run.first),
  );
  return { energy: remainingEnergy(notSaved(saved) ? before : next, kinds), saved };
}

const tickers: Partial<Record<ActivityGroup, ReturnType<typeof setInterval>>> = {};

/** One ticker per group for the whole page: starting one stops the group's earlier one. */
export function startTicker(
  group: ActivityGroup,
  onTick: () => void,
): ReturnType<typeof setInterval> {
  stopTicker(group);
  const handle = setInterval(onTick, 1000);
  tickers[group] = handle;
  return handle;
}

/** Stops the group's ticker; with a handle, only if that ticker is still the group's. */
export function stopTicker(group: ActivityGroup, handle?: ReturnType<typeof setInterval>): void {
  const current = tickers[group];
  if (current === undefined || (handle !== undefined && handle !== current)) return;
  clearInterval(current);
  delete tickers[group];
}
