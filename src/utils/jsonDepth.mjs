// A plain module (typed by JSDoc) because the Node tools read it as they are.

/**
 * The deepest nesting a page configuration may have: real ones nest a few levels; a value far
 * deeper would overflow the stack of every reader and writer after it parsed.
 */
export const CONFIG_DEPTH_LIMIT = 64;

/**
 * Whether JSON text nests lists and records deeper than `limit` levels, measured by scanning
 * the text once without recursion: text nested deeper than the stack would break every reader
 * (and writer) of the value after it parsed, so it is refused before parsing. Brackets inside
 * strings do not count; text that is not JSON is left for the reader to refuse.
 * @param {string} text
 * @param {number} limit
 * @returns {boolean}
 */
export function nestedDeeperThan(text, limit) {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}
