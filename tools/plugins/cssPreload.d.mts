/*
 * Gives TypeScript callers the type of the plugin factory.
 */
import type { Plugin } from 'vite';
export function cssPreloadHelper(): Plugin;
