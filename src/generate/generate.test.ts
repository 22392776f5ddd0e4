/*
 * Checks the module schema file that `siteFiles` writes and which page ids `invalidPageIds`
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { modules } from '../components/reviewComponent/registry';
import { invalidPageIds, MODULE_SCHEMAS_FILE, siteFiles } from './generate';

describe('siteFiles', () => {
  it('writes the schema of every registered module, in catalogue order', () => {
    const file = siteFiles({ entry: 'assets/main.js', css: [] }, 'b1').find(
      (f) => f.path === MODULE_SCHEMAS_FILE,
    );
    const schemas = JSON.parse(file?.content ?? '[]');
    expect(schemas.map((s: { name: string }) => s.name)).toEqual(modules.map((m) => m.schema.name));
    // The expected side goes through JSON too, since undefined members do not survive writing.
    expect(schemas).toEqual(JSON.parse(JSON.stringify(modules.map((m) => m.schema))));
  });
});

describe('invalidPageIds', () => {
  // Refused are upper case, 31 characters, a path of exactly 32 characters and 33 characters. Ids
  // name files, so the path case matters.
  it.each([
    ['07bdf96fc2ac0187a430aaf5af3f75ff', true],
    ['07BDF96FC2AC0187A430AAF5AF3F75FF', false],
    ['07bdf96fc2ac0187a430aaf5af3f75f', false],
    ['../07bdf96fc2ac0187a430aaf5af3f7', false],
    ['07bdf96fc2ac0187a430aaf5af3f75ffx', false],
  ])('%s is a page id: %s', (id, valid) => {
    expect(invalidPageIds([id])).toEqual(valid ? [] : [id]);
  });
});
