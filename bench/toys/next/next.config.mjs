// Built from its copy under .cache/toys/next (where the bench installs it), three folders below
// the project, whose module sources, settings and installed Preact it uses as they are.
import { join, resolve } from 'node:path';

const projectRoot = resolve(import.meta.dirname, '../../..');
const { settingsDefines } = await import(join(projectRoot, 'tools/build/settings.mjs'));

// The project's settings records; this option takes values (it writes each as code itself).
const define = Object.fromEntries(
  Object.entries(settingsDefines()).map(([name, code]) => [name, JSON.parse(code)]),
);

export default {
  turbopack: { root: projectRoot },
  outputFileTracingRoot: projectRoot,
  compiler: { define },
  poweredByHeader: false,
  // The static-export build: the app as files written at build time, served as they are.
  ...(process.env.NEXT_TOY_OUTPUT === 'export' ? { output: 'export' } : {}),
};
