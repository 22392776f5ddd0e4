// Host headers and request envelopes.
import { AppInfo } from '../appInfo';
import { isObject } from '../types';

/** A header's text; an empty or blank one counts as no header. */
const headerText = (value: string | string[] | undefined): string | undefined => {
  const text = value === undefined ? undefined : String(value);
  return text?.trim() ? text : undefined;
};

/**
 * The header record of a generation request (lower-case header names), with `ua`. An empty
 * `authorization` header is no record: the `phead` header is read instead.
 */
export function compatibleHead(
  headers: Record<string, string | string[] | undefined> | null | undefined,
): Record<string, any> | null {
  const text = headerText(headers?.authorization) ?? headerText(headers?.phead);
  if (!text) return null;
  const record = JSON.parse(String(text));
  if (!isObject(record)) return null;
  record.ua = headers?.['user-agent'];
  return record;
}

export function getBasePostData(phead: unknown = AppInfo.getIns().getPhead()): string {
  return `{"data":{"phead":${JSON.stringify(phead)}, "ispage": 1}, "shandle": 0, "handle": 0}`;
}

/** The login token (WeChat first); empty means logged out, nothing means no record. */
export function isLogin(phead: Record<string, any> | null = AppInfo.getIns().getPhead()): any {
  if (!phead) return undefined;
  return phead.wx_access_token || phead.access_token;
}

export function isSuportWebp(headers: Record<string, unknown> | null | undefined): boolean {
  return String(headers?.accept ?? '').includes('image/webp');
}

export function imageUrlFormatWebp(isSuportWebp: boolean, url: string): string {
  if (!url) return '';
  return isSuportWebp ? `${url}?imageMogr2/format/webp` : url;
}
