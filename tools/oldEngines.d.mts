import type { Plugin } from 'vite';

export const PAGE_TARGET: string;
export const NO_FLEX_GAP: string;
export function plainValue(value: string): string;
export function plainSelectors(selector: string): string[];
export function withFallbacks(css: string): string;
export function cssFallbacks(): Plugin;
