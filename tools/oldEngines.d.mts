/*
 * Declares the build targets, names and style sheet rewriting for old engines; withFallbacks
 * returns the flex gap margins apart from the sheet itself.
 */
import type { Plugin } from 'vite';

export const PAGE_TARGET: string;
export const MODERN_TARGET: string;
export const LEGACY_DIR: string;
export const NO_FLEX_GAP: string;
export const FLEX_GAP_SHEET: string;
export function plainValue(value: string): string;
export function plainSelectors(selector: string): string[];
export function withFallbacks(css: string): { css: string; gap: string };
export function cssFallbacks(): Plugin;
