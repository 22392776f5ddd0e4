import { isRecord } from '../../../utils/types';
import { TOOLS, toolLink, toolNumber } from './catalogue';
import { LAYOUT_NUMBERS, type LayoutNumber, type ToolEntry } from './schema';

export type { LayoutNumber, ToolEntry };

/** How long after a tool's last use it shows its done text instead of its invitation. */
export const protectTime = 30 * 60 * 1000;

/** A tool entry as shown: its route and the subtitle now shown. */
export interface ShownEntry {
  tool: ToolEntry;
  alink?: string;
  tip: string;
}

const words = (record: unknown): string =>
  isRecord(record) && typeof record.text === 'string' ? record.text : '';

/** The tool's title and invitation texts. */
export const titleOf = (tool: ToolEntry) => words(tool.text);
export const invitationOf = (tool: ToolEntry) => words(tool.bottomText);

/** The first display: every tool with its route and its done text. */
export function firstShown(tools: readonly ToolEntry[]): ShownEntry[] {
  return tools.map((tool) => {
    const { alink, latterText } = toolLink(tool.link);
    return { tool, alink, tip: latterText ?? '' };
  });
}

/**
 * How long the first display waits for the host's first last-use answer before it shows the
 * done texts as they are: a host answers within a few frames, one that never does gets them.
 */
export const ANSWER_WAIT_MS = 1000;

/** An entry's subtitle as drawn: its text, and whether it only holds its room, unseen. */
export interface DrawnTip {
  tip: string;
  unseen: boolean;
}

/**
 * The subtitle an entry draws while the host's first answer is awaited, so that the answer
 * moves nothing and flashes nothing: a tool without a last-use time draws what any answer
 * leaves it, no subtitle; the others hold their room unseen, as the answer decides between
 * done text and invitation.
 */
export function awaitedTip(entry: ShownEntry): DrawnTip {
  const n = toolNumber(entry.tool.link);
  const from = n === undefined ? 'none' : TOOLS.get(n)?.lastUse.from;
  return from === 'none' ? { tip: '', unseen: false } : { tip: entry.tip, unseen: true };
}

