/**
 * Types a folder of stored pages with version checks: reading gives a page's etag, and writing or
 * deleting takes one as ifMatch. StaleVersion carries the current page, or null.
 */
export class BadPageId extends Error {}
export interface StoredPage {
  infoId: string;
  etag: string;
  text: string;
  configuration?: unknown;
  error?: string;
}
export class StaleVersion extends Error {
  current: StoredPage | null;
}
/**
 * Null and a page with error set are different results, so callers need to handle both.
 */
export function readPage(dir: string, infoId: string): Promise<StoredPage | null>;
export function listPages(dir: string): Promise<
  Array<{
    infoId: string;
    etag: string;
    changed: number;
    modules: string[];
    moduleTitles: string[];
    title: string;
    error?: string;
  }>
>;
export function writePage(
  dir: string,
  infoId: string,
  configuration: unknown,
  ifMatch: string,
): Promise<string>;
export function deletePage(dir: string, infoId: string, ifMatch: string): Promise<void>;
