import { pageHeaderRecords } from '../../../utils/hostHeaderRecords';
import { wantsBadge } from './rules';

/**
 * Whether the host's header records ask for the device-id badge. Reads (and keeps for the page)
 * the records without the crypto and ad code, so a page without ad slot or badge fetches neither.
 */
export function hostWantsBadge(): boolean {
  const { adHead, phead } = pageHeaderRecords();
  return wantsBadge(adHead, phead);
}
