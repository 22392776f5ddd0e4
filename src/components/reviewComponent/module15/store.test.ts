/*
 * Checks how the sleep card's member list survives storage: text is parsed into members with
 * repairs, turned back into text, and written to local storage. Parsing is tested on plain
 * strings, while the write tests go through localStorage under the card's keys and look at both
 * the list and the copy set aside.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newMember } from './rules';
import {
  MEMBERS_ASIDE_KEY,
  MEMBERS_KEY,
  membersText,
  parseMembers,
  readMembers,
  writeMembers,
} from './store';

/**
 * Months count from zero, so this is 3 September at 09:00 local time. The clickType 2 in the
 * stored text below comes from newMember called with this time.
 */
const now = new Date(2025, 8, 3, 9).getTime();
const good = {
  name: '老爸',
  birthday: '1970',
  sort: 0,
  dateVisible: false,
  isClick: true,
  clickType: 3,
  preClickTime: 5,
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('parseMembers', () => {
  // Each row gives the stored text, the expected members and the damaged flag. A numeric year is
  // kept but still counts as damage, whereas renumbering sort 4, 4 to 0, 1 and closing a picker do
  // not.
  it.each([
    ['a list the card wrote', JSON.stringify([good]), [good], false],
    ['an empty list', '[]', [], false],
    ['text that is no JSON', '{oops', null, true],
    ['JSON that is no list', '{"name":"a"}', null, true],
    ['a list of texts loses the texts', '["a",1]', [], true],
    [
      'wrong-typed fields get empty values',
      JSON.stringify([{ name: 7, birthday: 'soon', sort: 'x', preClickTime: -1, clickType: 9 }]),
      [{ ...good, name: '7', birthday: '', isClick: false, clickType: 1, preClickTime: 0 }],
      true,
    ],
    [
      'a year stored as a number is kept as text',
      JSON.stringify([{ ...good, birthday: 1980 }]),
      [{ ...good, birthday: '1980' }],
      true,
    ],
    [
      'positions follow stored order and an open picker is closed',
      JSON.stringify([
        { ...good, sort: 4 },
        { ...good, name: 'b', sort: 4, dateVisible: true },
      ]),
      [good, { ...good, name: 'b', sort: 1 }],
      false,
    ],
  ])('%s', (_label, text, members, damaged) => {
    const read = parseMembers(text);
    // Identities are given on read; they are checked on their own below.
    const withoutIds = read.members?.map(({ id: _id, ...m }) => m) ?? null;
    expect({ members: withoutIds, damaged: read.damaged }).toEqual({ members, damaged });
  });

  it('gives each member without an identity one of its own, and keeps stored ones', () => {
    const text = JSON.stringify([{ ...good, id: 'kept' }, good, good, { ...good, id: 'kept' }]);
    const read = parseMembers(text);
    const ids = read.members?.map((m) => m.id) ?? [];
    expect(ids[0]).toBe('kept');
    // The two equal members differ by their index in the derived identity, and the last one finds
    // 'kept' already taken, so four members yield four identities.
    expect(new Set(ids).size).toBe(4);
    // Two tabs reading the same old list at once give its members the same identities.
    expect(parseMembers(text).members?.map((m) => m.id)).toEqual(ids);
    expect(read.damaged).toBe(false);
  });

  it('keeps fields a newer version added, writing them back after its own', () => {
    const text = JSON.stringify([{ ...good, id: 'a', avatar: 'p.png', tags: ['x'] }]);
    const read = parseMembers(text);
    expect(read.members?.[0].extra).toEqual({ avatar: 'p.png', tags: ['x'] });
    // Exact equality holds because the input already has the card's field order, with id next and
    // the unknown fields last.
    expect(membersText(read.members ?? [])).toBe(text);
  });
});

describe('writeMembers', () => {
  const list = [newMember(now, { id: 'a1', name: 'a', birthday: '2000' })];

  it('stores plain JSON with the fields in their fixed order', () => {
    expect(writeMembers(list)).toBe('saved');
    expect(localStorage.getItem(MEMBERS_KEY)).toBe(
      '[{"name":"a","birthday":"2000","sort":0,"dateVisible":false,"isClick":false,"clickType":2,"preClickTime":0,"id":"a1"}]',
    );
    expect(readMembers()).toEqual({ members: list, damaged: false });
  });

  it('keeps an unreadable list aside before writing over it', () => {
    localStorage.setItem(MEMBERS_KEY, '{not json');
    expect(writeMembers(list)).toBe('saved');
    // Text that fails to parse counts as damaged, which is what makes the write copy it aside
    // first.
    expect(localStorage.getItem(MEMBERS_ASIDE_KEY)).toBe('{not json');
    expect(localStorage.getItem(MEMBERS_KEY)).toBe(membersText(list));
  });

  it('leaves everything in place when the storage refuses the write', () => {
    localStorage.setItem(MEMBERS_KEY, '{not json');
    // The bad text must be stored before this mock, since from here on every setItem throws, the
    // one for the aside copy included.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(writeMembers(list)).toBe('refused');
    expect(localStorage.getItem(MEMBERS_KEY)).toBe('{not json');
  });

  it('works for the visit without local storage', () => {
    vi.stubGlobal('localStorage', undefined);
    expect(writeMembers(list)).toBe('session');
    // Having no storage reads as no list, not as a damaged one.
    expect(readMembers()).toEqual({ members: null, damaged: false });
  });
});
