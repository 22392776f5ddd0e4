/** The element the page's view is drawn into. */
export const APP_ROOT_ID = '__app';

/** The id of the JSON data block that carries a page's document in its page file. */
export const PAGE_DATA_ID = '__PAGE_DATA__';

export interface PageData {
  props: { pageProps: Record<string, unknown> };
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

/** The page's data block, or null when it is missing or unreadable. */
export function readPageData(doc: Document = document): PageData | null {
  const el = doc.getElementById(PAGE_DATA_ID);
  if (!el?.textContent) return null;
  try {
    const data = JSON.parse(el.textContent) as PageData;
    return typeof data === 'object' && data !== null ? data : null;
  } catch {
    return null;
  }
}
