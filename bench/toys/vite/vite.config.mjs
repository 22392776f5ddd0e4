// The Vite + Preact reference app of the bench: the project's plugin, settings and CSS-module
// naming, otherwise Vite's defaults (one entry, its style sheet linked, module preloads on).
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { settingsDefines } from '../../../tools/build/settings.mjs';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [preact()],
  define: settingsDefines(),
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  logLevel: 'warn',
  build: { emptyOutDir: true },
});
