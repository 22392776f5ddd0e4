// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withOfflineWorker } from '../cli/build.mjs';
import { readSettings } from './settings.mjs';

afterEach(() => {
  // withOfflineWorker writes to process.env directly, but SERVICE_WORKER was stubbed first, so
  // this also takes back the "1" it set.
  vi.unstubAllEnvs();
});

describe('the offline worker setting', () => {
  it.each([
    ['not set: off, as a production build ships', undefined, false],
    ['empty: off', '', false],
    ['"1": on', '1', true],
    ['"true": on', 'true', true],
    ['"0": off', '0', false],
    ['"false": off', 'false', false],
  ])('SERVICE_WORKER %s', (_label, value, on) => {
    vi.stubEnv('SERVICE_WORKER', value);
    expect(readSettings().SERVICE_WORKER).toBe(on);
  });

  it.each([
    ['turns it on for the tests and the benchmarks', undefined, true],
    ['leaves an explicit "0" as it is', '0', false],
  ])('withOfflineWorker %s', (_label, value, on) => {
    vi.stubEnv('SERVICE_WORKER', value);
    // The assignment fills only a missing value: with the variable unset it becomes "1" and reads
    // as true, while "0" is kept and reads as false.
    withOfflineWorker();
    expect(readSettings().SERVICE_WORKER).toBe(on);
  });
});
