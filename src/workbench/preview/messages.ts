// What the workbench and its preview frame say to each other (window messages between origins).
import { isRecord } from '../../utils/types';

export type ToPreview = { type: 'page'; pageFile: string; version: number };
export type FromPreview =
  { type: 'ready' } | { type: 'drawn'; version: number } | { type: 'select'; index: number };

/** A message to the preview, or null for anything else. */
export function readToPreview(data: unknown): ToPreview | null {
  if (!isRecord(data) || data.type !== 'page') return null;
  if (typeof data.pageFile !== 'string' || typeof data.version !== 'number') return null;
  return { type: 'page', pageFile: data.pageFile, version: data.version };
}

/** A message from the preview, or null for anything else. */
export function readFromPreview(data: unknown): FromPreview | null {
  if (!isRecord(data)) return null;
  if (data.type === 'ready') return { type: 'ready' };
  if (data.type === 'drawn' && typeof data.version === 'number')
    return { type: 'drawn', version: data.version };
  if (data.type === 'select' && Number.isInteger(data.index) && (data.index as number) >= 0)
    return { type: 'select', index: data.index as number };
  return null;
}
