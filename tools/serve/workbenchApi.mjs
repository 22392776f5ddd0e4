// The page workbench's API: the pages of a folder (list, read, write, delete, each write naming
// the version it replaces) and drafts generated as the site generates pages, with what that
// generation finds.
import { answerFor, answerFormLosses } from '../../src/generate/serviceAnswer.mjs';
import { CONFIG_DEPTH_LIMIT, nestedDeeperThan } from '../../src/utils/jsonDepth.mjs';
import { PAGE_ID } from '../../src/utils/pageId.mjs';
import { startConfigService } from './configService.mjs';
import {
  BadPageId,
  deletePage,
  listPages,
  readPage,
  StaleVersion,
  writePage,
} from './pageFolder.mjs';

// Built drafts are kept for "Open as built page" only: the latest few, within a byte budget,
// and each dropped when its editor closes.
const KEPT_DRAFTS = 16;
const KEPT_DRAFT_CHARS = 32 * 1024 * 1024;

/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {typeof import('../../src/generate/generate')} Generator */
/** @typedef {import('../../src/generate/generate').GenerationReport} GenerationReport */
/** @typedef {import('../../src/generate/generate').OutputFile} OutputFile */
/**
 * Generates pages as `npm run generate` does, through the service at `serviceBase`, handing its
 * files to `write`.
 * @typedef {(options: { pageIds: string[], serviceBase: string,
 *   write: (file: OutputFile) => Promise<void> }) => Promise<GenerationReport>} GeneratePages
 */

/**
 * The latest built drafts by page id, the oldest dropped beyond `count` files or `chars`.
 * @param {{ count?: number, chars?: number }} [limits]
 */
export function keptDrafts({ count = KEPT_DRAFTS, chars = KEPT_DRAFT_CHARS } = {}) {
  /** @type {Map<string, string>} */
  const files = new Map();
  let size = 0;
  // How often each page's editor closed: a generation running across a close keeps nothing.
  /** @type {Map<string, number>} */
  const closings = new Map();
  const drop = (/** @type {string} */ infoId) => {
    size -= files.get(infoId)?.length ?? 0;
    files.delete(infoId);
  };
  /** @param {string} infoId @param {string} text */
  const set = (infoId, text) => {
    drop(infoId);
    files.set(infoId, text);
    size += text.length;
    for (const oldest of files.keys()) {
      if (files.size <= count && size <= chars) break;
      drop(oldest);
    }
  };
  return {
    get: (/** @type {string} */ infoId) => files.get(infoId),
    /** The page's editor closed: its file is dropped, and so is what a running generation builds. */
    delete: (/** @type {string} */ infoId) => {
      drop(infoId);
      closings.set(infoId, (closings.get(infoId) ?? 0) + 1);
    },
    get size() {
      return files.size;
    },
    set,
    /** Keeps what a generation starting now builds, unless the page's editor closes meanwhile. */
    keeper(/** @type {string} */ infoId) {
      const at = closings.get(infoId) ?? 0;
      return (/** @type {string} */ text) => {
        if ((closings.get(infoId) ?? 0) === at) set(infoId, text);
      };
    },
  };
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} [body]
 * @param {Record<string, string>} [headers]
 */
