/** The element the page's view is drawn into. */
export const APP_ROOT_ID = '__app';

/** The id of the JSON data block that carries a page's document in its page file. */
export const PAGE_DATA_ID = '__PAGE_DATA__';

import type { ModuleConfig, PageDocument } from './moduleConfig/configType';
import { isRecord } from './types';

export interface PageData {
  /** The page view's props: a page's document, or nothing on the fallback page. */
  props: { pageProps: PageDocument | Record<string, never> };
  page: string;
  query: Record<string, string>;
  buildId: string;
}

/**
 * JSON that is safe inside a `<script>` element: no "<", ">" or "&" can end the block or open a
 * comment, and the two line separators JavaScript treats as line ends are escaped too.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** What a data block read from a page says; its members are checked where they are used. */
export interface ReadPageData {
  page?: unknown;
  props?: unknown;
}

/** The page's data block, or null when it is missing or unreadable. */
export function readPageData(doc: Document = document): ReadPageData | null {
  const el = doc.getElementById(PAGE_DATA_ID);
  if (!el?.textContent) return null;
  try {
    const data: unknown = JSON.parse(el.textContent);
    return isRecord(data) ? data : null;
  } catch {
    return null;
  }
}

/** An ad position as a number; a numeric text counts, anything else is no position. */
function readPosition(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/**
 * A page document from outside (a data block, a configuration): members of the wrong shape
 * read as empty ones, so the renderer draws what is left; anything that is no record at all is
 * the empty document. Module records that are no records are dropped.
 */
export function readPageDocument(value: unknown): PageDocument {
  const doc = isRecord(value) ? value : {};
  return {
    pageInfo: isRecord(doc.pageInfo) ? doc.pageInfo : {},
    configs: Array.isArray(doc.configs) ? (doc.configs.filter(isRecord) as ModuleConfig[]) : [],
    isDebug: doc.isDebug === true,
    position: readPosition(doc.position),
    query: isRecord(doc.query) ? doc.query : {},
  };
}
