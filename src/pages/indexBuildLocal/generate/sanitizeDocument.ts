import { sanitizeSvg } from '../../../components/common/sanitizeSvg';
import { noteCleanMarkup, svgTexts } from '../../../components/common/vectorMarkup';
import type { PageDocument } from '../../../utils/moduleConfig/configType';

type Purifier = { purify: (markup: string, options: object) => string; parser: DOMParser };
let purifier: Promise<Purifier> | undefined;

/**
 * The maintained sanitiser over a DOM of jsdom, loaded on the first vector picture only: most
 * pages have none, and loading jsdom costs a generation run more than all its pages.
 */
function tools(): Promise<Purifier> {
  purifier ??= Promise.all([import('jsdom'), import('dompurify')]).then(
    ([{ JSDOM }, { default: createDOMPurify }]) => {
      // jsdom rather than happy-dom: under happy-dom the sanitiser drops the <svg> root itself.
      const { window } = new JSDOM('');
      const purify = createDOMPurify(window as never);
      return {
        purify: (markup, options) => String(purify.sanitize(markup, options)),
        parser: new window.DOMParser(),
      };
    },
  );
  return purifier;
}

// Pages of one site repeat the same pictures: a generation run cleans each distinct one once.
const CACHE_LIMIT = 2000;
const cleaned = new Map<string, string>();

/**
 * One vector picture as page documents carry it: the maintained sanitiser's SVG profile first,
 * then the page's own pass (prefixed ids, no outside references), so pages pay nothing for it.
 */
export async function sanitizeSvgMarkup(markup: string): Promise<string> {
  let clean = cleaned.get(markup);
  if (clean === undefined) {
    clean = purifySvg(markup, await tools());
    if (cleaned.size >= CACHE_LIMIT) cleaned.clear();
    cleaned.set(markup, clean);
    // The page drawn at build time shows it as it is, as the page in the browser will.
    noteCleanMarkup(clean);
  }
  return clean;
}

function purifySvg(markup: string, { purify, parser }: Purifier): string {
  const clean = purify(markup, {
    USE_PROFILES: { svg: true },
    FORBID_TAGS: ['style', 'a', 'image', 'feImage'],
    FORBID_ATTR: ['style'],
  });
  return sanitizeSvg(clean, parser);
}

function walk(value: unknown, clean: Map<string, string>): unknown {
  if (Array.isArray(value)) return value.map((member) => walk(member, clean));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] =
      key === 'svgString' && typeof member === 'string'
        ? (clean.get(member) ?? '')
        : walk(member, clean);
  }
  return out;
}

/** The document with every `svgString` anywhere in it sanitised; without one, as it is. */
export async function sanitizeDocument(doc: PageDocument): Promise<PageDocument> {
  const texts = svgTexts(doc);
  if (texts.size === 0) return doc;
  const clean = new Map<string, string>();
  for (const text of texts) clean.set(text, await sanitizeSvgMarkup(text));
  return walk(doc, clean) as PageDocument;
}

/** Every vector picture in a value with where it lies ("tools[0].icon.svgString"). */
function svgFields(value: unknown, path: string, out: [string, string][]): [string, string][] {
  if (Array.isArray(value))
    for (const [i, member] of value.entries()) svgFields(member, `${path}[${i}]`, out);
  else if (typeof value === 'object' && value !== null)
    for (const [key, member] of Object.entries(value)) {
      const at = path ? `${path}.${key}` : key;
      if (key === 'svgString' && typeof member === 'string') out.push([at, member]);
      else svgFields(member, at, out);
    }
  return out;
}

/**
 * Where in a value a vector picture lies that the sanitiser would change ("icon.svgString",
 * "tools[0].icon.svgString"): the page draws the cleaned picture, not the configured one.
 */
export async function changedSvgFields(value: unknown): Promise<string[]> {
  const changed: string[] = [];
  for (const [at, markup] of svgFields(value, '', []))
    if ((await sanitizeSvgMarkup(markup)) !== markup) changed.push(at);
  return changed;
}