export function send(res, status, body, headers = {}) {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

/**
 * The findings of one generation of a draft, each with its kind.
 * @param {import('../../src/generate/generate').GenerationReport} report
 * @param {any} configuration
 * @param {Generator} gen
 */
async function findingsOf(report, configuration, gen) {
  const page = (/** @type {string} */ problem) => ({
    index: -1,
    module: '',
    field: '',
    problem,
    kind: 'page',
  });
  const configs = Array.isArray(configuration?.configs) ? configuration.configs : [];
  const nameAt = (/** @type {number} */ i) =>
    typeof configs[i]?.name === 'string' ? configs[i].name : '';
  return [
    ...report.notWritten.map((p) => page(`the page would not be generated: ${p.reason}`)),
    ...report.withoutModules.map((p) =>
      page(`the page would be generated without modules: ${p.reason}`),
    ),
    ...answerFormLosses(configuration).map((l) => ({
      index: l.index,
      module: l.index >= 0 ? nameAt(l.index) : '',
      field: '',
      problem: l.problem,
      kind: 'answer',
    })),
    ...report.recordProblems.map(({ infoId: _, ...p }) => ({ ...p, kind: 'record' })),
    ...(await gen.drawingFindings(configuration)).map((p) => ({ ...p, kind: 'drawing' })),
  ];
}

/**
 * Starts the workbench API over the page folder `dir`, with the configuration service its drafts
 * are generated through. `handle` answers one request whose body has been read.
 * @param {{ dir: string, gen: Generator, generate: GeneratePages, servicePort: number }} options
 */
export async function startWorkbenchApi({ dir, gen, generate, servicePort }) {
  // A draft is generated through the configuration service like any page: the service answers
  // with the draft while its generation runs; drafts of one page take turns.
  /** @type {Map<string, any>} */
  const drafts = new Map();
  const service = await startConfigService({
    dir,
    port: servicePort,
    answer: (infoId) => (drafts.has(infoId) ? answerFor(drafts.get(infoId)) : undefined),
  });
  /** @type {Map<string, Promise<unknown>>} */
  const turns = new Map();
  const builtDrafts = keptDrafts();
  /** @param {string} infoId @param {unknown} configuration */
  async function generateDraft(infoId, configuration) {
    const keep = builtDrafts.keeper(infoId);
    const before = turns.get(infoId) ?? Promise.resolve();
    let release = () => {};
    /** @type {Promise<void>} */
    const mine = new Promise((done) => {
      release = done;
    });
    turns.set(infoId, mine);
    await before;
    drafts.set(infoId, configuration);
    /** @type {import('../../src/generate/generate').OutputFile[]} */
    const files = [];
    try {
      const report = await generate({
        pageIds: [infoId],
        serviceBase: service.origin,
        write: async (file) => {
          files.push(file);
        },
      });
      const pageFile = files.find((f) => f.path.endsWith('.html'))?.content ?? null;
      if (pageFile) keep(pageFile);
      return { pageFile, findings: await findingsOf(report, configuration, gen) };
    } finally {
      drafts.delete(infoId);
      if (turns.get(infoId) === mine) turns.delete(infoId);
      release();
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {ServerResponse} res
   * @param {URL} url
   * @param {string} body
   */
  async function handle(req, res, url, body) {
    /** @returns {{ value?: any, error?: string }} */
    const json = () => {
      // Refused unread: parsing would succeed, and every step after it overflow the stack.
      if (nestedDeeperThan(body, CONFIG_DEPTH_LIMIT))
        return { error: `the page nests deeper than ${CONFIG_DEPTH_LIMIT} levels` };
      try {
        return { value: JSON.parse(body) };
      } catch (error) {
        return { error: `the request is not JSON: ${/** @type {Error} */ (error).message}` };
      }
    };
    const record = () => {
      const read = json();
      if (read.error) return read;
      if (read.value === null || typeof read.value !== 'object' || Array.isArray(read.value))
        return { error: 'a page configuration is a record' };
      return read;
    };
    if (url.pathname === '/api/pages' && req.method === 'GET')
      return send(res, 200, await listPages(dir));
    const match = /^\/api\/(pages|draft)\/([^/]*)$/.exec(url.pathname);
    if (!match) return send(res, 404, { error: 'unknown address' });
    const [, what, infoId] = match;
    if (!PAGE_ID.test(infoId))
      return send(res, 400, { error: 'a page id is 32 lower-case hex characters' });
    if (what === 'draft') {
      // Its editor closed: the built draft is no longer opened.
      if (req.method === 'DELETE') {
        builtDrafts.delete(infoId);
        return send(res, 204);
      }
      if (req.method !== 'POST') return send(res, 405, { error: 'POST or DELETE a draft' });
      const read = record();
      if (read.error) return send(res, 400, { error: read.error });
      let generated;
      try {
        generated = await generateDraft(infoId, read.value);
      } catch (error) {
        const why = String(error instanceof Error ? error.message : error);
        return send(res, 500, { error: `the draft could not be generated: ${why}` });
      }
      return send(res, 200, generated);
    }
    if (req.method === 'GET') {
      const page = await readPage(dir, infoId);
      if (!page) return send(res, 404, { error: 'no such page' });
      return send(res, 200, page, { etag: page.etag });
    }
    const ifMatch = req.headers['if-none-match'] === '*' ? '*' : req.headers['if-match'];
    if (typeof ifMatch !== 'string' || ifMatch === '')
      return send(res, 428, { error: 'a write names the version it replaces (If-Match)' });
    try {
      if (req.method === 'PUT') {
        const read = record();
        if (read.error) return send(res, 400, { error: read.error });
        const etag = await writePage(dir, infoId, read.value, ifMatch);
        return send(res, 200, { etag }, { etag });
      }
      if (req.method === 'DELETE') {
        await deletePage(dir, infoId, ifMatch);
        return send(res, 204);
      }
      return send(res, 405, { error: 'GET, PUT or DELETE a page' });
    } catch (error) {
      if (error instanceof StaleVersion) return send(res, 412, { current: error.current });
      if (error instanceof BadPageId) return send(res, 400, { error: error.message });
      throw error;
    }
  }

  return {
    handle,
    /** The page file of the latest built draft of `infoId`, if it is kept. */
    builtDraft: (/** @type {string} */ infoId) => builtDrafts.get(infoId),
    serviceOrigin: service.origin,
    close: () => service.close(),
  };
}
