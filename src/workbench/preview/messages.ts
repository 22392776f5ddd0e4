// What the workbench and its preview frame say to each other (window messages between origins).
import { isRecord } from '../../utils/types';

/** A text the frame drew with too little contrast against what lies behind it. */
export interface MeasuredText {
  /** The module record's position in the page's list. */
  index: number;
  /** The record field that sets the text's colour ("" when none does). */
  field: string;
  text: string;
  colour: string;
  background: string;
  ratio: number;
  needed: number;
}

export type ToPreview =
  | { type: 'page'; pageFile: string; version: number }
  /** Outline the module record at `index` and scroll it into view; null outlines none. */
  | { type: 'outline'; index: number | null };
export type FromPreview =
  | { type: 'ready' }
  | { type: 'drawn'; version: number }
  | { type: 'select'; index: number }
  | { type: 'contrast'; version: number; texts: MeasuredText[] };

const isIndex = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/** A message to the preview, or null for anything else. */
export function readToPreview(data: unknown): ToPreview | null {
  if (!isRecord(data)) return null;
  if (data.type === 'outline')
    return { type: 'outline', index: isIndex(data.index) ? data.index : null };
  if (data.type !== 'page') return null;
  if (typeof data.pageFile !== 'string' || typeof data.version !== 'number') return null;
  return { type: 'page', pageFile: data.pageFile, version: data.version };
}

const readMeasured = (t: unknown): MeasuredText | null =>
  isRecord(t) &&
  isIndex(t.index) &&
  typeof t.field === 'string' &&
  typeof t.text === 'string' &&
  typeof t.colour === 'string' &&
  typeof t.background === 'string' &&
  typeof t.ratio === 'number' &&
  typeof t.needed === 'number'
    ? {
        index: t.index,
        field: t.field,
        text: t.text.slice(0, 60),
        colour: t.colour,
        background: t.background,
        ratio: t.ratio,
        needed: t.needed,
      }
    : null;

/** A message from the preview, or null for anything else. */
export function readFromPreview(data: unknown): FromPreview | null {
  if (!isRecord(data)) return null;
  if (data.type === 'ready') return { type: 'ready' };
  if (data.type === 'drawn' && typeof data.version === 'number')
    return { type: 'drawn', version: data.version };
  if (data.type === 'select' && isIndex(data.index)) return { type: 'select', index: data.index };
  if (data.type === 'contrast' && typeof data.version === 'number' && Array.isArray(data.texts))
    return {
      type: 'contrast',
      version: data.version,
      texts: data.texts
        .slice(0, 200)
        .map(readMeasured)
        .filter((t): t is MeasuredText => t !== null),
    };
  return null;
}
