/*
 * Tests the field list by rendering it, acting on its inputs and comparing the record that comes
 * back with the starting one. The first group uses a small made-up schema inside a stateful
 * wrapper and checks that an edit touches its own key and nothing else. The second renders a real
 * module's schema and reads the notes about what that module draws.
 */
import { fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { module36 } from '../../components/reviewComponent/module36';
import { ConfigType, type SchemaField } from '../../utils/moduleConfig/configType';
import { FieldList } from './Fields';
import { withValue } from './fieldWidget';

/**
 * Covers the widget types the table below exercises, plus one field with a condition: "only2"
 * needs style 2, while the starting record has style 1.
 */
const fields: SchemaField[] = [
  { key: 'title', desc: 'Title', type: ConfigType.Str },
  { key: 'distance', desc: 'Distance', type: ConfigType.Num },
  { key: 'isDrag', desc: 'Drag', type: ConfigType.Switch },
  {
    key: 'style',
    desc: 'Style',
    type: ConfigType.Sel,
    opt: [
      { value: 1, name: 'one' },
      { value: 2, name: 'two' },
    ],
  },
  { key: 'col', desc: 'Colour', type: ConfigType.Col },
  { key: 'img', desc: 'Picture', type: ConfigType.Img },
  { key: 'link', desc: 'Link', type: ConfigType.Link },
  { key: 'card', desc: 'Card', type: ConfigType.Box },
  { key: 'only2', desc: 'Only 2', type: ConfigType.Str, show: { key: 'style', value: [2] } },
  {
    key: 'tools',
    desc: 'Tools',
    type: ConfigType.List,
    listConfig: [{ key: 'label', desc: 'Label', type: ConfigType.Str }],
  },
];

/**
 * Holds keys the schema does not name at three depths: legacyKey at the top, legacy inside card
 * and extra inside a list item. An edit that rebuilt a record from the schema alone would lose
 * them and fail.
 */
const start = {
  name: 'm',
  id: 7,
  title: 'a',
  distance: 30,
  isDrag: 1,
  style: 1,
  col: '#ffffff',
  img: '/qorvimg/a.png',
  link: 'https://example.test',
  card: { type: 1, bgColor: '#fff', legacy: 'kept' },
  only2: 'hidden but kept',
  tools: [{ id: 1, label: 'x', extra: true }],
  legacyKey: { deep: [1] },
};

/**
 * Stands in for the parent: FieldList gets its record from outside and reports changes, so
 * something must hold the record and pass the new one back in.
 */
function Harness({ onRecord }: { onRecord: (r: Record<string, unknown>) => void }) {
  const [record, setRecord] = useState<Record<string, unknown>>(start);
  return (
    <FieldList
      fields={fields}
      record={record}
      defaults={{ distance: 12, tools: [{ id: 99, label: 'default item' }] }}
      showRecord={record}
      showFields={fields}
      showDefaults={{}}
      onField={(key, value) => {
        // withValue has to return a new record. The tests compare against start, and an edit made
        // in place would change both sides and hide itself.
        const next = withValue(record, key, value);
        setRecord(next);
        onRecord(next);
      }}
      ctx={{ pictureBase: 'http://127.0.0.1:1', path: 'm' }}
    />
  );
}

/** The keys whose values differ between two records. */
const changed = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  [...new Set([...Object.keys(a), ...Object.keys(b)])].filter(
    (k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]),
  );

