/*
 * Checks what a page record turns into once `readConfig` has laid it over the defaults, and what
 * the schema offers the editor. The record cases turn on the difference between a field that is
 * absent, which takes a default, and one that is present but unusable.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './record';
import { defaultConfig, schema } from './schema';

describe('module36 record', () => {
  it('a page record without tools gets the four default tools of its layout', () => {
    const record = readConfig({ style: 11 });
    expect(record?.layout).toBe(11);
    expect(record?.tools.map((t) => t.link)).toEqual([1, 2, 3, 4]);
    // Layout 11 gives all its default tools one card picture, whereas layout 2 below repeats each
    // tool's own icon.
    for (const t of record?.tools ?? [])
      expect(t.iconImg).toBe('/web_static_assets/tessary/module/module36/module36_style11.png');
    expect(readConfig({ style: 2 })?.tools[0].iconImg).toBe('/qorvimg/module/speed_1.png');
  });

  it('a page record with tools keeps its own list, non-records left out', () => {
    // The bare number 7 is dropped by the `isRecord` filter, and the kept entries gain no default
    // fields: the exact match would fail if a title or icon were filled in.
    const record = readConfig({
      style: 4,
      tools: [{ link: 24 }, 7, { link: 35 }],
      text: { color: 'red' },
    });
    expect(record).toEqual({
      layout: 4,
      tools: [{ link: 24 }, { link: 35 }],
      text: { color: 'red' },
    });
  });

  it('no record gives layout 1 with the default tools', () => {
    const record = readConfig(undefined);
    expect(record?.layout).toBe(1);
    expect(record?.tools).toEqual(defaultConfig[1].tools);
    expect(record?.tools[0]).toMatchObject({
      icon: { type: 1, iconSrc: '/qorvimg/module/speed_1.png' },
      text: { text: '手机加速', fontSize: 16, lineHeight: 22, color: '#3b455d', fontWeight: 600 },
      bottomText: { text: '可清理400M', color: '#999' },
      bColor: '#FF9800',
      btn: { text: '立即清理', bgColor: '#eff2ff', radius: 16, showRadius: true, type: 1 },
    });
  });

  // A style that is present but unusable gives null rather than layout 1, and null itself counts
  // as present. Only a missing or undefined style takes the default.
  it.each([['four'], [0], [14], [null], [{}], [true]])('style %j selects no layout', (style) => {
    expect(readConfig({ style, tools: [] })).toBeNull();
  });

  it.each([['4'], [' 4 '], [4]])('style %j selects layout 4', (style) => {
    expect(readConfig({ style, tools: [] })?.layout).toBe(4);
  });

  it('a record without style, or with it undefined, takes layout 1', () => {
    expect(readConfig({ tools: [] })?.layout).toBe(1);
    expect(readConfig({ style: undefined, tools: [] })?.layout).toBe(1);
  });

  it('offers the 13 layouts and the 35 tools to the editor, tool fields by layout', () => {
    const [style, tools] = schema.config;
    expect(style.opt?.map((o) => o.name)).toEqual(
      Array.from({ length: 13 }, (_, i) => `样式${i + 1}`),
    );
    expect(style.opt?.[0].img).toBe('/web_static_assets/tessary/module/module36/module36_1.png');
    // Indexing by key allows lookups by name below, while `Object.keys` still returns the fields
    // in schema order, so the next check also pins their order in the editor.
    const fields = Object.fromEntries((tools.listConfig ?? []).map((f) => [f.key, f]));
    expect(Object.keys(fields)).toEqual([
      'icon',
      'iconImg',
      'link',
      'text',
      'bottomText',
      'bColor',
      'btn',
      'img',
    ]);
    expect(fields.link.opt).toHaveLength(35);
    // Tools 6 and 24 share a label, so a label cannot identify a tool; the option's value does.
    expect(fields.link.opt?.[5].name).toBe(fields.link.opt?.[23].name);
    expect(fields.bColor.show).toEqual({ key: 'style', value: [4, 5, 7, 8] });
    expect(fields.iconImg.show?.value).toEqual([11]);
    expect(fields.icon.show?.value).not.toContain(11);
  });
});
