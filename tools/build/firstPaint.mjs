// The modules' before-paint steps (`src/components/reviewComponent/<module>/firstPaint.ts`), each
// bundled on its own into one small script that defines `firstPaint`: page generation writes the
// page's steps inline into one script after its markup, so they run before anything is painted.
// Which modules have one each names in its `pageFile.ts`, read through the generator bundle
// (`firstPaintModules`).
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { moduleFile } from '../../src/components/reviewComponent/moduleFiles.mjs';
import { PAGE_TARGET } from './oldEngines.mjs';
import { settingsDefines } from './settings.mjs';

const root = resolve(import.meta.dirname, '..', '..');

/**
 * Module name → the step's script text, for each of `names`, the modules with a step.
 * @param {readonly string[]} names
 * @param {{ logLevel?: import('vite').LogLevel }} [options]
 * @returns {Promise<Record<string, string>>}
 */
export async function buildFirstPaintSteps(names, { logLevel = 'warn' } = {}) {
  const steps = await Promise.all(
    names.map(async (name) => {
      const output = await build({
        root,
        configFile: false,
        logLevel,
        define: settingsDefines(),
        build: {
          write: false,
          emptyOutDir: false,
          copyPublicDir: false,
          minify: true,
          target: PAGE_TARGET,
          lib: {
            entry: join(root, moduleFile(name, 'firstPaint.ts')),
            formats: ['iife'],
            name: 'firstPaint',
          },
        },
      });
      const result = /** @type {import('vite').Rollup.RollupOutput} */ ([output].flat()[0]);
      const chunk = /** @type {import('vite').Rollup.OutputChunk} */ (
        result.output.find((file) => file.type === 'chunk')
      );
      const code = chunk.code.trim().replace(/;$/, '');
      // Written into an inline script: nothing in it may end the element early.
      if (/<\/script|<!--/i.test(code)) throw new Error(`${name}/firstPaint.ts: not inlinable`);
      return [name, code];
    }),
  );
  return Object.fromEntries(steps);
}
