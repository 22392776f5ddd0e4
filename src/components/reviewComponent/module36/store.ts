import { LocalText } from '../../../utils/storage/localText';

/**
 * The last-use time texts that the web tool pages keep (`mobile_faster_time` …); this list only
 * reads them.
 */
export const readLastUse = (key: string): string | null => LocalText.read(key);
