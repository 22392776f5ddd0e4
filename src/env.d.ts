/// <reference types="vite/client" />

declare const __APP_SETTINGS__: import('./utils/settings').AppSettings;
declare const __HOST_KEYS__: import('./utils/hostKeys').HostKeys;

/**
 * Any class name type-checks, so a misspelt one shows only as undefined at run time.
 */
declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
