import { Subscription } from '../../utils/subscription';
import { addWindowEvent } from '../../utils/windowEvent';

/**
 * The renderer's lifecycle callbacks: resume and refresh fan out to the page's observer
 * list. Installed synchronously, so modules that chain themselves on later run after it.
 */
export function installLifecycleCallbacks(): void {
  const subscription = Subscription.init();
  addWindowEvent('onResume', () => subscription.executeEvent());
  addWindowEvent('onRefresh', () => subscription.executeEvent());
}
