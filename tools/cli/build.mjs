// Builds the site into dist/: the client bundle, then one page file and data file per built-in
// page, generated through the configuration service (the local one unless CONFIG_SERVICE_BASE
// is given), the fallback page, the module schemas, the host data files and the offline worker.
import { randomBytes } from 'node:crypto';
import { copyFile, cp, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, minify } from 'vite';
import { buildFirstPaintSteps } from '../build/firstPaint.mjs';
import { moduleAssets, moduleChunks } from '../build/moduleAssets.mjs';
import { LEGACY_DIR, PAGE_TARGET } from '../build/oldEngines.mjs';
import { compileWorker } from '../build/serviceWorker.mjs';
import { readSettings } from '../build/settings.mjs';
import { writeStandIns } from '../build/standins.mjs';
import {
  builtInPageIds,
  formatReport,
  generateInto,
  loadGenerator,
  SITE_RECORD,
} from './generate.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);

/** Page scripts taken from npm packages: file name in the built `js/` folder, package file. */
const VENDOR_SCRIPTS = { 'vconsole.min.js': 'vconsole/dist/vconsole.min.js' };

/** The bundler's manifest of the page bundle, and the legacy bundle's beside it. */
const MANIFEST = '.vite/manifest.json';
const LEGACY_MANIFEST = '.vite/legacy-manifest.json';

/** Data files of the host app's own cleaning and privacy features, shipped at the top level. */
const HOST_DATA_DIR = join(root, 'hostData');

/**
 * One build of the page bundle into `build.outDir`; resolves with the texts of the files it
 * wrote, by path in the site, so the later steps take them from memory rather than read them back.
 * @param {import('vite').LogLevel} logLevel
 * @param {import('vite').BuildEnvironmentOptions} options
 * @returns {Promise<Map<string, string>>}
 */
async function pageBundle(logLevel, options) {
  const output = await build({
    root,
    logLevel,
    configFile: join(root, 'vite.config.ts'),
    build: options,
  });
  const texts = new Map();
  for (const result of /** @type {import('vite').Rollup.RollupOutput[]} */ ([output].flat()))
    for (const file of result.output)
      if (file.type === 'chunk') texts.set(file.fileName, file.code);
      else if (typeof file.source === 'string') texts.set(file.fileName, file.source);
  return texts;
}

/**
 * `outDir` lets a test build a variant (other settings from the environment) beside dist/.
 * Resolves with the built page ids, the build id and the generation report.
 */
export async function buildSite({ quiet = false, outDir = join(root, 'dist') } = {}) {
  const logLevel = quiet ? 'warn' : 'info';
  const dist = resolve(outDir);
  const modern = await pageBundle(logLevel, { outDir: dist });
  // The same bundle for the oldest engines (the page file gives it to those without
  // Object.hasOwn), beside the first: its own folder and manifest, the same style sheets.
  const legacyBundle = await pageBundle(logLevel, {
    outDir: dist,
    emptyOutDir: false,
    copyPublicDir: false,
    target: PAGE_TARGET,
    assetsDir: LEGACY_DIR,
    manifest: LEGACY_MANIFEST,
  });
  const generator = await loadGenerator({ quiet });

  await mkdir(join(dist, 'js'), { recursive: true });
  // Page scripts run before anything draws on every page: ship them minified.
  for (const name of await readdir(join(root, 'public', 'js'))) {
    if (!name.endsWith('.js')) continue;
    const source = await readFile(join(root, 'public', 'js', name), 'utf8');
    const result = await minify(name, source, {
      compress: { target: PAGE_TARGET },
      mangle: true,
    });
    if (result.errors.length > 0)
      throw new Error(`page script ${name}: ${result.errors[0].message}`);
    await writeFile(join(dist, 'js', name), result.code);
  }
  for (const [name, file] of Object.entries(VENDOR_SCRIPTS))
    await copyFile(require.resolve(file), join(dist, 'js', name));
  await cp(HOST_DATA_DIR, dist, { recursive: true });
  const settings = readSettings();
  await writeStandIns(dist, settings);
  const workerTemplate = await compileWorker(dist, settings);

  const manifest = JSON.parse(/** @type {string} */ (modern.get(MANIFEST)));
  const entry = manifest['src/pages/main.tsx'];
  const legacy = JSON.parse(/** @type {string} */ (legacyBundle.get(LEGACY_MANIFEST)));
  const modules = moduleAssets(manifest);
  // Page files carry their style sheets inline: generation takes the texts from the site record.
  /** @type {Record<string, string>} */
  const styles = {};
  const moduleCss = Object.values(modules).flatMap((m) => [
    ...m.css,
    ...Object.values(m.styleCss ?? {}).flat(),
  ]);
  for (const file of [...(entry.css ?? []), ...moduleCss])
    styles[file] ??= /** @type {string} */ (modern.get(file));
  const firstPaint = await buildFirstPaintSteps(generator.firstPaintModules(), {
    logLevel: 'warn',
  });
  const site = {
    buildId: process.env.BUILD_ID || randomBytes(8).toString('hex'),
    assets: {
      entry: entry.file,
      legacyEntry: legacy['src/pages/main.tsx'].file,
      css: entry.css ?? [],
      modules,
      styles,
      firstPaint,
      chunks: { modern: moduleChunks(manifest), legacy: moduleChunks(legacy) },
    },
    // A test build starts the debug console on every page, so its worker keeps it offline too.
    debugConsole: settings.server === 'test',
  };
  await writeFile(join(dist, SITE_RECORD), JSON.stringify(site));
  for (const file of generator.siteFiles(site.assets, site.buildId))
    await writeFile(join(dist, file.path), file.content);

  const report = await generateInto({
    outDir: dist,
    pageIds: await builtInPageIds(),
    quiet,
    generator,
    site,
    workerTemplate,
  });
  return { pages: report.written, buildId: site.buildId, report };
}

/**
 * Turns the offline worker on for a build that is to exercise it (the browser tests, the
 * benchmarks), unless SERVICE_WORKER says otherwise.
 */
export function withOfflineWorker() {
  process.env.SERVICE_WORKER ??= '1';
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv.includes('--offline-worker')) withOfflineWorker();
  const { pages, report } = await buildSite();
  console.log(formatReport(report));
  if (report.notWritten.length > 0) {
    console.error(`build failed: ${report.notWritten.length} pages not written`);
    process.exitCode = 1;
  } else console.log(`built ${pages.length} pages into dist/`);
}
