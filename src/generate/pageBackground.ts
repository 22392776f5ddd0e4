import { boxStyle, type Style } from '../components/common/styleConfig';
import type { PageDocument } from '../utils/moduleConfig/configType';
import { isRecord } from '../utils/types';

/** The page background's inline style: the page record's `pageBg`, else the plain grey. */
export function pageBackground(pageInfo: PageDocument['pageInfo']): Style {
  return isRecord(pageInfo.pageBg)
    ? boxStyle(undefined, pageInfo.pageBg)
    : { backgroundColor: '#f2f2f2' };
}
