import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildSite, withOfflineWorker } from '../../tools/build.mjs';
import { startServer } from '../../tools/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
  }
}

const root = resolve(import.meta.dirname, '..', '..');

/** One server over the fresh build for all browser tests. */
export default async function setup(project: TestProject) {
  // The offline tests exercise the worker: this build, and those the tests make, have it on.
  withOfflineWorker();
  if (!existsSync(join(root, 'dist', '404.html'))) await buildSite({ quiet: true });
  const server = await startServer({ dir: join(root, 'dist') });
  project.provide('origin', server.origin);
  return () => server.close();
}
