/*
 * Exercises the three-way merge of page versions: a common base, the user's own edit and the
 * version saved meanwhile. Most cases first list the changes with `pageChanges`, then merge the
 * same three pages with `resolveConflict`, so the listed conflicts and the merged values are held
 * to the same rules. Choices link the two steps, keyed by module and field path; a conflict
 * without a choice takes the saved version. The last case covers only the labels that name a field
 * path.
 */
import { describe, expect, it } from 'vitest';
import { ConfigType } from '../../utils/moduleConfig/configType';
import { allChosen, choiceKey, fieldLabel, pageChanges, resolveConflict } from './conflict';

const base = {
  pageInfo: { title: 'a' },
  configs: [
    { name: 'm2', id: 1, v: 0 },
    { name: 'm15', id: 2, v: 0 },
    { name: 'm19', id: 3, v: 0 },
  ],
};
// Mine: module 1 changed, module 4 added after 2. Theirs: module 1 changed too, 3 removed, title changed.
const mine = {
  pageInfo: { title: 'a' },
  configs: [
    { name: 'm2', id: 1, v: 1 },
    { name: 'm15', id: 2, v: 0 },
    { name: 'm36', id: 4 },
    { name: 'm19', id: 3, v: 0 },
  ],
};
/**
 * With module 3 gone here and module 4 only in mine, one merge covers a removal and an addition
 * together.
 */
const theirs = {
  pageInfo: { title: 'b' },
  configs: [
    { name: 'm2', id: 1, v: 2 },
    { name: 'm15', id: 2, v: 0 },
  ],
};

