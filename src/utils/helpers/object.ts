// Value tests, records and lists.
import { isObject } from '../types';

/** Absent, null, false, NaN, "", "null", "undefined" or []; 0 and records are not null. */
export function isNull(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    Number.isNaN(value) ||
    value === '' ||
    value === 'null' ||
    value === 'undefined' ||
    (Array.isArray(value) && value.length === 0)
  );
}

export function isEmptyObject(obj: unknown): boolean {
  return isObject(obj) && Object.keys(obj).length === 0;
}

export function deepClone<T>(values: T): T {
  if (values === null || typeof values !== 'object') return values;
  if (values instanceof Date) return new Date(values.getTime()) as T;
  if (Array.isArray(values)) return values.map((v) => deepClone(v)) as T;
  if (isObject(values)) {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(values)) copy[key] = deepClone(value);
    return copy as T;
  }
  throw new Error("Unable to copy values! Its type isn't supported.");
}

/** Fills `a` from `b` in place: missing fields are added, nested records merged, `a` wins. */
export function merge<A extends Record<string, any>>(a: A, b: Record<string, any>): A {
  for (const key of Object.keys(b ?? {})) {
    if (!Object.hasOwn(a, key)) {
      // Defined rather than assigned, so a "__proto__" field stays a field.
      Object.defineProperty(a, key, {
        value: b[key],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else if (isObject(a[key]) && isObject(b[key])) {
      merge(a[key], b[key]);
    }
  }
  return a;
}

/** Walks a dot path; an empty, zero, false or absent step on the way gives nothing. */
export function safeGet(obj: unknown, paths: string): any {
  let value: any = obj;
  for (const name of String(paths ?? '')
    .split('.')
    .filter(Boolean)) {
    if (!value) return undefined;
    value = value[name];
  }
  return value;
}

export function arrayEqual(arr1: unknown, arr2: unknown): boolean {
  if (arr1 === arr2) return true;
  if (!Array.isArray(arr1) || !Array.isArray(arr2) || arr1.length !== arr2.length) return false;
  return arr1.every((v, i) => v === arr2[i]);
}

/** A stable sorted copy by several fields; "desc" at a field's position reverses that field. */
export function orderBy<T extends Record<string, any>>(
  list: T[],
  fields: string[],
  orders: string[] = [],
): T[] {
  return [...list].sort((a, b) => {
    for (const [i, field] of fields.entries()) {
      const sign = orders[i] === 'desc' ? -1 : 1;
      if (a[field] < b[field]) return -sign;
      if (a[field] > b[field]) return sign;
    }
    return 0;
  });
}

/** Largest numeric `key` first; of equal keys the later element comes first. */
export function mergeSort<T extends Record<string, any>>(arr: T[], key: string): T[] {
  if (arr.length < 2) return arr;
  const middle = Math.floor(arr.length / 2);
  const left = mergeSort(arr.slice(0, middle), key);
  const right = mergeSort(arr.slice(middle), key);
  const result: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    if (Number(left[i][key]) > Number(right[j][key])) result.push(left[i++]);
    else result.push(right[j++]);
  }
  return result.concat(left.slice(i), right.slice(j));
}
