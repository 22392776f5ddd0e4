export { defaultConfig, schema } from './schema';
/**
 * A dynamic import: the view is fetched only when `load` is called.
 */
export const load = () => import('./Module113');
