// A plain module (typed by JSDoc) because the Node tools read it as they are.

/**
 * Equal as JSON values, in any order of members; a number that JSON cannot write (1e400) or a
 * member JSON leaves out is a change.
 * @param {unknown} a
 * @param {unknown} b
 * @returns {boolean}
 */
export function sameJson(a, b) {
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameJson(v, b[i]));
  if (a !== null && typeof a === 'object') {
    if (b === null || typeof b !== 'object' || Array.isArray(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every(
        (k) =>
          Object.hasOwn(b, k) &&
          sameJson(
            /** @type {Record<string, unknown>} */ (a)[k],
            /** @type {Record<string, unknown>} */ (b)[k],
          ),
      )
    );
  }
  return a === b;
}
