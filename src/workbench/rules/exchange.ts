import { answerFor, configurationOfAnswer } from '../../generate/serviceAnswer.mjs';
import { isRecord } from '../../utils/types';
import type { PageConfiguration } from './pageEdits';

/** The longest text an import reads. */
export const MAX_IMPORT_CHARS = 8_000_000;

export type ExportForm = 'file' | 'answer';

/** A page configuration as a file's text, or as the configuration service answers with it. */
export function exportText(page: PageConfiguration, form: ExportForm): string {
  return `${JSON.stringify(form === 'file' ? page : answerFor(page), null, 2)}\n`;
}

/**
 * A page configuration from imported text, in either form: a file ({"pageInfo", "configs"})
 * or a service answer ({"data": {"pageConfig", "urlInfo"}}). A message says what does not read.
 */
export function readImport(text: string): { page: PageConfiguration } | { error: string } {
  if (text.length > MAX_IMPORT_CHARS) return { error: 'The file is too large for a page.' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { error: `The file is not JSON: ${(error as Error).message}` };
  }
  if (!isRecord(value)) return { error: 'The file holds no page configuration record.' };
  if (isRecord(value.data) && ('pageConfig' in value.data || 'urlInfo' in value.data)) {
    try {
      return { page: configurationOfAnswer(value) };
    } catch (error) {
      return { error: `The service answer does not read: ${(error as Error).message}` };
    }
  }
  if (!('pageInfo' in value) && !('configs' in value))
    return { error: 'The file has neither "pageInfo" nor "configs": it is no page configuration.' };
  if ('configs' in value && !Array.isArray(value.configs))
    return { error: '"configs" is not a list of module records.' };
  return { page: value };
}
