/**
 * Every option may be left out; starting resolves with two origins, the pages folder and a
 * `close()` for the caller.
 */
export const WORKBENCH_DIR: string;
export function buildWorkbench(options?: { quiet?: boolean }): Promise<Record<string, unknown>>;
export function startWorkbench(options?: {
  pagesDir?: string;
  port?: number;
  previewPort?: number;
  siteDir?: string;
  buildFirst?: boolean;
  quiet?: boolean;
}): Promise<{ origin: string; previewOrigin: string; pagesDir: string; close(): Promise<void> }>;
