/**
 * Types the site build and a configuration text check for TypeScript callers.
 */
export function buildSite(options?: {
  quiet?: boolean;
  outDir?: string;
}): Promise<{ pages: string[]; buildId: string }>;
export function checkConfigText(file: string, text: string): string;
