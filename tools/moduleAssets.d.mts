export function moduleAssets(
  manifest: Record<string, { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }>,
): Record<string, { js: string[]; css: string[] }>;
