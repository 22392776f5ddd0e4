/** Page ids are 32 lower-case hex characters; they also name the page's files. */
export const PAGE_ID = /^[0-9a-f]{32}$/;

/** A fresh page id from the browser's random source. */
export function newPageId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
