import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { settingsDefines } from './tools/build/settings.mjs';

// Every rule that reads the clock is tested in one fixed local time zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [preact()],
  define: settingsDefines(),
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'tools/**/*.test.{ts,tsx}',
      'public/**/*.test.{ts,tsx}',
      'bench/**/*.test.{ts,tsx}',
    ],
    environment: 'happy-dom',
    setupFiles: ['./src/testSetup.ts'],
    restoreMocks: true,
  },
});
