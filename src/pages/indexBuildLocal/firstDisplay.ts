import { Subscription } from '../../utils/subscription';
import { utils } from '../../utils/utils';
import { type ChromeView, startPageChrome } from './pageChrome/start';

/**
 * The renderer's first-display steps after the module list: the lifecycle callbacks (B), then
 * the page chrome (C). Fetched once the page has been drawn, so the host-facing code stays out
 * of the page's first load. Returns a stop function for the chrome's timers.
 */
export function runFirstDisplay(position: unknown, chrome: ChromeView): () => void {
  const subscription = Subscription.init();
  utils.addWindowEvent('onResume', () => subscription.executeEvent());
  utils.addWindowEvent('onRefresh', () => subscription.executeEvent());
  return startPageChrome(position, chrome);
}
