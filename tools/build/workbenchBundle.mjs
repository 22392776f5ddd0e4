// The page workbench's bundle (its own Vite entry, `vite.workbench.config.ts`): no part of the
// site's build; the workbench command builds it afresh each start.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { PAGE_TARGET } from './oldEngines.mjs';
import { settingsDefines } from './settings.mjs';

const root = resolve(import.meta.dirname, '..', '..');
export const WORKBENCH_DIR = join(root, 'dist-workbench');

/** @typedef {Record<string, { file: string, name?: string, isEntry?: boolean, css?: string[] }>} Manifest */

/** The classic script a draft opened as a built page runs first (its previews' states). */
export const BUILT_PAGE_STATE = '/wb/assets/builtPageState.js';

/**
 * Builds the workbench bundle (workbench and preview entries) into `dir` (dist-workbench/ unless
 * given: workbenches started side by side each build into a folder of their own, since a build
 * empties its folder first), then the built page's state script beside it: one classic script,
 * since it must run before the page file's own scripts.
 * @param {{ quiet?: boolean, dir?: string }} [options]
 * @returns {Promise<Manifest>}
 */
export async function buildWorkbench({ quiet = true, dir = WORKBENCH_DIR } = {}) {
  const logLevel = quiet ? 'warn' : 'info';
  await build({
    root,
    logLevel,
    configFile: join(root, 'vite.workbench.config.ts'),
    build: { outDir: join(dir, 'wb') },
  });
  await build({
    root,
    logLevel,
    configFile: false,
    plugins: [preact()],
    define: settingsDefines(),
    build: {
      outDir: join(dir, 'wb', 'assets'),
      emptyOutDir: false,
      copyPublicDir: false,
      target: PAGE_TARGET,
      rollupOptions: {
        // One classic script holds all it needs: its lazy imports are meant to be inlined.
        onwarn: (warning, warn) => {
          if (warning.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') warn(warning);
        },
      },
      lib: {
        entry: join(root, 'src', 'workbench', 'preview', 'builtPage.ts'),
        formats: ['iife'],
        name: 'builtPageState',
        fileName: () => 'builtPageState.js',
      },
    },
  });
  return JSON.parse(await readFile(join(dir, 'wb', '.vite', 'manifest.json'), 'utf8'));
}
