import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { CONTROLS, HOST_RECORDS, MODULE_KIT } from './src/components/moduleKit.mjs';
import { MODERN_TARGET, PAGE_TARGET } from './tools/build/oldEngines.mjs';
import { settingsDefines } from './tools/build/settings.mjs';
import { classAttribute } from './tools/plugins/classAttribute.mjs';
import { cssFallbacks } from './tools/plugins/cssFallbacks.mjs';
import { cssPreloadHelper } from './tools/plugins/cssPreload.mjs';

/** A chunk group's test: the module is one of `files` (paths from `src/`). */
function oneOf(files: readonly string[]): (id: string) => boolean {
  const ids = new Set(
    files.map((file) => fileURLToPath(new URL(`./src/${file}`, import.meta.url))),
  );
  return (id) => ids.has(id.split('?')[0]);
}

export default defineConfig({
  base: './',
  plugins: [preact(), classAttribute(), cssPreloadHelper(), cssFallbacks()],
  define: settingsDefines(),
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    // The engines that get this bundle; the build makes the oldest ones' beside it
    // (tools/cli/build.mjs). Style sheets are one for all, lowered to the oldest.
    target: MODERN_TARGET,
    cssTarget: PAGE_TARGET,
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    copyPublicDir: true,
    // Lazy chunks name their script dependencies, which the preload helper asks for beside the
    // chunk (tools/plugins/cssPreload.mjs); page files preload nothing, and no polyfill is needed.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: 'src/pages/main.tsx',
      output: {
        codeSplitting: {
          // The small pieces module views share travel as a few chunks, named beside them.
          groups: [
            { name: 'moduleKit', test: oneOf(MODULE_KIT), includeDependenciesRecursively: false },
            { name: 'controls', test: oneOf(CONTROLS), includeDependenciesRecursively: false },
            {
              name: 'hostRecords',
              test: oneOf(HOST_RECORDS),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
});
