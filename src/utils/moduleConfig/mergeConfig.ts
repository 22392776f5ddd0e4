import { isRecord } from '../types';

/**
 * Lays a module's page record over its default record, one level deep: a present key
 * replaces the default value whole (`{}` included). Null, and anything but a list where the
 * default is a list, count as missing, so a view can always iterate its lists; elements read a
 * non-record style as no style.
 */
export function mergeConfig<T extends object>(defaults: T, record: unknown): T {
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  if (!isRecord(record)) return out as T;
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(out[key]) && !Array.isArray(value)) continue;
    out[key] = value;
  }
  return out as T;
}
