/*
 * Types the page generation tool: page ids, a configuration source and optionally a loaded
 * generator go into generateInto, and formatReport turns the report it resolves to into text.
 * Loading the generator is a separate step, so a caller that generates many times can load it once
 * and pass it to each call.
 */
import type { GenerationReport } from '../src/generate/generate';

export const SITE_RECORD: string;
export function builtInPageIds(dir?: string): Promise<string[]>;
export function parsePageIds(text: string): string[];
export function sourceFiles(dir: string): Promise<string[]>;
export function localImports(file: string, found?: Set<string>): Promise<Set<string>>;
export function generatorInputs(): Promise<string[]>;
export function loadGenerator(options?: {
  quiet?: boolean;
}): Promise<typeof import('../src/generate/generate')>;
export function generateInto(options: {
  outDir?: string;
  pageIds: string[];
  quiet?: boolean;
  concurrency?: number;
  /**
   * The tests give one configuration source per call: a running service's address here, or a
   * folder in serviceDir.
   */
  serviceBase?: string;
  serviceDir?: string;
  generator?: typeof import('../src/generate/generate');
  write?: (file: { path: string; content: string }) => Promise<void>;
  /** The generating request's headers; by default from GENERATION_PHEAD. */
  requestHeaders?: Record<string, string>;
  site?: {
    buildId: string;
    assets: {
      entry: string;
      css: string[];
      modules?: Record<string, { js: string[]; css: string[] }>;
    };
    debugConsole?: boolean;
  };
}): Promise<GenerationReport>;
export function formatReport(report: GenerationReport): string;
