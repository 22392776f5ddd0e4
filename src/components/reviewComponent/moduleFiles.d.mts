/**
 * Gives TypeScript importers the types of `moduleFiles.mjs`, which is plain JavaScript.
 */
export const MODULES_DIR: string;
export function moduleFile(name: string, file: string): string;
export function viewFile(name: string): string;
export function viewModule(path: string): string | null;
export function stylePart(name: string, path: string): string | null;
