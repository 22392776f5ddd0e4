/**
 * Declares an asynchronous build step that resolves to strings keyed by string.
 */
export function buildFirstPaintSteps(options?: {
  logLevel?: string;
}): Promise<Record<string, string>>;
