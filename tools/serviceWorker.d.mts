/*
 * Gives TypeScript callers the types of a plain JavaScript module that works on a built `dist`
 * folder. The page map that `precacheList` resolves with has the same shape as the `pageRefs` it
 * and `writeWorker` accept.
 */
import type { PrecacheEntry, WorkerManifest } from '../src/serviceWorker/rules';

export const WORKER_FILE: string;
export function compileWorker(
  dist: string,
  settings: { SERVICE_WORKER: boolean; IMG_CDN_BASE: string; STATIC_CDN_BASE: string },
): Promise<void>;
export function hasWorkerTemplate(dist: string): boolean;
export function pageReferences(html: string, from: string): Set<string>;
export function precacheList(
  dist: string,
  options: { debugConsole: boolean; pageRefs?: Map<string, Set<string>> },
): Promise<{ precache: string[]; legacy: string[]; pages: Map<string, Set<string>> }>;
/**
 * Returns a set, so a file reached through several references or manifests appears once.
 */
export function pageFiles(
  refs: Iterable<string>,
  manifests: Record<
    string,
    {
      file: string;
      isEntry?: boolean;
      imports?: string[];
      dynamicImports?: string[];
      css?: string[];
      assets?: string[];
    }
  >[],
  options?: { sources?: string[] },
): Set<string>;
export function precacheEntries(dist: string, paths: string[]): Promise<PrecacheEntry[]>;
/**
 * Can resolve with null, so callers check before using the manifest.
 */
export function writeWorker(
  dist: string,
  options: { buildId: string; debugConsole: boolean; pageRefs?: Map<string, Set<string>> },
): Promise<WorkerManifest | null>;
