/*
 * Types the site build and the switch that turns on the offline worker.
 */
import type { GenerationReport } from '../../src/generate/generate';

export function buildSite(options?: {
  quiet?: boolean;
  outDir?: string;
}): Promise<{ pages: string[]; buildId: string; report: GenerationReport }>;

export function withOfflineWorker(): void;
