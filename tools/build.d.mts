export function buildSite(options?: {
  quiet?: boolean;
}): Promise<{ pages: string[]; buildId: string }>;
