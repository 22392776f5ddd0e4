/*
 * Checks that bases holding replacement patterns survive: in a replacement string `$&` would
 * insert the matched path and `$'` the text following it.
 */
import { describe, expect, it } from 'vitest';
import { rewriteAssetPaths } from './assetPaths';

describe('rewriteAssetPaths', () => {
  it('puts a base in front as written, "$" sequences included', () => {
    expect(rewriteAssetPaths('"/qorvimg/a.png"', 'https://i.example.test/$&', '')).toBe(
      '"https://i.example.test/$&/qorvimg/a.png"',
    );
    expect(
      rewriteAssetPaths('"/fastshow/web_static_assets/b.png"', '', "https://s.example.test/$'"),
    ).toBe(`"https://s.example.test/$'/web_static_assets/b.png"`);
  });
});
