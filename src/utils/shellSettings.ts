/**
 * The settings (see settings.ts) the page shell reads, each on its own and apart from the
 * settings record, so that the bundler folds them: the page entry carries no settings record,
 * a build without a report address (or in the test environment) no monitor start-up code, and one with the offline worker
 * off no registration code.
 */
/** Whether the pages watch themselves: a report address, and a build outside the test environment. */
export const MONITOR_ON: boolean =
  __APP_SETTINGS__.MONITOR_ENDPOINT !== '' && __APP_SETTINGS__.SERV_ENV !== 'test';
export const SERVER: string = __APP_SETTINGS__.server;
export const SERVICE_WORKER: boolean = __APP_SETTINGS__.SERVICE_WORKER;
