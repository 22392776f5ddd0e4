// `npm run generate`: generates page files from the configuration service into a built site,
// without rebuilding the client bundle. Page ids come from a file named on the command line
// (ids separated by blanks or line breaks), else from PAGE_IDS, else the built-in pages. With no
// CONFIG_SERVICE_BASE the local configuration service is started over config/pages/ for the run;
// `--pages <folder>` serves that folder of configurations instead (and, with no ids given,
// generates every page in it).
// The exit status is non-zero when any page could not be written.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { access, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PAGE_ID } from '../../src/utils/pageId.mjs';
import { hasWorkerTemplate, pageReferences, writeWorker } from '../build/serviceWorker.mjs';
import {
  generationHeaders,
  HOST_KEY_NAMES,
  readSettings,
  settingsDefines,
} from '../build/settings.mjs';
import {
  BUILT_IN_PAGES_DIR,
  startConfigService,
  unreadableConfigs,
} from '../serve/configService.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ENTRY = 'src/generate/generate.ts';
/** The vector-picture sanitiser's thread, a second entry of the generator bundle. */
const SVG_THREAD = 'src/generate/svgThread.ts';
/** Where a build records what page generation needs later: build id and client assets. */
export const SITE_RECORD = join('.vite', 'site.json');

/** @typedef {typeof import('../../src/generate/generate')} Generator */
/** @typedef {import('../../src/generate/generate').GenerationReport} GenerationReport */
/** @typedef {import('../../src/generate/generate').OutputFile} OutputFile */
/**
 * What a build records for page generation (SITE_RECORD): its id and the client assets.
 * @typedef {{ buildId: string, assets: import('../../src/generate/pageFile').ClientAssets,
 *   debugConsole?: boolean }} SiteRecord
 */

/** The built-in page ids, one per configuration file. */
export async function builtInPageIds(dir = BUILT_IN_PAGES_DIR) {
  return (await readdir(dir))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -5))
    .sort();
}

/** Page ids of a list text: separated by blanks, commas or line breaks. */
export const parsePageIds = (/** @type {string} */ text) => text.split(/[\s,]+/).filter(Boolean);

/**
 * Every file under `dir`, at any depth.
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
export async function sourceFiles(dir) {
  /** @type {string[]} */
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await sourceFiles(path)));
    else out.push(path);
  }
  return out;
}

/**
 * The project's own files that `file` imports, at any depth (relative specifiers only; one
 * without its ending is a TypeScript file): what a build configured by `file` also runs.
 * @param {string} file
 * @param {Set<string>} [found]
 * @returns {Promise<Set<string>>}
 */
export async function localImports(file, found = new Set()) {
  const text = await readFile(file, 'utf8');
  for (const [, specifier] of text.matchAll(/\bfrom\s+['"](\.\.?\/[^'"]+)['"]/g)) {
    const path = resolve(dirname(file), specifier);
    const own = [path, `${path}.ts`].find((p) => existsSync(p));
    if (!own || found.has(own)) continue;
    found.add(own);
    await localImports(own, found);
  }
  return found;
}

/**
 * What the generator bundle is made of: the page code (the workbench's own code is no part of
 * it), the build configuration with the plugins and build steps it imports, the locked packages.
 * @returns {Promise<string[]>}
 */
export async function generatorInputs() {
  const workbench = join(root, 'src', 'workbench');
  const config = join(root, 'vite.config.ts');
  const files = new Set([
    ...(await sourceFiles(join(root, 'src'))).filter((f) => !f.startsWith(workbench)),
    config,
    ...(await localImports(config)),
    join(root, 'package-lock.json'),
  ]);
  return [...files].sort();
}

/** Host keys as the generator receives them at run time. */
/** @returns {import('../../src/utils/hostKeys').HostKeys} */
const runtimeHostKeys = (/** @type {Record<string, any>} */ all = readSettings()) =>
  /** @type {any} */ (Object.fromEntries(HOST_KEY_NAMES.map((name) => [name, all[name]])));

/**
 * The generator bundle (the page code built for Node), built once per state of the sources and
 * settings and kept under .cache/, so regenerating a page does not rebuild anything. The service
 * address and the host keys are given at run time: the bundle kept on disk holds no key.
 * @param {{ quiet?: boolean }} [options]
 * @returns {Promise<Generator>}
 */
