import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // Tests of build-time code run in plain Node, without a page's storage.
  globalThis.localStorage?.clear();
});
