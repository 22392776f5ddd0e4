// Builds the site into dist/: the client bundle, then one page file and data file per
// built-in page configuration, and the fallback page.
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, minify } from 'vite';
import { readSettings } from './settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Page scripts taken from npm packages: file name in the built `js/` folder, package file. */
const VENDOR_SCRIPTS = { 'vconsole.min.js': 'vconsole/dist/vconsole.min.js' };

/**
 * A built-in page configuration's text, checked to be JSON before generation starts, so a
 * broken file is named with the line and column where reading stopped.
 */
export function checkConfigText(file, text) {
  try {
    JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const found = /at position (\d+)/.exec(message);
    const offset = found ? Number(found[1]) : text.length;
    const before = text.slice(0, offset).split('\n');
    const line = before.length;
    const column = before[before.length - 1].length + 1;
    throw new Error(
      `built-in page configuration ${file} is not JSON (line ${line}, column ${column}): ${message}`,
    );
  }
  return text;
}

/**
 * `outDir` lets a test build a variant (other settings from the environment) beside dist/;
 * each build gets its own scratch folder so builds running side by side do not collide.
 */
export async function buildSite({ quiet = false, outDir = join(root, 'dist') } = {}) {
  const logLevel = quiet ? 'warn' : 'info';
  const dist = resolve(outDir);
  const ssrOut = join(root, '.cache', `ssr-${randomBytes(6).toString('hex')}`);
  await build({
    root,
    logLevel,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir: dist },
  });
  try {
    await build({
      root,
      logLevel,
      configFile: join(root, 'vite.config.ts'),
      build: {
        ssr: 'src/pages/indexBuildLocal/generate.ts',
        outDir: ssrOut,
        emptyOutDir: true,
        manifest: false,
        copyPublicDir: false,
        rollupOptions: { input: 'src/pages/indexBuildLocal/generate.ts' },
      },
    });

    await mkdir(join(dist, 'js'), { recursive: true });
    // Page scripts run before anything draws on every page: ship them minified.
    for (const name of await readdir(join(root, 'public', 'js'))) {
      if (!name.endsWith('.js')) continue;
      const source = await readFile(join(root, 'public', 'js', name), 'utf8');
      const result = await minify(name, source, { compress: true, mangle: true });
      if (result.errors.length > 0)
        throw new Error(`page script ${name}: ${result.errors[0].message}`);
      await writeFile(join(dist, 'js', name), result.code);
    }
    for (const [name, file] of Object.entries(VENDOR_SCRIPTS))
      await copyFile(require.resolve(file), join(dist, 'js', name));

    const manifest = JSON.parse(await readFile(join(dist, '.vite', 'manifest.json'), 'utf8'));
    const entry = manifest['src/pages/main.tsx'];
    const assets = { entry: entry.file, css: entry.css ?? [] };

    const configDir = join(root, 'config', 'pages');
    const pages = [];
    for (const name of (await readdir(configDir)).sort()) {
      if (!name.endsWith('.json')) continue;
      pages.push({
        infoId: name.slice(0, -5),
        text: checkConfigText(name, await readFile(join(configDir, name), 'utf8')),
      });
    }

    const settings = readSettings();
    const buildId = process.env.BUILD_ID || randomBytes(8).toString('hex');
    const { generateSite } = await import(pathToFileURL(join(ssrOut, 'generate.js')).href);
    const files = generateSite({
      pages,
      assets,
      buildId,
      imageBase: settings.IMG_CDN_BASE,
      staticBase: settings.STATIC_CDN_BASE,
    });
    for (const file of files) {
      const target = join(dist, file.path);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, file.content);
    }
    return { pages: pages.map((p) => p.infoId), buildId };
  } finally {
    await rm(ssrOut, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { pages } = await buildSite();
  console.log(`built ${pages.length} pages into dist/`);
}
