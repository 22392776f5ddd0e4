import { Worker } from 'node:worker_threads';
import { noteCleanMarkup, svgTexts } from '../components/common/vectorMarkup';
import type { PageDocument } from '../utils/moduleConfig/configType';
import { loadPurifier } from './svgPurifier';

type Clean = (markup: string) => Promise<string>;
let cleaner: Clean | undefined;

function inProcess(): Clean {
  const purifying = loadPurifier();
  return async (markup) => (await purifying)(markup);
}

/**
 * From now on vector pictures are cleaned in the thread of `file` (the built `svgThread`), which
 * starts loading its DOM at once. The thread holds the process open only while a picture is
 * being cleaned; when it fails, every picture waiting or still to come fails with it.
 */
export function sanitizeInThread(file: URL): void {
  if (cleaner) return;
  const worker = new Worker(file);
  const waiting = new Map<number, { ok: (clean: string) => void; fail: (error: Error) => void }>();
  let broken: Error | undefined;
  let next = 0;
  const stop = (error: Error) => {
    broken ??= error;
    for (const { fail } of waiting.values()) fail(broken);
    waiting.clear();
  };
  worker.on('message', ({ id, clean, error }: { id: number; clean?: string; error?: string }) => {
    const answer = waiting.get(id);
    if (!answer) return;
    waiting.delete(id);
    if (waiting.size === 0) worker.unref();
    if (typeof clean === 'string') answer.ok(clean);
    else answer.fail(new Error(error));
  });
  worker.on('error', stop);
  worker.on('exit', (code) => stop(new Error(`the vector picture sanitiser stopped (${code})`)));
  // After the listeners: adding one holds the process open again.
  worker.unref();
  cleaner = (markup) =>
    broken
      ? Promise.reject(broken)
      : new Promise((ok, fail) => {
          const id = next++;
          waiting.set(id, { ok, fail });
          worker.ref();
          worker.postMessage({ id, markup });
        });
}

// Pages of one site repeat the same pictures: a generation run cleans each distinct one once,
// pages asking for one already on its way included.
const CACHE_LIMIT = 2000;
const cleaned = new Map<string, Promise<string>>();

/**
 * One vector picture as page documents carry it: the maintained sanitiser's SVG profile first,
 * then the page's own pass (prefixed ids, no outside references), so pages pay nothing for it.
 */
export function sanitizeSvgMarkup(markup: string): Promise<string> {
  let clean = cleaned.get(markup);
  if (clean === undefined) {
    cleaner ??= inProcess();
    clean = cleaner(markup).then((done) => {
      // The page drawn at build time shows it as it is, as the page in the browser will.
      noteCleanMarkup(done);
      return done;
    });
    if (cleaned.size >= CACHE_LIMIT) cleaned.clear();
    cleaned.set(markup, clean);
    // A failure is not kept: the next page asks again.
    const asked = clean;
    asked.catch(() => cleaned.get(markup) === asked && cleaned.delete(markup));
  }
  return clean;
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
  await Promise.all([...texts].map(async (text) => clean.set(text, await sanitizeSvgMarkup(text))));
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
