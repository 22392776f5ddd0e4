import { readPageData } from '../../utils/pageData';

/** Every `svgString` text anywhere in `value`. */
export function svgTexts(value: unknown, out: Set<string> = new Set()): Set<string> {
  if (Array.isArray(value)) for (const member of value) svgTexts(member, out);
  else if (typeof value === 'object' && value !== null)
    for (const [key, member] of Object.entries(value)) {
      if (key === 'svgString' && typeof member === 'string') out.add(member);
      else svgTexts(member, out);
    }
  return out;
}

const clean = new Set<string>();
let pageFileRead = false;

/** Marks markup as cleaned already (page generation, after its sanitiser has run). */
export function noteCleanMarkup(markup: string): void {
  clean.add(markup);
}

/**
 * Whether `markup` is known to be clean: page generation has cleaned every vector picture of the
 * document it wrote into the page file, so those are drawn as they are; any other markup goes
 * through the page's sanitiser first.
 */
export function isCleanMarkup(markup: string): boolean {
  if (!pageFileRead && typeof document !== 'undefined') {
    pageFileRead = true;
    svgTexts(readPageData()?.props, clean);
  }
  return clean.has(markup);
}
