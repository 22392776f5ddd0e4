/** Value tests by kind; `getType` gives the lower-case kind name ("null", "array", "object"...). */
export function getType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
}

/** Any object that is not null and not a list: how stored and configured records are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A plain record (not a list, date, map or the like). */
export function isObject(value: unknown): value is Record<string, any> {
  return getType(value) === 'object';
}

export function isNull(value: unknown): value is null {
  return value === null;
}

export function isUndefined(value: unknown): value is undefined {
  return value === undefined;
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** Not-a-number counts as a number. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export function isSymbol(value: unknown): value is symbol {
  return typeof value === 'symbol';
}

export function isRegExp(value: unknown): value is RegExp {
  return getType(value) === 'regexp';
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Plain functions only: asynchronous and generator functions are other kinds. */
export function isFunction(value: unknown): value is (...args: any[]) => unknown {
  return getType(value) === 'function';
}

/** Absent or null, a record without own fields, an empty list or text, or an empty text form. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (isObject(value)) return Object.keys(value).length === 0;
  if (Array.isArray(value)) return value.length === 0;
  return String(value) === '';
}