/** The host's last-use answer as its list of elements; null when it holds no list. */
export function parseLastTime(answer: unknown): unknown[] | null {
  if (typeof answer !== 'string') return null;
  try {
    const value: unknown = JSON.parse(answer);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** A stored or answered time: a number, or a text of one; anything else is not a number. */
function timeValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A local last-use key's text: absent or not a number reads as 0 (never used). */
export function localTime(text: string | null): number {
  const t = text === null ? Number.NaN : timeValue(text);
  return Number.isFinite(t) ? t : 0;
}

/**
 * The subtitle of one tool once the host has answered: the invitation when the last use lies
 * more than `protectTime` back, else the done text (also when the time is not a number);
 * empty for tools without a last-use time. Undefined when the answer lacks the tool's element,
 * so the tool keeps what it shows.
 */
export function subtitle(
  tool: ToolEntry,
  elements: readonly unknown[],
  readLocal: (key: string) => string | null,
  now: number,
): string | undefined {
  const n = toolNumber(tool.link);
  const entry = n === undefined ? undefined : TOOLS.get(n);
  if (!entry || entry.lastUse.from === 'none') return '';
  let last: number;
  if (entry.lastUse.from === 'host') {
    if (entry.lastUse.element >= elements.length) return undefined;
    const element = elements[entry.lastUse.element];
    last = timeValue(isRecord(element) ? element[entry.lastUse.field] : undefined);
  } else {
    last = localTime(readLocal(entry.lastUse.key));
  }
  return now - last > protectTime ? invitationOf(tool) : entry.latterText;
}

/**
 * The shown list after a host answer; the same list when the answer holds no list or an
 * empty one, as then nothing is known.
 */
export function subtitleUpdate(
  shown: readonly ShownEntry[],
  answer: unknown,
  readLocal: (key: string) => string | null,
  now: number,
): readonly ShownEntry[] {
  const elements = parseLastTime(answer);
  if (!elements || elements.length === 0) return shown;
  return shown.map((entry) => {
    const { alink } = toolLink(entry.tool.link);
    const tip = subtitle(entry.tool, elements, readLocal, now);
    return { tool: entry.tool, alink, tip: tip ?? entry.tip };
  });
}

// ---- the highlighted figure ----

/**
 * A whole number in the text, without leading zero (or a zero before its point), at most two
 * decimals, then up to two unit characters. It never starts inside a number: "0.5G" is one
 * figure, not "0." and "5G".
 */
export const FIGURE_PATTERN =
  /(?<![0-9.])(?:[1-9][0-9]*(?:[.][0-9]{1,2})?|0[.][0-9]{1,2})[BKMG款%]{0,2}/;

const SIZE_UNITS = ['B', 'KB', 'MB', 'G'] as const;

/** A figure drawn for the subtitle `text`: unit by the text, value and decimals at random. */
export function randomFigure(text: string, random: () => number = Math.random): string {
  const counted = text.includes('款') || text.includes('%');
  const decimals = counted ? 0 : Math.floor(random() * 3);
  const unit = text.includes('款')
    ? '款'
    : text.includes('%')
      ? '%'
      : SIZE_UNITS[Math.round(random() * 3)];
  return `${(random() * 50).toFixed(decimals)}${unit}`;
}

export interface BottomTextParts {
  before: string;
  /** The figure that replaces the text's number; absent when the text has none. */
  figure?: string;
  after: string;
}

/** The subtitle split around its number, the number replaced by a freshly drawn figure. */
export function bottomTextParts(text: string, random: () => number = Math.random): BottomTextParts {
  const match = FIGURE_PATTERN.exec(text);
  if (!match) return { before: text, after: '' };
  return {
    before: text.slice(0, match.index),
    figure: randomFigure(text, random),
    after: text.slice(match.index + match[0].length),
  };
}

// ---- launching ----

/** The host command that opens a route; null for a tool without one. */
export type LaunchCommand =
  | { kind: 'resultPage'; htmlUrl: string }
  | { kind: 'gotoPicture'; pictureType: string }
  | { kind: 'arouterJump'; path: string };

/** `origin` gives the page's own origin, the prefix of the web tools' addresses. */
export function launchCommand(alink: unknown, origin: () => string): LaunchCommand | null {
  if (typeof alink !== 'string' || alink === '') return null;
  if (alink.includes('/tool_frontend_service'))
    return { kind: 'resultPage', htmlUrl: origin() + alink };
  if (alink.includes('/gotoPicture'))
    return { kind: 'gotoPicture', pictureType: alink.replace('/gotoPicture', '') };
  return { kind: 'arouterJump', path: alink };
}

// ---- layouts ----

/** The layout a selected style (`selectedStyle`) is: the whole numbers 1 to 13 only. */
export function layoutOf(style: number | null): LayoutNumber | null {
  return style !== null && (LAYOUT_NUMBERS as readonly number[]).includes(style)
    ? (style as LayoutNumber)
    : null;
}

export type Arrangement = 'side' | 'rows' | 'carousel';
export type Trailing = 'button' | 'arrow' | 'picture';

export interface LayoutPlan {
  arrangement: Arrangement;
  /** How many entries are shown; all when absent. */
  count?: number;
  subtitle: boolean;
  /** Side by side: icon beside a block of title over subtitle instead of stacked parts. */
  beside?: boolean;
  /** Parts after the title and subtitle, in order. */
  trailing: readonly Trailing[];
  /** What a tap must hit to open the tool. */
  tap: 'entry' | 'button';
  /** Whether a page's module-level `text` record styles the titles. */
  titleRecord: boolean;
}

export const LAYOUTS: Record<LayoutNumber, LayoutPlan> = {
  1: { arrangement: 'side', subtitle: true, trailing: [], tap: 'entry', titleRecord: false },
  2: {
    arrangement: 'rows',
    subtitle: true,
    trailing: ['button'],
    tap: 'button',
    titleRecord: false,
  },
  3: { arrangement: 'rows', subtitle: true, trailing: ['arrow'], tap: 'entry', titleRecord: true },
  4: {
    arrangement: 'side',
    count: 3,
    subtitle: true,
    trailing: [],
    tap: 'entry',
    titleRecord: true,
  },
  5: {
    arrangement: 'side',
    count: 3,
    subtitle: true,
    trailing: [],
    tap: 'entry',
    titleRecord: true,
  },
  6: {
    arrangement: 'rows',
    subtitle: true,
    trailing: ['arrow', 'picture'],
    tap: 'entry',
    titleRecord: true,
  },
  7: {
    arrangement: 'side',
    subtitle: true,
    beside: true,
    trailing: [],
    tap: 'entry',
    titleRecord: true,
  },
  8: { arrangement: 'side', subtitle: true, trailing: [], tap: 'entry', titleRecord: true },
  9: { arrangement: 'side', subtitle: false, trailing: [], tap: 'entry', titleRecord: true },
  10: {
    arrangement: 'side',
    subtitle: true,
    trailing: ['button'],
    tap: 'entry',
    titleRecord: true,
  },
  11: { arrangement: 'carousel', subtitle: true, trailing: [], tap: 'entry', titleRecord: true },
  12: { arrangement: 'side', subtitle: false, trailing: [], tap: 'entry', titleRecord: true },
  13: { arrangement: 'side', subtitle: false, trailing: [], tap: 'entry', titleRecord: true },
};

/** The entries a layout shows. */
export const shownEntries = <T>(layout: LayoutNumber, entries: readonly T[]): readonly T[] => {
  const count = LAYOUTS[layout].count;
  return count === undefined ? entries : entries.slice(0, count);
};
