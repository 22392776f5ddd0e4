/*
 * Checks the facts gathered from the `moduleN/pageFile.ts` files against two other sources: the
 * module folders on disk and the field schemas in the registry. The folder list is read once when
 * the tests load, and the names on both sides are compared sorted, so a module present on one side
 * only fails. The last two groups run once for each module that states the fact they test.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allModule, moduleEntries } from '../components/reviewComponent/registry';
import { ConfigType } from '../utils/moduleConfig/configType';
import { firstPaintModules, MODULE_PAGE_FILES } from './moduleFacts';

const MODULES_DIR = join(import.meta.dirname, '..', 'components', 'reviewComponent');
const folders = readdirSync(MODULES_DIR).filter((name) => /^module\d+$/.test(name));

describe("modules' page-file facts", () => {
  it('are found for registered modules only, each under its folder name', () => {
    const registered = new Set(allModule.map((schema) => schema.name));
    for (const name of Object.keys(MODULE_PAGE_FILES)) expect(registered.has(name)).toBe(true);
    expect(Object.keys(MODULE_PAGE_FILES).sort()).toEqual(
      folders.filter((name) => existsSync(join(MODULES_DIR, name, 'pageFile.ts'))).sort(),
    );
  });

  it('name a before-paint step exactly for the modules that have one', () => {
    // `firstPaintModules` goes by `held.firstPaintArgs`, the disk side by `firstPaint.ts`: a
    // module with only one of the two fails here.
    expect(firstPaintModules().sort()).toEqual(
      folders.filter((name) => existsSync(join(MODULES_DIR, name, 'firstPaint.ts'))).sort(),
    );
  });

  it.each(Object.entries(MODULE_PAGE_FILES).filter(([, facts]) => facts.held))(
    '%s is held by its root class',
    (_name, { held }) => {
      expect(held?.root).toMatch(/^_root_/);
      for (const key of held?.storedUnder ?? []) expect(key).toMatch(/\S/);
      for (const part of held?.storedParts ?? []) expect(part).toMatch(/^_\w+_/);
    },
  );

  it.each(Object.entries(MODULE_PAGE_FILES).filter(([, facts]) => facts.textSurfaces))(
    "%s names its texts' surfaces by its own fields: a colour or a Box field of the record",
    (name, { textSurfaces }) => {
      const fields = moduleEntries[name].schema.config;
      // A list field counts by itself and with each of its item fields: key `rows` with item key
      // `text` gives `rows` and `rows.text`.
      const texts = fields.flatMap((f) => [
        f.key,
        ...(f.listConfig ?? []).map((item) => `${f.key}.${item.key}`),
      ]);
      const boxes = fields.filter((f) => f.type === ConfigType.Box).map((f) => f.key);
      for (const [text, surface] of Object.entries(textSurfaces ?? {})) {
        expect(texts).toContain(text);
        // A surface starting with `#` or `rgb` is a colour in itself; anything else must be the
        // key of a Box field.
        if (!/^(#|rgb)/.test(surface)) expect(boxes).toContain(surface);
      }
    },
  );
});
