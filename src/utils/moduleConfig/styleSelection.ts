import { isRecord } from '../types';

/** The field of a module record that picks its style (the tool list's layout, the weight style). */
export const STYLE_KEY = 'style';

/**
 * A style value as a number: a finite number, or a text that is one once the blanks around it
 * are dropped ("2", " 2 "); null for anything else.
 */
export function styleNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The style a module record selects, read one way by every module, the page-file generator, the
 * checks and the workbench: the record's own `style` (the module's default `fallback` only when
 * the key is missing), a numeric text selecting as its number does. Unlike the record merge, a
 * value of another kind, null included, selects none rather than the default.
 */
export function selectedStyle(record: unknown, fallback: unknown): number | null {
  return styleNumber(
    isRecord(record) && record[STYLE_KEY] !== undefined ? record[STYLE_KEY] : fallback,
  );
}

/** Whether `style` is among `values` (a `show` condition's, an option's), each read as a style. */
export const styleAmong = (values: readonly unknown[], style: number | null): boolean =>
  style !== null && values.some((value) => styleNumber(value) === style);
