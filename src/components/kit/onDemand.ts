import type { AlertOptions, ConfirmOptions } from './dialogs';
import type { PickerOptions } from './picker';

/**
 * The dialogs and the picker, fetched on the first call that opens one: a page draws without
 * them, and they answer through a promise anyway, so a caller waits the same way for the code
 * as for the user. A failed fetch rejects like a failed dialog; the next call tries again.
 */
export const alertDialog = (options: AlertOptions): Promise<void> =>
  import('./dialogs').then((m) => m.alertDialog(options));

export const confirmDialog = (options: ConfirmOptions): Promise<boolean> =>
  import('./dialogs').then((m) => m.confirmDialog(options));

export const openPicker = (options: PickerOptions): Promise<string | number | null> =>
  import('./picker').then((m) => m.openPicker(options));
