import { isRecord } from '../types';
import type { SchemaField } from './configType';
import { STYLE_KEY, styleAmong } from './styleSelection';

/** What a field's `show` condition reads: the value the page reads for a key, and the style. */
export interface ShowContext {
  read: (key: string) => unknown;
  style: number | null;
}

/**
 * Whether a field applies: its `show` condition holds for the module record as the page reads
 * it. A condition on the style reads the selected style ("2" and 2 pick the same layout, null
 * picks none); other option values compare as texts. A field without a condition always applies.
 */
export function isShown(field: SchemaField, { read, style }: ShowContext): boolean {
  const show = field.show;
  if (!show || !isRecord(show) || !Array.isArray(show.value)) return true;
  if (show.key === STYLE_KEY) return styleAmong(show.value, style);
  const value = read(show.key);
  return show.value.some((v) => String(v) === String(value));
}
