/**
 * Types the list of old engines and their cache paths; ensureOldChromium resolves with both joined
 * per engine, and rejects if a binary will not start.
 */
export interface OldEngine {
  major: number;
  browser: string;
  driver: string;
}
export const OLD_ENGINES: OldEngine[];
export const OLD_CHROMIUM_FLAGS: string[];
export function oldChromiumCache(): string;
export function enginePaths(
  engine: OldEngine,
  cache?: string,
): { dir: string; executable: string; driver: string };
export function ensureOldChromium(options?: {
  log?: (line: string) => void;
}): Promise<Array<OldEngine & { dir: string; executable: string; driver: string }>>;
