import { asideKey, LocalText, type WriteResult } from '../../../utils/storage/localText';
import { isRecord } from '../../../utils/types';
import type { ClickType, SleepMember } from './rules';

export const MEMBERS_KEY = 'sleep_houseKeeper_data';
export const POPPER_KEY = 'sleep_isPopper';
/** Every key the card keeps its data under (a returning visitor has one of them). */
export const STORED_KEYS: readonly string[] = [MEMBERS_KEY, POPPER_KEY];
/** Where an unreadable member list is kept, untouched, before the card writes over it. */
export const MEMBERS_ASIDE_KEY = asideKey(MEMBERS_KEY);

export type { WriteResult };

export interface ParsedMembers {
  /** Null when the text holds no list at all. */
  members: SleepMember[] | null;
  /** Something had to be dropped or repaired to read it. */
  damaged: boolean;
}

const KNOWN = new Set([
  'id',
  'name',
  'birthday',
  'sort',
  'dateVisible',
  'isClick',
  'clickType',
  'preClickTime',
]);

/** A fresh member identity, unique enough for one device's list. */
export function newMemberId(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  return `m-${random}`;
}

/** A short hash of a text (FNV-1a, 32 bits, hexadecimal). */
function hashText(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16);
}

/**
 * The identity of a stored member that has none (an earlier version's list), or whose identity
 * another member already holds: drawn from its place and content, so two tabs reading the same
 * list at the same moment give it the same identity, and a mark made in either finds it.
 */
function derivedId(index: number, item: Record<string, unknown>, taken: Set<string>): string {
  const base = `m-${index}-${hashText(JSON.stringify(item))}`;
  let id = base;
  for (let n = 2; taken.has(id); n++) id = `${base}-${n}`;
  return id;
}

/**
 * Reads a stored member list. Members that are no records are dropped; missing or wrong-typed
 * fields get their empty values (an unusable birth year becomes empty, so the row must be
 * completed before the next save); positions are renumbered in stored order.
 */
export function parseMembers(text: string): ParsedMembers {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { members: null, damaged: true };
  }
  if (!Array.isArray(value)) return { members: null, damaged: true };
  let damaged = false;
  const members: SleepMember[] = [];
  const ids = new Set<string>();
  for (const item of value) {
    if (!isRecord(item)) {
      damaged = true;
      continue;
    }
    const { name, birthday, sort, dateVisible, isClick, clickType, preClickTime } = item;
    const goodName = typeof name === 'string';
    const yearText = typeof birthday === 'number' ? String(birthday) : birthday;
    const goodYear = typeof yearText === 'string' && (yearText === '' || /^\d+$/.test(yearText));
    const goodTime =
      typeof preClickTime === 'number' && Number.isFinite(preClickTime) && preClickTime >= 0;
    if (
      !goodName ||
      !goodYear ||
      typeof birthday !== 'string' ||
      !goodTime ||
      typeof sort !== 'number' ||
      typeof dateVisible !== 'boolean' ||
      typeof isClick !== 'boolean' ||
      ![1, 2, 3, 4].includes(clickType as number)
    ) {
      damaged = true;
    }
    const extra = Object.fromEntries(Object.entries(item).filter(([k]) => !KNOWN.has(k)));
    const id =
      typeof item.id === 'string' && item.id !== '' && !ids.has(item.id)
        ? item.id
        : derivedId(members.length, item, ids);
    ids.add(id);
    members.push({
      id,
      name: goodName ? name : typeof name === 'number' ? String(name) : '',
      birthday: goodYear ? (yearText as string) : '',
      sort: members.length,
      dateVisible: false,
      isClick: isClick === true,
      clickType: ([1, 2, 3, 4].includes(clickType as number) ? clickType : 1) as ClickType,
      preClickTime: goodTime ? preClickTime : 0,
      ...(Object.keys(extra).length > 0 ? { extra } : {}),
    });
  }
  return { members, damaged };
}

/** The stored list; null when nothing usable is stored (absent, empty, or no list at all). */
export function readMembers(): ParsedMembers {
  const raw = LocalText.read(MEMBERS_KEY);
  if (raw === null || raw === '') return { members: null, damaged: false };
  return parseMembers(raw);
}

/** The stored list, or the shown one when nothing usable is stored. */
export const storedOr = (shown: SleepMember[]) => readMembers().members ?? shown;

/** JSON text of a list, each member's fields in their fixed order, then its identity and the rest. */
export function membersText(list: SleepMember[]): string {
  return JSON.stringify(
    list.map((m) => ({
      name: m.name,
      birthday: m.birthday,
      sort: m.sort,
      dateVisible: m.dateVisible,
      isClick: m.isClick,
      clickType: m.clickType,
      preClickTime: m.preClickTime,
      id: m.id || newMemberId(),
      ...m.extra,
    })),
  );
}

/**
 * Stores the list over what is stored now. A stored text the card could not fully read is
 * first copied aside, so that what the user had is never lost; if that copy is refused, or the
 * stored text cannot be read at all, the original stays in place and the write is refused.
 */
export function writeMembers(list: SleepMember[]): WriteResult {
  return LocalText.replace(
    MEMBERS_KEY,
    membersText(list),
    (earlier) => parseMembers(earlier).damaged,
  );
}

export const readPopper = (): string | null => LocalText.read(POPPER_KEY);

export const writePopper = (text: string): WriteResult => LocalText.write(POPPER_KEY, text);
