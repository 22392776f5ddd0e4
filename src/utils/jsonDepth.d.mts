/**
 * Types the plain JavaScript module `jsonDepth.mjs` for TypeScript importers.
 */
export const CONFIG_DEPTH_LIMIT: number;
export function nestedDeeperThan(text: string, limit: number): boolean;
