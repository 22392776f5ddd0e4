/**
 * Types the bundling of the named modules' steps for TypeScript callers.
 */
export function buildFirstPaintSteps(
  names: readonly string[],
  options?: { logLevel?: string },
): Promise<Record<string, string>>;
