import { moduleEntries } from '../../components/reviewComponent/registry';
import { isRecord } from '../../utils/types';

/** A page as the page list knows it. */
export interface ListedPage {
  infoId: string;
  title: string;
  modules: string[];
  /** The title each module record carries ('' for none), in list order. */
  moduleTitles?: string[];
}

export type ListTitle = { text: string; module?: string } | null;

/** The title text a module draws when its record names none: its default title. */
function defaultTitle(name: string): string {
  if (!Object.hasOwn(moduleEntries, name)) return '';
  const title = (moduleEntries[name].defaultConfig as Record<string, unknown>).title;
  const text = typeof title === 'string' ? title : isRecord(title) ? title.text : undefined;
  return typeof text === 'string' ? text.trim() : '';
}

/**
 * What the page list calls a page: its own title, else the title of its first module that
 * draws one (the record's, else the module's default), naming that module; null for none.
 */
export function listTitle(page: ListedPage): ListTitle {
  if (page.title) return { text: page.title };
  for (const [i, name] of page.modules.entries()) {
    const text = page.moduleTitles?.[i] || defaultTitle(name);
    if (text) return { text, module: name };
  }
  return null;
}

/** Whether a page answers a search: every word in its id, title or module names. */
export function matchesSearch(page: ListedPage, query: string): boolean {
  const haystack = [page.infoId, listTitle(page)?.text ?? '', ...page.modules]
    .join(' ')
    .toLowerCase();
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}
