import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { readSettings } from './tools/settings.mjs';

export default defineConfig({
  base: './',
  plugins: [preact()],
  define: {
    __APP_SETTINGS__: JSON.stringify(readSettings()),
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    copyPublicDir: true,
    rollupOptions: { input: 'src/pages/main.tsx' },
  },
});
