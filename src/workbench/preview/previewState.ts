// The preview's starting state, set from the frame's address before any module code runs
// (`preparePreview`):
// which stored data the modules find ("state") and a clock that stands still ("clock", ms).
import { writeMembers } from '../../components/reviewComponent/module15/store';
import { writeStyle1, writeStyle2 } from '../../components/reviewComponent/module58/store';
import { DataStorage } from '../../utils/storage/dataStorage';

export const PREVIEW_STATES = ['empty', 'typical', 'unreadable'] as const;
export type PreviewState = (typeof PREVIEW_STATES)[number];

/**
 * The storage keys the modules keep their data under, each store naming its own (`STORED_KEYS`
 * of `moduleN/store.ts`, found by the folder convention as the views are).
 */
const MODULE_KEYS = Object.values(
  import.meta.glob<{ STORED_KEYS?: readonly string[] }>(
    '../../components/reviewComponent/module*/store.ts',
    { eager: true },
  ),
).flatMap((store) => store.STORED_KEYS ?? []);

const DAY = 86_400_000;

/** A few days of use, written through the modules' own stores. */
function writeTypical(now: number): void {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  writeMembers([
    {
      id: 'm1',
      name: '爸爸',
      birthday: '1968',
      sort: 0,
      dateVisible: false,
      isClick: false,
      clickType: 1,
      preClickTime: 0,
    },
    {
      id: 'm2',
      name: '我',
      birthday: '1995',
      sort: 1,
      dateVisible: false,
      isClick: true,
      clickType: 2,
      preClickTime: now - 3_600_000,
    },
  ] as Parameters<typeof writeMembers>[0]);
  DataStorage.setModule186Data({
    totalTime: 10,
    taskItem: { '1': { time: 1800 }, '3': { time: 600 } },
  });
  writeStyle1({
    init: '70.00',
    target: '65.00',
    list: [1, 2, 3].map((n) => ({
      time: new Date(midnight - n * DAY).toLocaleDateString('en-CA').replaceAll('-', '/'),
      value: (69 - n * 0.4).toFixed(2),
      id: midnight - n * DAY + 1,
    })),
  });
  writeStyle2({
    initWeight: '70',
    targetWeight: '65',
    list: [0, 1, 2, 3, 4].map((n) => ({ date: midnight - n * DAY, value: 68 + n * 0.3 })),
  });
}

/** Reads the frame address: storage as the state asks, then the clock. */
export function applyPreviewState(search: string): void {
  const query = new URLSearchParams(search);
  const clock = Number(query.get('clock'));
  if (query.get('clock') && Number.isFinite(clock)) fixClock(clock);
  const state = query.get('state');
  try {
    if (state === 'empty' || state === 'typical' || state === 'unreadable') localStorage.clear();
    if (state === 'typical') writeTypical(Date.now());
    if (state === 'unreadable')
      for (const key of MODULE_KEYS) localStorage.setItem(key, '{"unreadable');
  } catch (error) {
    console.error('preview storage could not be set', error);
  }
}

function fixClock(at: number): void {
  const Real = Date;
  class Fixed extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(at);
      else super(...(args as [number]));
    }
    static now() {
      return at;
    }
  }
  (globalThis as { Date: DateConstructor }).Date = Fixed as DateConstructor;
}

/**
 * In the host's web view the page fills the phone's screen; the preview's screen is the frame,
 * not the desktop's, so modules bound by the screen (the floating ball) behave as on a phone.
 */
function screenIsFrame(): void {
  for (const [side, inner] of [
    ['width', () => innerWidth],
    ['height', () => innerHeight],
    ['availWidth', () => innerWidth],
    ['availHeight', () => innerHeight],
  ] as const)
    Object.defineProperty(screen, side, { configurable: true, get: inner });
}

/** Sets the frame up as its address asks; runs before any module code is fetched. */
export function preparePreview(): void {
  screenIsFrame();
  applyPreviewState(location.search);
}
