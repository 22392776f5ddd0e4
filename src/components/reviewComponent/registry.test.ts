/*
 * Checks what the module entries promise each other and the code that reads them: schemas with
 * known field kinds, defaults that fit those fields, and one view per registered name. Most cases
 * run once per module, so a failure names the module at fault.
 */
import { describe, expect, it } from 'vitest';
import { ConfigType } from '../../utils/moduleConfig/configType';
import { mergeConfig } from '../../utils/moduleConfig/mergeConfig';
import { allModule, DynamicComponents, modules } from './registry';

const kinds = new Set<string>(Object.values(ConfigType));

describe('module registry', () => {
  it.each(allModule.map((s) => [s.name, s] as const))(
    '%s describes its fields with known kinds',
    (_name, schema) => {
      expect(schema.name).toMatch(/^module\d+$/);
      // At least two slashes: 'a/b/c' splits into three parts.
      expect(schema.desc.split('/').length).toBeGreaterThanOrEqual(3);
      const keys = schema.config.map((f) => f.key);
      // A set drops duplicates, so a repeated key makes it smaller than the list.
      expect(new Set(keys).size).toBe(keys.length);
      for (const field of schema.config) {
        expect(kinds.has(field.type)).toBe(true);
        if (field.type === ConfigType.Sel || field.type === ConfigType.StyleSel) {
          // A choice field without `opt` gives undefined here, which fails just as an empty list
          // does.
          expect(field.opt?.length).toBeGreaterThan(0);
        }
      }
    },
  );

  it.each(modules.map((e) => [e.schema.name, e] as const))(
    "%s has a default for every schema field, of the field's kind",
    (_name, { schema, defaultConfig }) => {
      const defaults = defaultConfig as Record<string, unknown>;
      const normalised = mergeConfig(defaults, {}, schema.config);
      for (const field of schema.config) {
        expect(defaults, field.key).toHaveProperty(field.key);
        // Laid over nothing, a default of the wrong kind for its field would be dropped.
        const alone = mergeConfig({}, { [field.key]: defaults[field.key] }, schema.config);
        expect(alone, field.key).toHaveProperty(field.key, normalised[field.key]);
      }
    },
  );

  it('names each module once, and every name has a loader', () => {
    const names = modules.map((e) => e.schema.name);
    expect(new Set(names).size).toBe(names.length);
    // Comparing the filtered names with [] puts the ones lacking a loader into the failure
    // message.
    expect(names.filter((name) => !Object.hasOwn(DynamicComponents, name))).toEqual([]);
  });

  it("finds each registered module's view by its folder, and no other", async () => {
    const names = modules.map((e) => e.schema.name);
    expect(Object.keys(DynamicComponents).sort()).toEqual([...names].sort());
    // The view found is the one the module's own entry loads.
    for (const entry of modules) {
      // Both imports resolve to the same module instance when they name the same file, so
      // comparing the components by identity is enough.
      const [found, own] = await Promise.all([
        DynamicComponents[entry.schema.name](),
        entry.load(),
      ]);
      expect(found.default, entry.schema.name).toBe(own.default);
    }
    // Loading every view transforms all module code on a cold cache: seconds on a busy machine.
  }, 30_000);

  // The stored strings are checked as well as the member names, and `Box` is the one exception.
  it('stores the Box kind capitalised, every other kind in lower camel case', () => {
    expect(ConfigType.Box).toBe('Box');
    for (const [member, stored] of Object.entries(ConfigType)) {
      if (member !== 'Box') expect(stored[0]).toBe(stored[0].toLowerCase());
    }
  });
});
