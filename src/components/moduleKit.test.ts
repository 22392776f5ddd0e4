/*
 * Checks the chunk lists against the source tree: each path must exist, and none may appear twice,
 * within a list or across lists.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTROLS, HOST_RECORDS, MODULE_KIT } from './moduleKit.mjs';

const SRC = join(import.meta.dirname, '..');

describe('the shared chunks of module views', () => {
  it.each([
    ['moduleKit', MODULE_KIT],
    ['hostRecords', HOST_RECORDS],
    ['controls', CONTROLS],
  ])(
    '%s names files that exist, once each (a renamed helper would leave its chunk)',
    (_name, files) => {
      // The path is passed as the assertion message, so a failure names the missing file.
      for (const file of files) expect(existsSync(join(SRC, file)), file).toBe(true);
      expect(new Set(files).size).toBe(files.length);
    },
  );

  it('puts no file in two chunks', () => {
    const all = [...MODULE_KIT, ...CONTROLS, ...HOST_RECORDS];
    expect(new Set(all).size).toBe(all.length);
  });
});
