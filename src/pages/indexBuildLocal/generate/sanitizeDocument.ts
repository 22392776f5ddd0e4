import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { sanitizeSvg } from '../../../components/common/sanitizeSvg';
import type { PageDocument } from '../../../utils/moduleConfig/configType';

let purifier: { purify: ReturnType<typeof createDOMPurify>; parser: DOMParser } | undefined;

function tools() {
  if (!purifier) {
    // jsdom rather than happy-dom: under happy-dom the sanitiser drops the <svg> root itself.
    const { window } = new JSDOM('');
    purifier = { purify: createDOMPurify(window), parser: new window.DOMParser() };
  }
  return purifier;
}

// Pages of one site repeat the same pictures: a generation run cleans each distinct one once.
const CACHE_LIMIT = 2000;
const cleaned = new Map<string, string>();

/**
 * One vector picture as page documents carry it: the maintained sanitiser's SVG profile first,
 * then the page's own pass (prefixed ids, no outside references), so pages pay nothing for it.
 */
export function sanitizeSvgMarkup(markup: string): string {
  let clean = cleaned.get(markup);
  if (clean === undefined) {
    clean = purifySvg(markup);
    if (cleaned.size >= CACHE_LIMIT) cleaned.clear();
    cleaned.set(markup, clean);
  }
  return clean;
}

function purifySvg(markup: string): string {
  const { purify, parser } = tools();
  const clean = purify.sanitize(markup, {
    USE_PROFILES: { svg: true },
    FORBID_TAGS: ['style', 'a', 'image', 'feImage'],
    FORBID_ATTR: ['style'],
  });
  return sanitizeSvg(clean, parser);
}

function walk(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(walk);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] =
      key === 'svgString' && typeof member === 'string' ? sanitizeSvgMarkup(member) : walk(member);
  }
  return out;
}

/**
 * Where in a value a vector picture lies that the sanitiser would change ("icon.svgString",
 * "tools[0].icon.svgString"): the page draws the cleaned picture, not the configured one.
 */
export function changedSvgFields(value: unknown, path = ''): string[] {
  if (Array.isArray(value))
    return value.flatMap((member, i) => changedSvgFields(member, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, member]) => {
    const at = path ? `${path}.${key}` : key;
    if (key === 'svgString' && typeof member === 'string')
      return sanitizeSvgMarkup(member) === member ? [] : [at];
    return changedSvgFields(member, at);
  });
}

/** The document with every `svgString` anywhere in it sanitised. */
export function sanitizeDocument(doc: PageDocument): PageDocument {
  return walk(doc) as PageDocument;
}
