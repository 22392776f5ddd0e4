import { hostKeys } from './hostKeys';
import { readFromHost } from './hostTransport';

/** A host header record (`phead` or `adHead`); fields arrive as text or number. */
export type HeaderRecord = Record<string, any>;

/**
 * The host's two header records for the life of the page, fetched once by whoever needs them
 * first: `AppInfo`, or the page chrome's badge check, which must not bring the crypto code.
 */
export const headerRecords: {
  phead: HeaderRecord | null;
  adHead: HeaderRecord | null;
  fetched: boolean;
} = { phead: null, adHead: null, fetched: false };

export const fallback = (record: HeaderRecord): HeaderRecord => JSON.parse(JSON.stringify(record));

/** Fetches a header record; an empty answer gives `onEmpty()`. A malformed one throws. */
export function fetchHeader(
  method: string,
  onEmpty: () => HeaderRecord | null,
): HeaderRecord | null {
  const answer = readFromHost(method);
  return typeof answer === 'string' && answer !== '' ? JSON.parse(answer) : onEmpty();
}

/** Fetches both records; a failure ends it silently, leaving unset records null. */
export function fetchHeaderRecords(): void {
  headerRecords.fetched = true;
  try {
    headerRecords.phead = fetchHeader('getPheadString', () => fallback(hostKeys.DEV_PHEAD));
    headerRecords.adHead = fetchHeader('getAdheadString', () => fallback(hostKeys.DEV_ADHEAD));
  } catch {
    // A host that answers with malformed headers leaves the page without them.
  }
}

/** The records, fetched on first use. */
export function pageHeaderRecords(): typeof headerRecords {
  if (!headerRecords.fetched) fetchHeaderRecords();
  return headerRecords;
}

/**
 * The device id when the host still sends it in plain form (`adHead.deviceId`, else
 * `phead.phoneid`); "" when only an encrypted one is there.
 */
export function plainDeviceId(adHead: HeaderRecord | null, phead: HeaderRecord | null): string {
  // Only a text (or a number) is an id; anything else from the host counts as none.
  const idText = (v: unknown) =>
    typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';
  return idText(adHead?.deviceId) || idText(phead?.phoneid);
}

/**
 * The plain device id, with the notice that the host still sends one; "" when only an
 * encrypted one is there (or none).
 */
export function noticedPlainDeviceId(
  adHead: HeaderRecord | null,
  phead: HeaderRecord | null,
): string {
  const plain = plainDeviceId(adHead, phead);
  if (plain) console.warn('还存在未剔除的明文设备号');
  return plain;
}
