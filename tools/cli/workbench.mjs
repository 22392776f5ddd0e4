// `npm run workbench`: the page workbench. Builds the site (for its client bundle, pictures and
// page scripts) and the workbench bundle, then serves the workbench, which edits the page
// configurations of a folder (WORKBENCH_PAGES_DIR, default config/pages/), and its preview
// (`serve/workbenchServer.mjs`).
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildWorkbench, WORKBENCH_DIR } from '../build/workbenchBundle.mjs';
import { BUILT_IN_PAGES_DIR } from '../serve/configService.mjs';
import { serveWorkbench } from '../serve/workbenchServer.mjs';
import { buildSite } from './build.mjs';
import { generateInto, loadGenerator, SITE_RECORD } from './generate.mjs';

const root = resolve(import.meta.dirname, '..', '..');

/** @typedef {import('./generate.mjs').SiteRecord} SiteRecord */

/**
 * A port setting: a whole number from 0 (any free port) to 65535.
 * @param {string} name
 * @param {number} fallback
 */
function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number from 0 to 65535, not "${text}"`);
  return port;
}

/**
 * Starts the workbench over `pagesDir`, with the built site `siteDir` (built first unless
 * `buildFirst` is false and it exists) and a fresh workbench bundle in `bundleDir`. Resolves with
 * its origins and `close()`.
 * @param {{ pagesDir?: string, port?: number, previewPort?: number, builtPort?: number,
 *   servicePort?: number, siteDir?: string, bundleDir?: string, buildFirst?: boolean,
 *   quiet?: boolean }} [options]
 */
export async function startWorkbench({
  pagesDir = process.env.WORKBENCH_PAGES_DIR || BUILT_IN_PAGES_DIR,
  port = portSetting('WORKBENCH_PORT', 4180),
  previewPort = portSetting('WORKBENCH_PREVIEW_PORT', 0),
  builtPort = portSetting('WORKBENCH_BUILT_PORT', 0),
  servicePort = portSetting('WORKBENCH_SERVICE_PORT', 0),
  siteDir = join(root, 'dist'),
  bundleDir = WORKBENCH_DIR,
  buildFirst = true,
  quiet = true,
} = {}) {
  const dir = resolve(pagesDir);
  if (buildFirst || !existsSync(join(siteDir, SITE_RECORD)))
    await buildSite({ quiet, outDir: siteDir });
  // Always built afresh (about a second): a bundle left from older sources would mislead.
  const manifest = await buildWorkbench({ quiet, dir: bundleDir });
  /** @type {SiteRecord} */
  const site = JSON.parse(await readFile(join(siteDir, SITE_RECORD), 'utf8'));
  const gen = await loadGenerator({ quiet });
  return serveWorkbench({
    dir,
    siteDir,
    site,
    gen,
    manifest,
    bundleDir,
    generate: (options) =>
      generateInto({ ...options, outDir: siteDir, quiet: true, generator: gen, site }),
    port,
    previewPort,
    builtPort,
    servicePort,
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const started = await startWorkbench({ quiet: true });
  console.log(`Page workbench at ${started.origin}/ (pages of ${started.pagesDir})`);
  console.log(`  preview at ${started.previewOrigin}`);
  console.log(`  built pages at ${started.builtOrigin}`);
}