describe('field widgets', () => {
  // The columns are a name, the input's selector, the action, the key that should change and its
  // new value. Ids come from the path, so "m" and "title" give f-m_title. In the select row the
  // option value '1' yields 2: it is a position in the options, and position 1 holds the value 2.
  it.each([
    [
      'text',
      '#f-m_title',
      (el: Element) => fireEvent.input(el, { target: { value: 'b' } }),
      'title',
      'b',
    ],
    [
      'number',
      '#f-m_distance',
      (el: Element) => fireEvent.input(el, { target: { value: '42' } }),
      'distance',
      42,
    ],
    [
      'switch keeps 1/0 as numbers',
      '#f-m_isDrag',
      (el: Element) => fireEvent.change(el, { target: { checked: false } }),
      'isDrag',
      0,
    ],
    [
      'select',
      '#f-m_style',
      (el: Element) => fireEvent.change(el, { target: { value: '1' } }),
      'style',
      2,
    ],
    [
      'colour text',
      '#f-m_col',
      (el: Element) => fireEvent.input(el, { target: { value: 'rgba(1,2,3,0.5)' } }),
      'col',
      'rgba(1,2,3,0.5)',
    ],
    [
      'picture',
      '#f-m_img',
      (el: Element) => fireEvent.input(el, { target: { value: '/qorvimg/b.png' } }),
      'img',
      '/qorvimg/b.png',
    ],
    [
      'link',
      '#f-m_link',
      (el: Element) => fireEvent.input(el, { target: { value: '{"type":"close"}' } }),
      'link',
      '{"type":"close"}',
    ],
    [
      'style record field',
      '#f-m_card_bgColor',
      (el: Element) => fireEvent.input(el, { target: { value: '#000' } }),
      'card',
      { type: 1, bgColor: '#000', legacy: 'kept' },
    ],
    [
      'list item field',
      '#f-m_tools_0__label',
      (el: Element) => fireEvent.input(el, { target: { value: 'y' } }),
      'tools',
      [{ id: 1, label: 'y', extra: true }],
    ],
  ])('the %s widget changes its own key only', (_, selector, act, key, value) => {
    // Begins as start, so a widget that reports nothing leaves no changed key and fails the
    // comparison.
    let last: Record<string, unknown> = start;
    const { container } = render(<Harness onRecord={(r) => (last = r)} />);
    const el = container.querySelector(selector);
    // The selector is passed as the message, so a missing input names itself in place of a bare
    // null error.
    expect(el, selector).not.toBeNull();
    act(el!);
    // Checks both directions at once: the expected key did change, and no other key was altered,
    // added or dropped.
    expect(changed(start, last)).toEqual([key]);
    expect(last[key]).toEqual(value);
  });

  // The condition on "only2" fails because style is 1 and not 2, so its input must be absent.
  it('hides fields whose show condition fails and keeps their values and unknown keys', () => {
    // getByText throws when it finds nothing, so calling it for legacyKey without an expect is
    // already a check.
    const { container, getByText } = render(<Harness onRecord={() => {}} />);
    expect(container.querySelector('#f-m_only2')).toBeNull();
    getByText('legacyKey');
    expect(getByText(/Distance/).closest('.wb-field')?.textContent).toContain(
      'drawn as configured',
    );
  });

  // The default item of the wrapper has id 99 and the existing item id 1. The new item must copy
  // the default's label but carry neither id, or two items could share one.
  it('adds a list item shaped like the module default item, with an id of its own', () => {
    let last: Record<string, unknown> = start;
    const { getByText } = render(<Harness onRecord={(r) => (last = r)} />);
    fireEvent.click(getByText('Add item'));
    expect(changed(start, last)).toEqual(['tools']);
    const tools = last.tools as Array<Record<string, unknown>>;
    // The existing item must come through unchanged, its unnamed key included.
    expect(tools[0]).toEqual(start.tools[0]);
    expect(tools[1]).toMatchObject({ label: 'default item' });
    expect([1, 99]).not.toContain(tools[1].id);
  });

  // The identity check is stricter than equality: had the widget reported even an equal copy, last
  // would be another object.
  it('does not take a number input that is no number', () => {
    let last: Record<string, unknown> = start;
    const { container, getByText } = render(<Harness onRecord={(r) => (last = r)} />);
    fireEvent.input(container.querySelector('#f-m_distance')!, { target: { value: '3x' } });
    getByText('not a number: not taken');
    expect(last).toBe(start);
  });
});

describe('notes of what a module draws in part', () => {
  // Title and subtitle are drawn differently: the title's colour is not drawn, the subtitle's is,
  // and neither font size is. Mixing up the two would therefore fail here.
  it("says which keys of a tool's title and subtitle the tool list draws", () => {
    const record = {
      style: 3,
      tools: [
        {
          link: 1,
          text: { text: '手机加速', color: '#ff0000', fontSize: 16 },
          bottomText: { text: '可清理400M', color: '#999', fontSize: 12 },
        },
      ],
    };
    // The record is also passed as showRecord, since it is the whole module and show conditions
    // are judged against it. The edit handler is empty because nothing is typed in this test.
    const { container } = render(
      <FieldList
        fields={module36.schema.config}
        record={record}
        defaults={module36.defaultConfig as unknown as Record<string, unknown>}
        showRecord={record}
        showFields={module36.schema.config}
        showDefaults={module36.defaultConfig as unknown as Record<string, unknown>}
        onField={() => {}}
        ctx={{ pictureBase: '', path: '1', field: '', partlyDrawn: module36.partlyDrawn }}
      />,
    );
    // Climbs from an input to its nearest field wrapper and takes the first note inside. That
    // suits a field holding a single value; for a list or style record the first note in the
    // document order belongs to a field within it. An unknown id gives undefined.
    const noteOf = (id: string) =>
      container.querySelector(`[id="${id}"]`)?.closest('.wb-field')?.querySelector('.wb-drawn')
        ?.textContent;
    expect(noteOf('f-1_tools_0__text_text')).toBe('drawn as configured');
    expect(noteOf('f-1_tools_0__text_color')).toMatch(/^not drawn: the layout's own title style/);
    expect(noteOf('f-1_tools_0__text_fontSize')).toMatch(/^not drawn/);
    expect(noteOf('f-1_tools_0__bottomText_color')).toBe('drawn as configured');
    expect(noteOf('f-1_tools_0__bottomText_fontSize')).toMatch(
      /^not drawn: the layout's own subtitle/,
    );
    // The style record and the text inside it are both keyed "text", so the key alone is
    // ambiguous; only the record's wrapper also contains a .wb-style element.
    const title = [...container.querySelectorAll('.wb-field')].find(
      (f) => f.querySelector('code')?.textContent === 'text' && f.querySelector('.wb-style'),
    );
    // ":scope >" takes the wrapper's own note, not one of a nested field, which would come
    // earlier.
    expect(title?.querySelector(':scope > .wb-drawn')?.textContent).toMatch(
      /^only its "text" drawn/,
    );
  });
});
