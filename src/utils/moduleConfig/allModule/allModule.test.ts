/*
 * Holds each schema in `allModule` to the same shape rules, one test per module, and pins the
 * letter case of the stored `ConfigType` texts.
 */
import { describe, expect, it } from 'vitest';
import { ConfigType } from '../configType';
import { allModule } from '.';

const kinds = new Set<string>(Object.values(ConfigType));

describe('module schemas', () => {
  it.each(allModule.map((s) => [s.name, s] as const))(
    '%s describes its fields with known kinds',
    (_name, schema) => {
      expect(schema.name).toMatch(/^module\d+$/);
      expect(schema.desc.split('/').length).toBeGreaterThanOrEqual(3);
      const keys = schema.config.map((f) => f.key);
      // `mergeConfig` puts the fields in a map by key, so with a repeated key the last kind would
      // silently win.
      expect(new Set(keys).size).toBe(keys.length);
      for (const field of schema.config) {
        expect(kinds.has(field.type)).toBe(true);
        if (field.type === ConfigType.Sel || field.type === ConfigType.StyleSel) {
          // A missing `opt` fails here as an empty one does, since undefined is not a number to
          // compare.
          expect(field.opt?.length).toBeGreaterThan(0);
        }
      }
    },
  );

  it('stores the Box kind capitalised, every other kind in lower camel case', () => {
    expect(ConfigType.Box).toBe('Box');
    for (const [member, stored] of Object.entries(ConfigType)) {
      if (member !== 'Box') expect(stored[0]).toBe(stored[0].toLowerCase());
    }
  });
});
