/**
 * Types the pattern for TypeScript importers; pageId.mjs holds its value.
 */
export const PAGE_ID: RegExp;
