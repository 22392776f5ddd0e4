// The page configurations of a folder as the page workbench reads and writes them: one
// `<infoId>.json` per page. Every version has an entity tag (a hash of the file's bytes); a
// write names the version it replaces (or that none exists) and is refused when the file has
// moved on, so two people on one page never overwrite each other silently. Writes go to a
// temporary file beside the page that is then renamed over it, so a reader never sees half a file.
import { createHash, randomBytes } from 'node:crypto';
import { readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PAGE_ID } from '../../src/utils/pageId.mjs';

/**
 * @typedef {{ infoId: string, etag: string, text: string, configuration?: unknown, error?: string }} StoredPage
 */

/** Thrown for a page id that is not 32 lower-case hex characters: it never names a file. */
export class BadPageId extends Error {}

/** Thrown when a write's precondition does not hold; carries the version on disk. */
export class StaleVersion extends Error {
  /** @param {StoredPage | null} current */
  constructor(current) {
    super('the page has changed since it was read');
    this.current = current;
  }
}

const tagOf = (/** @type {Buffer} */ bytes) =>
  `"${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}"`;

/** @param {string} dir @param {unknown} infoId */
function fileOf(dir, infoId) {
  if (typeof infoId !== 'string' || !PAGE_ID.test(infoId))
    throw new BadPageId('a page id is 32 lower-case hex characters');
  return join(dir, `${infoId}.json`);
}

/**
 * One page as stored: its entity tag and text, with the configuration when the text reads as
 * JSON (else `error` says why); null when there is no such page.
 * @param {string} dir
 * @param {string} infoId
 * @returns {Promise<StoredPage | null>}
 */
export async function readPage(dir, infoId) {
  let bytes;
  try {
    bytes = await readFile(fileOf(dir, infoId));
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error)?.code === 'ENOENT') return null;
    throw error;
  }
  const text = bytes.toString('utf8');
  try {
    return { infoId, etag: tagOf(bytes), text, configuration: JSON.parse(text) };
  } catch (error) {
    return {
      infoId,
      etag: tagOf(bytes),
      text,
      error: `not valid JSON: ${/** @type {Error} */ (error).message}`,
    };
  }
}

/**
 * A title as a record holds it: a text, or the text of a text style record.
 * @param {any} title
 */
const titleText = (title) => {
  const text = typeof title === 'string' ? title : title?.text;
  return typeof text === 'string' ? text.trim() : '';
};

/**
 * Every page of the folder: id, title, module names and the titles they carry, when it last
 * changed (ms), or why it does not read.
 * @param {string} dir
 */
export async function listPages(dir) {
  const ids = (await readdir(dir))
    .filter((name) => name.endsWith('.json') && PAGE_ID.test(name.slice(0, -5)))
    .map((name) => name.slice(0, -5))
    .sort();
  /**
   * @type {Array<{ infoId: string, etag: string, changed: number, modules: string[],
   *   moduleTitles: string[], title: string, error?: string }>}
   */
  const pages = [];
  for (const infoId of ids) {
    // A page that cannot be read (a folder by that name, no permission) is listed with why,
    // never keeping the others from being listed.
    const page = await readPage(dir, infoId).catch((/** @type {Error} */ error) => ({
      infoId,
      etag: '',
      text: '',
      configuration: undefined,
      error: `not readable: ${error.message}`,
    }));
    const changed = await stat(fileOf(dir, infoId)).then(
      (s) => s.mtimeMs,
      () => null,
    );
    if (!page || changed === null) continue;
    const conf = /** @type {any} */ (page.configuration);
    const configs = Array.isArray(conf?.configs) ? conf.configs : [];
    pages.push({
      infoId,
      etag: page.etag,
      changed,
      modules: configs.map((/** @type {any} */ c) => (typeof c?.name === 'string' ? c.name : '?')),
      moduleTitles: configs.map((/** @type {any} */ c) => titleText(c?.title)),
      title: titleText(conf?.pageInfo?.title),
      ...(page.error ? { error: page.error } : {}),
    });
  }
  return pages;
}

// Writes to one page run one after the other: the check of the version and the rename are one step.
/** @type {Map<string, Promise<unknown>>} */
const queues = new Map();
/**
 * @template T
 * @param {string} infoId
 * @param {() => Promise<T>} task
 * @returns {Promise<T>}
 */
function serially(infoId, task) {
  const run = (queues.get(infoId) ?? Promise.resolve()).then(task, task);
  const settled = run.catch(() => {});
  queues.set(infoId, settled);
  settled.then(() => {
    if (queues.get(infoId) === settled) queues.delete(infoId);
  });
  return run;
}

/** @param {StoredPage | null} current @param {string} ifMatch */
function checkVersion(current, ifMatch) {
  // "*" stands for no version: the write creates the page.
  if (ifMatch === '*' ? current !== null : current?.etag !== ifMatch)
    throw new StaleVersion(current);
}

/**
 * Writes a page configuration over the version `ifMatch` names ("*" when the page must not
 * exist yet). Text on disk that did not read as JSON is kept beside it first. Resolves with
 * the new entity tag.
 * @param {string} dir
 * @param {string} infoId
 * @param {unknown} configuration
 * @param {string} ifMatch
 * @returns {Promise<string>}
 */
export async function writePage(dir, infoId, configuration, ifMatch) {
  const file = fileOf(dir, infoId);
  return serially(infoId, async () => {
    const current = await readPage(dir, infoId);
    checkVersion(current, ifMatch);
    if (current?.error) await writeFile(`${file}.kept-${Date.now()}`, current.text);
    const text = `${JSON.stringify(configuration, null, 2)}\n`;
    const scratch = join(dir, `.${infoId}.${randomBytes(6).toString('hex')}.tmp`);
    try {
      await writeFile(scratch, text);
      await rename(scratch, file);
    } catch (error) {
      await rm(scratch, { force: true });
      throw error;
    }
    return tagOf(Buffer.from(text));
  });
}

/**
 * Deletes the page at the version `ifMatch` names.
 * @param {string} dir
 * @param {string} infoId
 * @param {string} ifMatch
 * @returns {Promise<void>}
 */
export async function deletePage(dir, infoId, ifMatch) {
  const file = fileOf(dir, infoId);
  return serially(infoId, async () => {
    checkVersion(await readPage(dir, infoId), ifMatch);
    await rm(file);
  });
}
