import type { ModuleConfig, PageDocument } from '../utils/moduleConfig/configType';
import { request } from '../utils/request';
import { settings } from '../utils/settings';
import { isRecord } from '../utils/types';
import { utils } from '../utils/utils';
import { rewriteAssetPaths } from './assetPaths';
import { CONFIG_PATH, decodeAnswerText } from './serviceAnswer.mjs';

/** Headers of the generating request, as a server receives them (lower-case names). */
export type IncomingHeaders = Record<string, string | string[] | undefined>;

export interface GenerationQuery {
  infoId?: string;
  pageConfig?: string;
  infos?: string;
  title?: string;
  [key: string]: unknown;
}

/** What generation learnt on the way that the page itself does not show. */
export interface GenerationNotes {
  /** Why the service gave no configuration (the page then has no modules). */
  serviceFailure?: string;
}

/** A configuration text that is not valid JSON: the page cannot be generated. */
export class InvalidConfigText extends Error {}

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

function parseText(name: string, value: string): unknown {
  try {
    return JSON.parse(value);
  } catch (error) {
    throw new InvalidConfigText(`${name} is not valid JSON: ${(error as Error).message}`);
  }
}

/** A page record given in the query: a record as it is, else a (URI-encoded) JSON text. */
function givenPageInfo(pageInfo: unknown): unknown {
  if (isRecord(pageInfo)) return pageInfo;
  const value = String(pageInfo);
  try {
    return JSON.parse(decodeURIComponent(value));
  } catch {
    return parseText('pageConfig', value);
  }
}

/**
 * The query's page record for a page the service gave nothing for: the page is still written,
 * so a text that does not read stays a text (an empty record on the page).
 */
function fallbackPageInfo(pageInfo: unknown): unknown {
  try {
    return givenPageInfo(pageInfo);
  } catch {
    return pageInfo;
  }
}

const asNumber = (value: unknown) =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : Number.NaN;

/** Product id ranges (inclusive) and their ad position. */
const POSITIONS: ReadonlyArray<readonly [number, number, number]> = [
  [128000, 128999, 80033],
  [137000, 137999, 70039],
  [150000, 150999, 70039],
  [155000, 155049, 30006],
  [155050, 155053, 40024],
  [155054, 155499, 30006],
  [155500, 155999, 40024],
  [166000, 166999, 70039],
  [190100, 190999, 1847],
];

/** The ad position of a product; ads are shown in channel 1 only. */
export function getPosition(prdId: unknown, activityChannel: unknown): number | null {
  if (asNumber(activityChannel) !== 1) return null;
  const id = asNumber(prdId);
  return POSITIONS.find(([from, to]) => id >= from && id <= to)?.[2] ?? null;
}

/** An error's message with its cause's code ("fetch failed (ECONNREFUSED)"). */
function errorText(error: Error): string {
  const cause = error.cause as { code?: unknown; message?: unknown } | undefined;
  const detail = cause?.code ?? cause?.message;
  return detail ? `${error.message} (${String(detail)})` : error.message;
}

/** Why an answer carries no configuration, or nothing when it carries both texts. */
function missingTexts(answer: unknown): string | undefined {
  if (answer === undefined) return 'no answer';
  if (!isRecord(answer)) return 'answer without a configuration';
  if (typeof answer.pageConfig !== 'string' || typeof answer.urlInfo !== 'string')
    return 'answer without pageConfig and urlInfo';
  return undefined;
}

/** The two texts of a configuration service answer. */
export interface ServiceTexts {
  /** The page record as URI-encoded JSON text. */
  pageConfig: string;
  /** The module list as URI-encoded JSON text. */
  urlInfo: string;
}

/**
 * The page record and module list of a service answer, with relative asset paths turned into
 * CDN addresses. A text that cannot be URI-decoded is used as it is.
 */
export function readServiceAnswer(answer: ServiceTexts): {
  configs: ModuleConfig[];
  pageInfo: unknown;
} {
  const [pageText, listText] = [answer.pageConfig, answer.urlInfo].map((t) =>
    rewriteAssetPaths(decodeAnswerText(t), settings.IMG_CDN_BASE, settings.STATIC_CDN_BASE),
  );
  const pageInfo = parseText('pageConfig', pageText);
  const list = parseText('urlInfo', listText);
  if (!Array.isArray(list)) throw new InvalidConfigText('urlInfo is not a list');
  return { configs: [...list], pageInfo };
}

/**
 * The page record and module list of a page: fetched from the configuration service when a
 * page id is given, else taken from the query. Throws `InvalidConfigText` when a text that
 * should be JSON is not.
 */
export async function adjustQueryParams(
  headers: IncomingHeaders,
  pageInfo: unknown,
  infos: unknown,
  infoId: string,
  _title: string,
  notes: GenerationNotes = {},
): Promise<{ configs: ModuleConfig[]; pageInfo: unknown }> {
  if (infoId !== '') {
    let failure: string | undefined;
    const answer = await request({
      url: `${CONFIG_PATH}?urlId=${encodeURIComponent(infoId)}`,
      method: 'GET',
      headers: settings.LOCAL ? {} : headers,
      fail: (reason) => {
        failure =
          reason instanceof Error
            ? errorText(reason)
            : `failure answer ${JSON.stringify(reason)?.slice(0, 200)}`;
      },
    });
    const missing = failure ?? missingTexts(answer);
    if (missing !== undefined) {
      // A failure answer has no texts either: the page is generated as with no answer.
      notes.serviceFailure = missing;
      return { configs: [], pageInfo: fallbackPageInfo(pageInfo) };
    }
    return readServiceAnswer(answer as ServiceTexts);
  }
  return { configs: Array.isArray(infos) ? [...infos] : [], pageInfo: givenPageInfo(pageInfo) };
}

/** Reads the host header record of the generating request; a malformed one counts as none. */
function hostRecord(headers: IncomingHeaders): Record<string, any> | null {
  try {
    return utils.compatibleHead(headers);
  } catch {
    return null;
  }
}

/** The document of one page, generated from the query and headers of a generation request. */
export async function loadPageDocument(
  query: GenerationQuery,
  headers: IncomingHeaders = {},
  notes: GenerationNotes = {},
): Promise<PageDocument> {
  const pageConfig = text(query.pageConfig, '{}');
  const infos = text(query.infos, '');
  const infoId = text(query.infoId, '');
  const title = text(query.title, '');
  console.log('----infos----', pageConfig, infos);
  const list = parseText('infos', infos || '[]');
  // The page record is decoded once, where it is read: decoding twice would turn a
  // configured "%41" into "A".
  const { configs, pageInfo } = await adjustQueryParams(
    headers,
    pageConfig,
    list,
    infoId,
    title,
    notes,
  );
  const head = hostRecord(headers);
  const prdId = head?.prdId || head?.prdid || '';
  return {
    // A page record that is not a record reads as an empty one.
    pageInfo: isRecord(pageInfo) ? pageInfo : {},
    configs,
    isDebug: settings.SERV_ENV === 'test' || settings.LOCAL,
    position: getPosition(prdId, head?.activityChannel),
    query: { ...query },
  };
}
