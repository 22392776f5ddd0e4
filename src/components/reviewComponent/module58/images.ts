import { asset } from './schema';

/** Pictures of the card that pages cannot change; kept apart so the page's first load skips them. */
export const FIXED_IMAGES = {
  edit1: asset('module85_edit.png'),
  close1: asset('module84_close.png'),
  edit2: asset('module197/module197_edit.png'),
} as const;
