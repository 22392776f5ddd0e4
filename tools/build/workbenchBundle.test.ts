/*
 * Runs two real workbench builds at the same time and checks that each folder holds the files its
 * own manifest names, and the state script.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILT_PAGE_STATE, buildWorkbench } from './workbenchBundle.mjs';

describe('workbench bundle', () => {
  it('builds into the folder it is given, so workbenches started side by side never empty each other’s', async () => {
    const work = await mkdtemp(join(tmpdir(), 'workbench-bundle-'));
    try {
      const dirs = [join(work, 'a'), join(work, 'b')];
      const manifests = await Promise.all(dirs.map((dir) => buildWorkbench({ dir })));
      for (const [i, dir] of dirs.entries()) {
        const files = Object.values(manifests[i]).flatMap((e) => [e.file, ...(e.css ?? [])]);
        expect(files.length).toBeGreaterThan(1);
        // Manifest paths are relative to wb/, while BUILT_PAGE_STATE already starts with /wb/ and
        // is joined to the folder itself.
        for (const file of files) expect(existsSync(join(dir, 'wb', file)), file).toBe(true);
        // Checked apart, since a second build writes this script and the returned manifest is the
        // first one's.
        expect(existsSync(join(dir, BUILT_PAGE_STATE))).toBe(true);
      }
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  }, 60_000);
});
