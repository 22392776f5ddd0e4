import { allModule } from '../components/reviewComponent/registry';
import { loadPageModules } from '../pages/indexBuildLocal';
import { type HostKeys, hostKeys } from '../utils/hostKeys';
import type { PageDocument } from '../utils/moduleConfig/configType';
import { readPageDocument } from '../utils/pageData';
import { PAGE_ID } from '../utils/pageId.mjs';
import { secretsOf, withholdText } from '../utils/request';
import { settings } from '../utils/settings';
import {
  type GenerationNotes,
  type IncomingHeaders,
  InvalidConfigText,
  loadPageDocument,
} from './loadPageDocument';
import { type ClientAssets, render404File, renderPageFile } from './pageFile';
import { checkModuleRecords, type RecordProblem } from './recordChecks';
import { sanitizeDocument, sanitizeInThread } from './sanitizeDocument';

export { drawingFindings } from './draftChecks';
export { firstPaintModules } from './moduleFacts';

export interface OutputFile {
  path: string;
  content: string;
}

export interface GenerationInput {
  pageIds: readonly string[];
  assets: ClientAssets;
  buildId: string;
  /** The configuration service's address; known only when the command runs. */
  serviceBase: string;
  /** Keys for signing requests, handed over at run time so no bundle on disk holds them. */
  hostKeys?: HostKeys;
  /**
   * The headers of the generating request: its host header record (`phead`) gives the pages
   * their ad position. None: no record, no position.
   */
  requestHeaders?: IncomingHeaders;
  /** Requests in flight at once. */
  concurrency?: number;
  write: (file: OutputFile) => Promise<void>;
  /** Whether the site already holds a file; a page found there is kept when the service fails. */
  exists?: (path: string) => Promise<boolean>;
}

export interface PageNote {
  infoId: string;
  reason: string;
}

export interface GenerationReport {
  written: string[];
  /** Written with no modules, because the service gave no configuration. */
  withoutModules: PageNote[];
  /** Left as last written, because the service gave no configuration for a page already there. */
  kept: PageNote[];
  /** Not written, because a configuration text was not valid JSON. */
  notWritten: PageNote[];
  recordProblems: Array<RecordProblem & { infoId: string }>;
}

/** Pages fetched and not yet written, at most: each holds its document and a file being written. */
const MAX_FINISHING = 512;
/** The vector-picture sanitiser's thread, built beside this file (a name, so no bundler rewrites it). */
const SVG_THREAD_FILE = './svgThread.js';

/**
 * Starts the vector-picture sanitiser's thread: a command run loads its DOM beside the first
 * requests. Only for the built generator, where the thread's file lies beside this one.
 */
export function startSanitizerThread(): void {
  sanitizeInThread(new URL(SVG_THREAD_FILE, import.meta.url));
}
/** Module views are files of the generator bundle; a limit only keeps a broken one from hanging. */
const MODULE_LOAD_LIMIT_MS = 10_000;

/** Page ids that are not 32 lower-case hex characters (they also name files). */
export function invalidPageIds(pageIds: readonly string[]): string[] {
  return pageIds.filter((id) => !PAGE_ID.test(id));
}

/** Where a page's file lies in the site. */
export const pageFilePath = (infoId: string) => `indexBuildLocal/${infoId}.html`;

/** The page file and the per-page data file of one document. */
export function pageFiles(doc: PageDocument, assets: ClientAssets, buildId: string): OutputFile[] {
  const infoId = String(doc.query.infoId);
  return [
    {
      path: pageFilePath(infoId),
      content: renderPageFile(doc, assets, buildId),
    },
    {
      path: `data/${buildId}/indexBuildLocal/${infoId}.json`,
      content: JSON.stringify({ pageProps: doc }),
    },
  ];
}

/**
 * The page files of one document as generation writes them: with the first-visit markup of its
 * modules, whose views are fetched first (up to `MODULE_LOAD_LIMIT_MS`).
 */
export async function drawnPageFiles(
  doc: PageDocument,
  assets: ClientAssets,
  buildId: string,
): Promise<OutputFile[]> {
  await loadPageModules(doc.configs, MODULE_LOAD_LIMIT_MS);
  return pageFiles(doc, assets, buildId);
}

/** The schemas of every registered module, for the page configuration editor. */
export const MODULE_SCHEMAS_FILE = 'moduleSchemas.json';

/** The files of a whole site besides the pages, the client bundle and the page scripts. */
export function siteFiles(assets: ClientAssets, buildId: string): OutputFile[] {
  return [
    { path: '404.html', content: render404File(assets, buildId) },
    { path: MODULE_SCHEMAS_FILE, content: `${JSON.stringify(allModule, null, 2)}\n` },
  ];
}

