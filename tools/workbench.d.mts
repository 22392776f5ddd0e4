/**
 * Types the workbench's build, its start and a draft store keyed by infoId. Every option may be
 * left out; startWorkbench resolves with the origins and a close() whose promise callers should
 * await.
 */
export const WORKBENCH_DIR: string;
export function buildWorkbench(options?: { quiet?: boolean }): Promise<Record<string, unknown>>;
export function startWorkbench(options?: {
  pagesDir?: string;
  port?: number;
  previewPort?: number;
  servicePort?: number;
  siteDir?: string;
  buildFirst?: boolean;
  quiet?: boolean;
}): Promise<{
  origin: string;
  previewOrigin: string;
  serviceOrigin: string;
  pagesDir: string;
  close(): Promise<void>;
}>;
export function keptDrafts(limits?: { count?: number; chars?: number }): {
  get(infoId: string): string | undefined;
  set(infoId: string, text: string): void;
  delete(infoId: string): void;
  readonly size: number;
};
