import { answerFor, configurationOfAnswer } from '../../generate/serviceAnswer.mjs';
import { CONFIG_DEPTH_LIMIT, nestedDeeperThan } from '../../utils/jsonDepth.mjs';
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
  const tooDeep = `nests deeper than ${CONFIG_DEPTH_LIMIT} levels, as no page configuration does`;
  if (nestedDeeperThan(text, CONFIG_DEPTH_LIMIT)) return { error: `The file ${tooDeep}.` };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { error: `The file is not JSON: ${(error as Error).message}` };
  }
  if (!isRecord(value)) return { error: 'The file holds no page configuration record.' };
  if (isRecord(value.data) && ('pageConfig' in value.data || 'urlInfo' in value.data)) {
    try {
      // The answer's texts are decoded only now: their nesting is measured as written out.
      const page = configurationOfAnswer(value);
      if (nestedDeeperThan(JSON.stringify(page), CONFIG_DEPTH_LIMIT))
        return { error: `The service answer ${tooDeep}.` };
      return { page };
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
