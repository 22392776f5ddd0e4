import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { cssPreloadHelper } from './tools/cssPreload.mjs';
import { settingsDefines } from './tools/settings.mjs';

export default defineConfig({
  base: './',
  plugins: [preact(), cssPreloadHelper()],
  define: settingsDefines(),
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    copyPublicDir: true,
    // Page files preload their modules' chunks themselves (see tools/cssPreload.mjs).
    modulePreload: false,
    rollupOptions: { input: 'src/pages/main.tsx' },
  },
});
