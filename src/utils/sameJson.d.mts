/**
 * Types the comparison for TypeScript importers; sameJson.mjs holds its code.
 */
export function sameJson(a: unknown, b: unknown): boolean;
