import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { MODERN_TARGET, PAGE_TARGET } from './tools/build/oldEngines.mjs';
import { settingsDefines } from './tools/build/settings.mjs';
import { classAttribute } from './tools/plugins/classAttribute.mjs';
import { cssFallbacks } from './tools/plugins/cssFallbacks.mjs';
import { cssPreloadHelper } from './tools/plugins/cssPreload.mjs';

const MODULE_KIT =
  /\/src\/(components\/kit\/toast\.|components\/common\/modal\/layer\.|components\/common\/(text|textStyle|button|buttonStyle|common\.module|styleConfig|box)\.|utils\/moduleConfig\/(mergeConfig|configType)\.|utils\/(timeParts|assetAddress)\.|utils\/storage\/localText\.)/;

/** The kit's dialogs and text inputs, with their style sheets: one chunk, not two under 1 KB gz. */
const CONTROLS =
  /\/src\/components\/kit\/(dialogs|modalDialog|dialog\.module|inputs|input\.module)\./;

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
          // The small pieces most module views share (text and button primitives, the record
          // merge, text storage, time parts, toasts) travel as one chunk instead of half a
          // dozen of under 1 KB each.
          groups: [
            { name: 'moduleKit', test: MODULE_KIT, includeDependenciesRecursively: false },
            { name: 'controls', test: CONTROLS, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
