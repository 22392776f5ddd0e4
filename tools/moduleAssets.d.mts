/**
 * Types the readers of the bundler's manifest: chunk records linked by their imports go in, and
 * lists of style sheets or scripts per module come out.
 */
type Manifest = Record<
  string,
  {
    file: string;
    isEntry?: boolean;
    imports?: string[];
    dynamicImports?: string[];
    css?: string[];
  }
>;

export function moduleAssets(
  manifest: Manifest,
): Record<string, { css: string[]; styleCss?: Record<string, string[]> }>;

export function moduleChunks(manifest: Manifest): {
  modules: Record<string, { js: string[]; styleJs?: Record<string, string[]> }>;
  adChrome: string[];
  chrome: string[];
};
