// The workbench server's page API, on the workbench's own origin.
import type { PageConfiguration } from '../rules/pageEdits';

export interface PageSummary {
  infoId: string;
  etag: string;
  /** When the page file last changed (ms). */
  changed: number;
  modules: string[];
  moduleTitles: string[];
  title: string;
  error?: string;
}

export interface StoredPage {
  infoId: string;
  etag: string;
  text: string;
  configuration?: PageConfiguration;
  error?: string;
}

export interface Finding {
  index: number;
  module: string;
  field: string;
  problem: string;
  kind: string;
}

export interface DraftResult {
  pageFile: string | null;
  findings: Finding[];
}

export type SaveResult =
  | { ok: true; etag: string }
  | { ok: false; stale: StoredPage | null }
  | { ok: false; error: string };

async function answer<T>(res: Response): Promise<T> {
  const body = res.status === 204 ? {} : await res.json().catch(() => ({}));
  if (!res.ok)
    throw new Error((body as { error?: string }).error ?? `the server answered ${res.status}`);
  return body as T;
}

const json = { 'content-type': 'application/json' };

export const listPages = () => fetch('/api/pages').then((r) => answer<PageSummary[]>(r));

export async function readPage(infoId: string): Promise<StoredPage | null> {
  const res = await fetch(`/api/pages/${encodeURIComponent(infoId)}`);
  return res.status === 404 ? null : answer<StoredPage>(res);
}

/** Writes the page over the version `etag` ("*": a new page); a stale version is refused. */
export async function savePage(
  infoId: string,
  page: PageConfiguration,
  etag: string,
): Promise<SaveResult> {
  // A server that cannot be reached is a failed save, said so, never a save still running.
  try {
    const res = await fetch(`/api/pages/${encodeURIComponent(infoId)}`, {
      method: 'PUT',
      headers: { ...json, ...(etag === '*' ? { 'if-none-match': '*' } : { 'if-match': etag }) },
      body: JSON.stringify(page),
    });
    if (res.status === 412)
      return { ok: false, stale: ((await res.json()) as { current: StoredPage | null }).current };
    return { ok: true, etag: (await answer<{ etag: string }>(res)).etag };
  } catch (error) {
    return { ok: false, error: (error as Error).message };
  }
}

export async function deletePage(infoId: string, etag: string): Promise<SaveResult> {
  try {
    const res = await fetch(`/api/pages/${encodeURIComponent(infoId)}`, {
      method: 'DELETE',
      headers: { 'if-match': etag },
    });
    if (res.status === 412) return { ok: false, stale: null };
    if (!res.ok) return { ok: false, error: `the server answered ${res.status}` };
    return { ok: true, etag: '' };
  } catch (error) {
    return { ok: false, error: (error as Error).message };
  }
}

/** Generates the draft as a page is generated: its page file and every finding. */
export const generateDraft = (infoId: string, page: PageConfiguration, signal?: AbortSignal) =>
  fetch(`/api/draft/${encodeURIComponent(infoId)}`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify(page),
    signal,
  }).then((r) => answer<DraftResult>(r));

/** The page's editor is closing: the server may drop the draft it built for it. */
export const forgetDraft = (infoId: string) =>
  fetch(`/api/draft/${encodeURIComponent(infoId)}`, { method: 'DELETE', keepalive: true }).catch(
    () => {},
  );
