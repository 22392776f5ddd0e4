/**
 * Types the walk from bundler manifest to style sheets per module.
 */
export function moduleAssets(
  manifest: Record<
    string,
    {
      file: string;
      isEntry?: boolean;
      imports?: string[];
      dynamicImports?: string[];
      css?: string[];
    }
  >,
): Record<string, { css: string[]; styleCss?: Record<string, string[]> }>;
