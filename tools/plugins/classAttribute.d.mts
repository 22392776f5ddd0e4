/*
 * Declares the className rewrite as a plain function, null meaning no change, and as a Vite
 * plugin.
 */
import type { Plugin } from 'vite';

export function classAsAttribute(code: string): string | null;
export function classAttribute(): Plugin;
