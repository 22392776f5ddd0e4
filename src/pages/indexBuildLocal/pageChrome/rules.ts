/** Products whose pages show the device-id badge. */
export const BADGE_PRODUCT_IDS: readonly number[] = [
  150257, 150259, 150265, 150267, 150280, 150290, 150294, 150296, 150300, 150328, 150335, 150339,
  150358, 150366, 150378, 166098, 166135, 166172,
];
/** Channels whose pages show the device-id badge. */
export const BADGE_CHANNELS: readonly number[] = [1, 17];

export const AD_POLL_MS = 200;
/** Misses allowed before the slot is given up (it goes at the next one). */
export const AD_MAX_MISSES = 30;
export const AD_LOAD_DELAY_MS = 600;
/**
 * A load the host has not answered (loaded, or failed) within this hides the slot rather than
 * leave an empty box for good; a success reported later brings it back.
 */
export const AD_ANSWER_LIMIT_MS = 10_000;
/** Full-width slot in the 375-unit design width. */
export const AD_DESIGN_WIDTH = 375;

const asNumber = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/**
 * The badge is for certain products and channels; the `phead` record's fields win over the
 * `adHead` record's, and either may be missing.
 */
export function wantsBadge(adHead: unknown, phead: unknown): boolean {
  const merged = { ...asRecord(adHead), ...asRecord(phead) };
  return (
    BADGE_PRODUCT_IDS.includes(asNumber(merged.prdId)) ||
    BADGE_CHANNELS.includes(asNumber(merged.activityChannel))
  );
}

/** The badge shows the last eight characters of the device id (a shorter id whole). */
export function deviceIdTail(id: string): string {
  return id.length < 8 ? id : id.slice(-8);
}

export type PollStep = { kind: 'found' } | { kind: 'miss'; misses: number } | { kind: 'giveUp' };

/** One look for the slot element, given the misses so far. */
export function pollStep(misses: number, found: boolean): PollStep {
  if (found) return { kind: 'found' };
  const next = misses + 1;
  return next > AD_MAX_MISSES ? { kind: 'giveUp' } : { kind: 'miss', misses: next };
}

/** Reports after which the slot goes: the ad view was hidden (6) or failed to load (2). */
export function endsAdSlot(status: unknown): boolean {
  return status === 6 || status === 2;
}
