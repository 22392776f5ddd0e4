/**
 * Types a loopback server that answers page configuration requests from a folder of JSON files.
 * Its origin is known only once the start promise resolves, and the caller closes it.
 */
export const BUILT_IN_PAGES_DIR: string;
export { answerFor, CONFIG_PATH } from '../src/generate/serviceAnswer.mjs';
export function checkConfigText(file: string, text: string): string;
export function unreadableConfigs(
  dir: string,
  pageIds: readonly string[],
): Promise<Array<{ infoId: string; reason: string }>>;
export function startConfigService(options?: {
  dir?: string;
  port?: number;
  answer?: (infoId: string, standard: object) => string | object | undefined;
}): Promise<{ origin: string; close(): Promise<void> }>;