export async function loadGenerator({ quiet = true } = {}) {
  const define = {
    ...settingsDefines({ ...readSettings(), CONFIG_SERVICE_BASE: '' }),
    __HOST_KEYS__: JSON.stringify(
      Object.fromEntries(HOST_KEY_NAMES.map((name) => [name, name.startsWith('DEV_') ? {} : ''])),
    ),
  };
  const hash = createHash('sha256').update(JSON.stringify(define));
  const files = await generatorInputs();
  const texts = await Promise.all(files.map((file) => readFile(file)));
  for (const [i, file] of files.entries()) hash.update(relative(root, file)).update(texts[i]);
  const dir = join(root, '.cache', 'generator', hash.digest('hex').slice(0, 16));
  const bundle = join(dir, 'generate.js');
  if (existsSync(bundle)) return import(pathToFileURL(bundle).href);
  // Built beside its final place and moved in whole, so builds side by side never see half one.
  const scratch = `${dir}-${randomBytes(6).toString('hex')}`;
  // Only here: a run whose bundle is cached never loads the bundler.
  const { build } = await import('vite');
  await build({
    root,
    logLevel: quiet ? 'warn' : 'info',
    configFile: join(root, 'vite.config.ts'),
    define,
    build: {
      ssr: true,
      outDir: scratch,
      emptyOutDir: true,
      manifest: false,
      copyPublicDir: false,
      rollupOptions: { input: { generate: ENTRY, svgThread: SVG_THREAD } },
    },
  });
  try {
    await rename(scratch, dir);
  } catch {
    await rm(scratch, { recursive: true, force: true }); // another build got there first
  }
  return import(pathToFileURL(bundle).href);
}

const quietRuns = {
  active: 0,
  saved: { log: console.log, warn: console.warn, error: console.error },
};

/**
 * Runs `task` with page-generation console output held back, or, when not quiet, each distinct
 * ordinary line written once: every page logs the same lines (its query, the development
 * headers' notice), and thousands of copies would bury the report. Errors all pass.
 * @template T
 * @param {boolean} quiet
 * @param {() => Promise<T>} task
 * @returns {Promise<T>}
 */
export async function withQuietLog(quiet, task) {
  // Runs overlap (a server generating drafts): the first to start keeps the real console and
  // the last to end puts it back, or an earlier run's stand-in would stay in place for good.
  if (quietRuns.active === 0)
    quietRuns.saved = { log: console.log, warn: console.warn, error: console.error };
  quietRuns.active += 1;
  const { saved } = quietRuns;
  /** @type {Set<string>} */
  const seen = new Set();
  const once =
    (/** @type {(...args: unknown[]) => void} */ write) =>
    (/** @type {unknown[]} */ ...args) => {
      const line = args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ');
      if (seen.has(line)) return;
      seen.add(line);
      write(...args);
    };
  if (quiet) console.log = console.warn = console.error = () => {};
  else {
    console.log = once(saved.log);
    console.warn = once(saved.warn);
  }
  try {
    return await task();
  } finally {
    quietRuns.active -= 1;
    if (quietRuns.active === 0) Object.assign(console, saved);
  }
}

/**
 * Generates `pageIds` into the built site `outDir` and returns the generation report. Refuses
 * any page id that is not 32 lower-case hex characters before sending a request.
 * `serviceBase` defaults to CONFIG_SERVICE_BASE; without either the local service is started,
 * over `serviceDir` when given. `write` takes the generated files instead of the site folder.
 * `requestHeaders` are the generating request's headers (by default from GENERATION_PHEAD).
 * `workerTemplate` is the offline worker's template when the caller has just compiled it.
 * @param {{
 *   outDir?: string,
 *   pageIds: string[],
 *   quiet?: boolean,
 *   concurrency?: number,
 *   serviceBase?: string,
 *   serviceDir?: string,
 *   generator?: Generator,
 *   site?: SiteRecord,
 *   write?: (file: OutputFile) => Promise<void>,
 *   requestHeaders?: Record<string, string>,
 *   workerTemplate?: string,
 * }} options
 * @returns {Promise<GenerationReport>}
 */
