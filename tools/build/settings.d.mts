/**
 * Types the reading of build settings from the environment and their split into public and
 * host-key JSON texts.
 */
export function readSettings(): import('../../src/utils/settings').AppSettings &
  import('../../src/utils/hostKeys').HostKeys;
export const HOST_KEY_NAMES: string[];
export function settingsDefines(all?: ReturnType<typeof readSettings>): {
  __APP_SETTINGS__: string;
  __HOST_KEYS__: string;
};
export function generationHeaders(): Record<string, string>;
