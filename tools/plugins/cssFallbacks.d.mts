/*
 * Declares the style sheet fallback functions, which work on text alone, and the Vite plugin
 * applying them to built sheets.
 */
import type { Plugin } from 'vite';

export const NO_FLEX_GAP: string;
export function plainValue(value: string): string;
export function plainSelectors(selector: string): string[];
export function withFallbacks(css: string): { css: string; gap: string };
export function cssFallbacks(): Plugin;