/**
 * Generates the pages of `pageIds` through the configuration service, a bounded number at a
 * time, and writes each page's two files. A page whose configuration text is not valid JSON (or
 * that cannot be drawn) is not written; a page the service gave nothing for is written without
 * modules, unless the site holds it already: then its last good files stay.
 */
export async function generatePages(input: GenerationInput): Promise<GenerationReport> {
  const invalid = invalidPageIds(input.pageIds);
  if (invalid.length > 0)
    throw new Error(`not 32 lower-case hex characters: ${invalid.slice(0, 5).join(', ')}`);
  settings.CONFIG_SERVICE_BASE = input.serviceBase;
  if (input.hostKeys) Object.assign(hostKeys, input.hostKeys);
  const report: GenerationReport = {
    written: [],
    withoutModules: [],
    kept: [],
    notWritten: [],
    recordProblems: [],
  };
  const ids = [...new Set(input.pageIds)];
  const requestHeaders = input.requestHeaders ?? {};
  // The secret settings and the header values sent never reach the report, whatever an error
  // quotes.
  const secrets = secretsOf(
    Object.fromEntries(
      Object.entries(requestHeaders).map(([name, value]) => [name, String(value ?? '')]),
    ),
  );
  const failed = (infoId: string, error: unknown) => {
    const message = withholdText(error instanceof Error ? error.message : String(error), secrets);
    report.notWritten.push({
      infoId,
      reason: error instanceof InvalidConfigText ? message : `generation failed: ${message}`,
    });
  };
  // A file that cannot be written stops the run: no further page is fetched, and the error is
  // the run's once the pages under way have settled.
  let writeFailure: { error: unknown } | undefined;
  // `listed` is the module list as configured, before entries that are no records are dropped:
  // findings name the positions the configurer sees.
  const finish = async (
    infoId: string,
    loaded: PageDocument,
    notes: GenerationNotes,
    listed: readonly unknown[],
  ) => {
    let files: OutputFile[];
    try {
      const doc = await sanitizeDocument(loaded);
      // A page that has been generated before keeps its last good files over an empty one.
      if (notes.serviceFailure && (await input.exists?.(pageFilePath(infoId)))) {
        report.kept.push({ infoId, reason: withholdText(notes.serviceFailure, secrets) });
        return;
      }
      for (const problem of checkModuleRecords(listed))
        report.recordProblems.push({ infoId, ...problem });
      files = await drawnPageFiles(doc, input.assets, input.buildId);
    } catch (error) {
      failed(infoId, error);
      return;
    }
    try {
      for (const file of files) await input.write(file);
    } catch (error) {
      writeFailure ??= { error };
      return;
    }
    report.written.push(infoId);
    if (notes.serviceFailure)
      report.withoutModules.push({
        infoId,
        reason: withholdText(notes.serviceFailure, secrets),
      });
  };
  // A lane only fetches: a page whose vector pictures wait for the sanitiser (its DOM loads
  // while the first answers arrive) is finished aside, so the requests go on meanwhile.
  const finishing = new Set<Promise<void>>();
  let next = 0;
  const worker = async () => {
    while (next < ids.length && !writeFailure) {
      const infoId = ids[next++];
      const notes: GenerationNotes = {};
      let loaded: PageDocument;
      let listed: readonly unknown[];
      try {
        const given = await loadPageDocument({ infoId }, requestHeaders, notes);
        listed = given.configs;
        loaded = readPageDocument(given);
      } catch (error) {
        failed(infoId, error);
        continue;
      }
      const done = finish(infoId, loaded, notes, listed).finally(() => finishing.delete(done));
      finishing.add(done);
      while (finishing.size >= MAX_FINISHING) await Promise.race(finishing);
    }
  };
  const lanes = Math.max(1, Math.min(input.concurrency ?? 16, ids.length));
  await Promise.all(Array.from({ length: lanes }, worker));
  await Promise.all(finishing);
  if (writeFailure) throw writeFailure.error;
  // Reports read the same whatever order the answers arrived in.
  const order = new Map(ids.map((id, i) => [id, i]));
  const byId = (a: { infoId: string }, b: { infoId: string }) =>
    (order.get(a.infoId) ?? 0) - (order.get(b.infoId) ?? 0);
  report.written.sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
  report.withoutModules.sort(byId);
  report.kept.sort(byId);
  report.notWritten.sort(byId);
  report.recordProblems.sort((a, b) => byId(a, b) || a.index - b.index);
  return report;
}
