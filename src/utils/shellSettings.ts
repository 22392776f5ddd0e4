/**
 * The two settings (see settings.ts) the page shell reads, each on its own and apart from the
 * settings record, so that the bundler folds them: the page entry carries no settings record,
 * and a build without a report address no monitor start-up code.
 */
export const MONITOR_ENDPOINT: string = __APP_SETTINGS__.MONITOR_ENDPOINT;
export const SERVER: string = __APP_SETTINGS__.server;
