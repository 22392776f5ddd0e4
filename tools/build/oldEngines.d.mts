/**
 * Types the build targets and site paths as plain strings.
 */
export const PAGE_TARGET: string;
export const MODERN_TARGET: string;
export const LEGACY_DIR: string;
export const FLEX_GAP_SHEET: string;
