import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { settingsDefines } from './tools/build/settings.mjs';

// The page workbench and its preview, built apart from the page bundle (own entry points, own
// output folder), so no page file and no page chunk ever holds workbench code.
export default defineConfig({
  base: '/wb/',
  plugins: [preact()],
  define: settingsDefines(),
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    outDir: 'dist-workbench/wb',
    emptyOutDir: true,
    manifest: true,
    copyPublicDir: false,
    rollupOptions: {
      input: {
        workbench: 'src/workbench/main.tsx',
        preview: 'src/workbench/preview/main.tsx',
      },
    },
  },
});
