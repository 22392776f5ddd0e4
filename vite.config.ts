import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { settingsDefines } from './tools/settings.mjs';

export default defineConfig({
  base: './',
  plugins: [preact()],
  define: settingsDefines(),
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    copyPublicDir: true,
    rollupOptions: { input: 'src/pages/main.tsx' },
  },
});