describe('saves that met', () => {
  // The part is the module's id as text, so this key names field `v` of module 1.
  const v1 = choiceKey('1', ['v']);

  // Rows start with the page record, then follow mine's module order, which is why added module 4
  // precedes removed module 3. Module 1 is opened down to `v` because both sides changed it
  // differently; a module changed by one side is reported whole, with empty keys.
  it('lists per field what each side changed, with the fields both changed as conflicts', () => {
    expect(
      pageChanges(base, mine, theirs).map((c) => [c.part, c.keys, c.mine, c.theirs, c.conflict]),
    ).toEqual([
      ['pageInfo', [], false, true, false],
      ['1', ['v'], true, true, true],
      ['4', [], true, false, false],
      ['3', [], false, true, false],
    ]);
  });

  // Neither side reordered, so the saved order [1, 2] leads and mine's 4 goes in after 2. Module 3
  // goes in after 4, but mine left it as in base, so the saved side's removal wins and it drops
  // out.
  it('merges with the choices: each side where it alone changed, the chosen side on a conflict', () => {
    const changes = pageChanges(base, mine, theirs);
    expect(allChosen(changes, {})).toBe(false);
    expect(allChosen(changes, { [v1]: 'mine' })).toBe(true);
    const merged = resolveConflict(base, mine, theirs, { [v1]: 'mine' });
    expect(merged.pageInfo).toEqual({ title: 'b' });
    expect(merged.configs).toEqual([
      { name: 'm2', id: 1, v: 1 },
      { name: 'm15', id: 2, v: 0 },
      { name: 'm36', id: 4 },
    ]);
    expect((resolveConflict(base, mine, theirs, { [v1]: 'theirs' }).configs as any[])[0].v).toBe(2);
  });

  // Mine's order 3, 1, 2 leads because its shared modules no longer stand in base order, while `v:
  // 5` still comes from the saved side: order and content merge independently.
  it('keeps the order of the side that reordered', () => {
    const reordered = { ...base, configs: [base.configs[2], base.configs[0], base.configs[1]] };
    const edited = {
      ...base,
      configs: [base.configs[0], { ...base.configs[1], v: 5 }, base.configs[2]],
    };
    const merged = resolveConflict(base, reordered, edited, {});
    expect((merged.configs as any[]).map((c) => [c.id, c.v])).toEqual([
      [3, 0],
      [1, 0],
      [2, 5],
    ]);
  });

  const card = (title: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
    pageInfo: {},
    configs: [{ name: 'module15', id: 7, title, ...more }],
  });
  // Base of the title and list cases. The `tools` ids matter: lists are compared item by item only
  // while length and ids match at each position in all three versions.
  const start = card(
    { text: '健康管家', color: '#333333' },
    {
      tools: [
        { id: 1, a: 0 },
        { id: 2, a: 0 },
      ],
    },
  );

  it.each([
    [
      "one side's text and the other's colour of one title: both kept, nothing to choose",
      card(
        { text: '家人睡眠', color: '#333333' },
        {
          tools: [
            { id: 1, a: 0 },
            { id: 2, a: 0 },
          ],
        },
      ),
      card(
        { text: '健康管家', color: '#ff0000' },
        {
          tools: [
            { id: 1, a: 0 },
            { id: 2, a: 0 },
          ],
        },
      ),
      [],
      { text: '家人睡眠', color: '#ff0000' },
    ],
    [
      'one colour changed on both sides: that field alone is chosen',
      card(
        { text: '家人睡眠', color: '#00ff00' },
        {
          tools: [
            { id: 1, a: 0 },
            { id: 2, a: 0 },
          ],
        },
      ),
      card(
        { text: '健康管家', color: '#ff0000' },
        {
          tools: [
            { id: 1, a: 0 },
            { id: 2, a: 0 },
          ],
        },
      ),
      [['title', 'color']],
      { text: '家人睡眠', color: '#ff0000' },
    ],
  ])('%s', (_, ours, saved, conflicts, title) => {
    const changes = pageChanges(start, ours, saved);
    expect(changes.filter((c) => c.conflict).map((c) => c.keys)).toEqual(conflicts);
    // No choices are passed, so the conflicting colour in the second row falls to the saved
    // #ff0000, while the text only ours changed is kept.
    const merged = resolveConflict(start, ours, saved, {});
    expect((merged.configs as any[])[0].title).toEqual(title);
  });

  it('merges list items that stayed in place item by item, and a reordered list whole', () => {
    const ours = card(start.configs[0].title, {
      tools: [
        { id: 1, a: 1 },
        { id: 2, a: 0 },
      ],
    });
    const saved = card(start.configs[0].title, {
      tools: [
        { id: 1, a: 0 },
        { id: 2, a: 2 },
      ],
    });
    // The path stops at the item's position, not at `a`, because only one side changed each item
    // and the merge looks no deeper than that.
    expect(pageChanges(start, ours, saved).map((c) => [c.keys, c.conflict])).toEqual([
      [['tools', 0], false],
      [['tools', 1], false],
    ]);
    expect((resolveConflict(start, ours, saved, {}).configs as any[])[0].tools).toEqual([
      { id: 1, a: 1 },
      { id: 2, a: 2 },
    ]);
    const reordered = card(start.configs[0].title, {
      tools: [
        { id: 2, a: 0 },
        { id: 1, a: 0 },
      ],
    });
    // Ids 2, 1 no longer match 1, 2, so the list is not opened and conflicts as one value.
    expect(pageChanges(start, reordered, saved).map((c) => [c.keys, c.conflict])).toEqual([
      [['tools'], true],
    ]);
  });

  // A missing module cannot be opened key by key, so the conflict covers the whole module and its
  // keys are empty. Choosing mine yields undefined, which the merge filters out; without a choice
  // the edited module would stay.
  it('asks when one side removed a module the other changed', () => {
    const removed = { pageInfo: {}, configs: [] };
    const edited = card({ text: '家人睡眠', color: '#333333' });
    const changes = pageChanges(card(start.configs[0].title), removed, edited);
    expect(changes.map((c) => [c.part, c.keys, c.conflict])).toEqual([['7', [], true]]);
    expect(
      resolveConflict(card(start.configs[0].title), removed, edited, { [changes[0].key]: 'mine' })
        .configs,
    ).toEqual([]);
  });

  // Positions are shown from 1, so index 1 reads "item 2", and a position keeps the list's own
  // schema for the next key. A key the schema lacks stands as itself.
  it('names a field by its labels down the schema', () => {
    const fields = [
      { key: 'title', desc: '标题', type: ConfigType.Text },
      {
        key: 'tools',
        desc: '工具列表',
        type: ConfigType.List,
        listConfig: [{ key: 'bottomText', desc: '小标题', type: ConfigType.Text }],
      },
    ];
    expect(fieldLabel(fields, ['title', 'color'])).toBe('标题 title › text colour color');
    expect(fieldLabel(fields, ['tools', 1, 'bottomText', 'text'])).toBe(
      '工具列表 tools › item 2 › 小标题 bottomText › text text',
    );
    expect(fieldLabel(fields, ['legacy'])).toBe('legacy');
    expect(fieldLabel(fields, [])).toBe('the whole record');
  });
});
