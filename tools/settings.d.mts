/**
 * Types the settings reader: synchronous, without arguments, returning the app's `AppSettings`.
 */
export function readSettings(): import('../src/utils/settings').AppSettings;
