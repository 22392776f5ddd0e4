/**
 * Types the run-by-run ratio and spread helpers for TypeScript callers, which must handle a null
 * result.
 */
export function pairedRatio(
  times: readonly (number | null | undefined)[],
  references: readonly (number | null | undefined)[],
): { ratio: number; min: number; max: number; n: number } | null;

export function spread(
  values: readonly (number | null | undefined)[],
): { median: number; min: number; max: number; n: number } | null;