export async function generateInto({
  outDir = join(root, 'dist'),
  pageIds,
  quiet = false,
  concurrency = 16,
  serviceBase = process.env.CONFIG_SERVICE_BASE,
  serviceDir,
  generator,
  site,
  write,
  requestHeaders = generationHeaders(),
  workerTemplate,
}) {
  const invalid = pageIds.filter((id) => !PAGE_ID.test(id));
  if (invalid.length > 0)
    throw new Error(`page ids must be 32 lower-case hex characters: ${invalid.join(', ')}`);
  const dist = resolve(outDir);
  let record = site;
  if (!record) {
    try {
      record = /** @type {SiteRecord} */ (
        JSON.parse(await readFile(join(dist, SITE_RECORD), 'utf8'))
      );
    } catch {
      throw new Error(`no built site in ${relative(root, dist) || '.'}: run npm run build first`);
    }
  }
  const gen = generator ?? (await loadGenerator({ quiet }));
  gen.startSanitizerThread();
  // A built-in configuration that is not JSON stops its page here, named with its place: the
  // local service would only answer it with a failure, and the page would be built empty.
  const unreadable = serviceBase
    ? []
    : await unreadableConfigs(serviceDir ?? BUILT_IN_PAGES_DIR, pageIds);
  const refused = new Set(unreadable.map((p) => p.infoId));
  const service = serviceBase ? null : await startConfigService({ dir: serviceDir });
  /** @type {Set<string>} */
  const made = new Set(); // every page shares two folders: make each once
  // What the page files written name, for the worker's install list, which then reads back
  // only the pages this run did not write (a site without the worker needs none of it).
  /** @type {Map<string, Set<string>> | undefined} */
  const pageRefs =
    !write && (workerTemplate !== undefined || hasWorkerTemplate(dist)) ? new Map() : undefined;
  try {
    const report = await withQuietLog(quiet, () =>
      gen.generatePages({
        pageIds: pageIds.filter((id) => !refused.has(id)),
        assets: record.assets,
        buildId: record.buildId,
        serviceBase: serviceBase || /** @type {{ origin: string }} */ (service).origin,
        hostKeys: runtimeHostKeys(),
        requestHeaders,
        concurrency,
        write:
          write ??
          (async (/** @type {OutputFile} */ file) => {
            const target = join(dist, file.path);
            if (!made.has(dirname(target))) {
              await mkdir(dirname(target), { recursive: true });
              made.add(dirname(target));
            }
            await writeFile(target, file.content);
            if (pageRefs && file.path.endsWith('.html'))
              pageRefs.set(file.path, pageReferences(file.content, file.path));
          }),
        // A caller that takes the files keeps no site whose earlier pages could stand.
        exists: write
          ? undefined
          : (/** @type {string} */ path) =>
              access(join(dist, path)).then(
                () => true,
                () => false,
              ),
      }),
    );
    const order = new Map(pageIds.map((id, i) => [id, i]));
    report.notWritten = [...unreadable, ...report.notWritten].sort(
      (a, b) => Number(order.get(a.infoId)) - Number(order.get(b.infoId)),
    );
    // The worker's install list follows what the page files now link to (a caller that takes
    // the files has written none).
    if (!write)
      await writeWorker(dist, {
        buildId: record.buildId,
        debugConsole: record.debugConsole === true,
        pageRefs,
        template: workerTemplate,
      });
    return report;
  } finally {
    await service?.close();
  }
}

/**
 * The generation report as printed: counts, then every page and record finding.
 * @param {GenerationReport} report
 */
export function formatReport(report) {
  const out = [`pages written: ${report.written.length}`];
  if (report.withoutModules.length > 0) {
    out.push(
      `pages written without modules, as the configuration service failed: ${report.withoutModules.length}`,
    );
    for (const p of report.withoutModules) out.push(`  ${p.infoId}: ${p.reason}`);
  }
  if (report.kept.length > 0) {
    out.push(
      `pages kept as last written, as the configuration service failed: ${report.kept.length}`,
    );
    for (const p of report.kept) out.push(`  ${p.infoId}: ${p.reason}`);
  }
  if (report.notWritten.length > 0) {
    out.push(`pages not written, as a configuration text was invalid: ${report.notWritten.length}`);
    for (const p of report.notWritten) out.push(`  ${p.infoId}: ${p.reason}`);
  }
  if (report.recordProblems.length > 0) {
    out.push(`module record findings (the pages are written): ${report.recordProblems.length}`);
    for (const p of report.recordProblems) {
      const where = p.field ? `${p.module}.${p.field}` : p.module || '(no module)';
      out.push(`  ${p.infoId} #${p.index} ${where}: ${p.problem}`);
    }
  }
  return out.join('\n');
}

/**
 * The page ids of a command: a list file argument, else PAGE_IDS, else the pages of the
 * configuration folder (`--pages`, by default the built-in pages).
 * @param {string | undefined} file
 * @param {string | undefined} pagesDir
 */
async function commandPageIds(file, pagesDir) {
  if (file) return parsePageIds(await readFile(file, 'utf8'));
  if (process.env.PAGE_IDS) return parsePageIds(process.env.PAGE_IDS);
  return builtInPageIds(pagesDir);
}

/**
 * `--name value` taken out of `args`; undefined when absent.
 * @param {string[]} args
 * @param {string} name
 */
function option(args, name) {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args.splice(at, 2)[1];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Arguments: [--out <built site folder>] [--pages <configuration folder>] [<page id list file>]
  const args = process.argv.slice(2);
  const outDir = option(args, '--out');
  const pagesDir = option(args, '--pages');
  try {
    const report = await generateInto({
      outDir,
      pageIds: await commandPageIds(args[0], pagesDir && resolve(pagesDir)),
      // A folder of configurations is served by the local service, whatever the setting says.
      serviceBase: pagesDir ? '' : undefined,
      serviceDir: pagesDir && resolve(pagesDir),
    });
    console.log(formatReport(report));
    if (report.notWritten.length > 0) process.exitCode = 1;
  } catch (error) {
    console.error(`generation could not run: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 2;
  }
}
