// The configuration service's answer form of one page configuration: the page record and the
// module list as URI-encoded JSON texts in a success envelope. Plain functions without Node
// imports, so the local service, page generation and the page workbench (in the browser) share
// them.
import { sameJson } from '../utils/sameJson.mjs';

/** Where the configuration service answers for a page (`?urlId=<infoId>`). */
export const CONFIG_PATH = '/tool-tessary-service/open/fakeTabModule/getFakeTabModuleConfig';

/** @typedef {{ pageInfo?: unknown, configs?: unknown, [key: string]: unknown }} PageConfiguration */
/** @typedef {{ success: true, code: 0, data: { pageConfig: string, urlInfo: string } }} ServiceAnswer */

/**
 * A success answer carrying one page's configuration as the service sends it.
 * @param {PageConfiguration} configuration
 * @returns {ServiceAnswer}
 */
export function answerFor(configuration) {
  return {
    success: true,
    code: 0,
    data: {
      pageConfig: encodeURIComponent(JSON.stringify(configuration?.pageInfo ?? {})),
      urlInfo: encodeURIComponent(JSON.stringify(configuration?.configs ?? [])),
    },
  };
}

/**
 * A text of the answer form, URI-decoded; a text with a malformed escape is used undecoded.
 * @param {string} text
 */
export function decodeAnswerText(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The configuration an answer carries, its texts decoded as page generation decodes them (asset
 * paths are left as configured). Throws with a message saying what does not read.
 * @param {unknown} answer
 * @returns {{ pageInfo: unknown, configs: unknown[] }}
 */
export function configurationOfAnswer(answer) {
  const data =
    /** @type {{ data?: { pageConfig?: unknown, urlInfo?: unknown } } | null | undefined} */ (
      answer
    )?.data;
  if (typeof data?.pageConfig !== 'string' || typeof data?.urlInfo !== 'string')
    throw new Error('the answer has no pageConfig and urlInfo texts');
  /** @param {string} name @param {string} text */
  const read = (name, text) => {
    try {
      return JSON.parse(decodeAnswerText(text));
    } catch (error) {
      throw new Error(
        `${name} is not valid JSON: ${error instanceof Error ? error.message : error}`,
      );
    }
  };
  const pageInfo = read('pageConfig', data.pageConfig);
  const configs = read('urlInfo', data.urlInfo);
  if (!Array.isArray(configs)) throw new Error('urlInfo is not a list');
  return { pageInfo, configs };
}

/**
 * What of a page configuration would not arrive through the answer form: the page record
 * and each module record that reads back different (or cannot be encoded at all, as a text
 * with half a surrogate pair cannot). `index` is -1 for the page record.
 * @param {PageConfiguration} configuration
 * @returns {Array<{ index: number, problem: string }>}
 */
export function answerFormLosses(configuration) {
  /** @type {Array<{ index: number, problem: string }>} */
  const losses = [];
  let back;
  try {
    back = configurationOfAnswer(answerFor(configuration));
  } catch (error) {
    return [
      {
        index: -1,
        problem: `does not survive the answer form: ${error instanceof Error ? error.message : error}`,
      },
    ];
  }
  if (!sameJson(configuration?.pageInfo ?? {}, back.pageInfo))
    losses.push({ index: -1, problem: 'the page record reads back different from the answer' });
  const list = Array.isArray(configuration?.configs) ? configuration.configs : [];
  if (!Array.isArray(configuration?.configs) && configuration?.configs !== undefined)
    losses.push({ index: -1, problem: 'configs is not a list: the answer would not read' });
  list.forEach((record, index) => {
    if (!sameJson(record, back.configs[index]))
      losses.push({ index, problem: 'the record reads back different from the answer' });
  });
  return losses;
}
