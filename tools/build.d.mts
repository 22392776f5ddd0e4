export function buildSite(options?: {
  quiet?: boolean;
  outDir?: string;
}): Promise<{ pages: string[]; buildId: string }>;
