// Builds the site into dist/: the client bundle, then one page file and data file per built-in
// page, generated through the configuration service (the local one unless CONFIG_SERVICE_BASE
// is given), the fallback page, the module schemas, the host data files and the offline worker.
import { randomBytes } from 'node:crypto';
import { copyFile, cp, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, minify } from 'vite';
import { buildFirstPaintSteps } from './firstPaint.mjs';
import {
  builtInPageIds,
  formatReport,
  generateInto,
  loadGenerator,
  SITE_RECORD,
} from './generate.mjs';
import { moduleAssets, moduleChunks } from './moduleAssets.mjs';
import { LEGACY_DIR, PAGE_TARGET } from './oldEngines.mjs';
import { compileWorker } from './serviceWorker.mjs';
import { readSettings } from './settings.mjs';
import { writeStandIns } from './standins.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Page scripts taken from npm packages: file name in the built `js/` folder, package file. */
const VENDOR_SCRIPTS = { 'vconsole.min.js': 'vconsole/dist/vconsole.min.js' };

/** The legacy bundle's manifest, beside the bundler's own. */
const LEGACY_MANIFEST = '.vite/legacy-manifest.json';

/** Data files of the host app's own cleaning and privacy features, shipped at the top level. */
const HOST_DATA_DIR = join(root, 'hostData');

/**
 * `outDir` lets a test build a variant (other settings from the environment) beside dist/.
 * Resolves with the built page ids, the build id and the generation report.
 */
export async function buildSite({ quiet = false, outDir = join(root, 'dist') } = {}) {
  const logLevel = quiet ? 'warn' : 'info';
  const dist = resolve(outDir);
  await build({
    root,
    logLevel,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir: dist },
  });
  // The same bundle for the oldest engines (the page file gives it to those without
  // Object.hasOwn), beside the first: its own folder and manifest, the same style sheets.
  await build({
    root,
    logLevel,
    configFile: join(root, 'vite.config.ts'),
    build: {
      outDir: dist,
      emptyOutDir: false,
      copyPublicDir: false,
      target: PAGE_TARGET,
      assetsDir: LEGACY_DIR,
      manifest: LEGACY_MANIFEST,
    },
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
  await compileWorker(dist, settings);

  const manifest = JSON.parse(await readFile(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const entry = manifest['src/pages/main.tsx'];
  const legacy = JSON.parse(await readFile(join(dist, LEGACY_MANIFEST), 'utf8'));
  const modules = moduleAssets(manifest);
  // Page files carry their style sheets inline: generation takes the texts from the site record.
  const styles = {};
  const moduleCss = Object.values(modules).flatMap((m) => [
    ...m.css,
    ...Object.values(m.styleCss ?? {}).flat(),
  ]);
  for (const file of [...(entry.css ?? []), ...moduleCss])
    styles[file] ??= await readFile(join(dist, file), 'utf8');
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
