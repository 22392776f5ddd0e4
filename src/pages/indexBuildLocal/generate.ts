/*
 * Builds a site's page files in memory, as pairs of path and content. Each built-in page is
 * checked and parsed into a document, which is then sanitised and used for both its HTML file and
 * its JSON data file. Errors are not caught, so one bad page ends the whole run without a result.
 */
import type { PageDocument } from '../../utils/moduleConfig/configType';
import { isRecord } from '../../utils/types';
import { rewriteAssetPaths } from './assetPaths';
import { type ClientAssets, render404File, renderPageFile } from './pageFile';
import { sanitizeDocument } from './sanitizeDocument';

export interface BuiltInPage {
  infoId: string;
  /** The configuration text: {"pageInfo": {...}, "configs": [...]}. */
  text: string;
}

export interface SiteInput {
  pages: BuiltInPage[];
  assets: ClientAssets;
  buildId: string;
  imageBase: string;
  staticBase: string;
}

export interface OutputFile {
  path: string;
  content: string;
}

/**
 * Lower-case digits only; the id also becomes part of two output paths.
 */
const PAGE_ID = /^[0-9a-f]{32}$/;

/** A built-in page's document; built-in pages carry no ad position and are debug builds. */
export function builtInDocument(
  page: BuiltInPage,
  imageBase: string,
  staticBase: string,
): PageDocument {
  if (!PAGE_ID.test(page.infoId))
    throw new Error(`page id "${page.infoId}" is not 32 hex characters`);
  // Paths are rewritten in the raw text, before parsing, so the rewrite covers strings at any
  // depth. Malformed JSON throws here.
  const parsed: unknown = JSON.parse(rewriteAssetPaths(page.text, imageBase, staticBase));
  if (!isRecord(parsed)) throw new Error(`page ${page.infoId}: configuration is not a record`);
  // A missing or mistyped `pageInfo` or `configs` becomes empty instead of failing the page.
  return {
    pageInfo: isRecord(parsed.pageInfo) ? parsed.pageInfo : {},
    configs: Array.isArray(parsed.configs) ? parsed.configs : [],
    isDebug: true,
    position: null,
    query: { infoId: page.infoId },
  };
}

/** Every file of the generated site besides the client bundle and the page scripts. */
export function generateSite(input: SiteInput): OutputFile[] {
  const files: OutputFile[] = [];
  for (const page of input.pages) {
    const doc = sanitizeDocument(builtInDocument(page, input.imageBase, input.staticBase));
    files.push({
      path: `indexBuildLocal/${page.infoId}.html`,
      content: renderPageFile(doc, input.assets, input.buildId),
    });
    files.push({
      path: `data/${input.buildId}/indexBuildLocal/${page.infoId}.json`,
      content: JSON.stringify({ pageProps: doc }),
    });
  }
  files.push({ path: '404.html', content: render404File(input.assets, input.buildId) });
  return files;
}
