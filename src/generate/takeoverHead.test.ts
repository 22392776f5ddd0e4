/*
 * Runs the inline scripts that `takeoverHead` and `firstPaintRunner` return as text and checks
 * their effect on the test document. `hiddenAfterHead` builds a page of held modules, evaluates
 * the head's script and asks which elements its style rule matches; the timeout tests go on from
 * that state with fake timers. The runner's tests use markup of their own. All of them share one
 * `window`, so storage, stubs and the root element's attributes are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BEFORE_TAKEOVER,
  EARLY_ERRORS,
  EARLY_TAPS,
  FIRST_PAINT_ARGS,
  KEPT_ERRORS_KEY,
  PAINTED,
  PARTS_HELD,
  RETURNING,
  replayEarlyTaps,
  TAKEOVER_LIMIT_MS,
  takeEarlyErrors,
} from '../pages/indexBuildLocal/takeover';
import {
  firstPaintRunner,
  HELD_MODULES,
  type HeldModule,
  heldModules,
  takeoverHead,
} from './takeoverHead';

const byKeys: HeldModule = { root: 'cardRoot', storedUnder: ['card_data', 'card_flags'] };
/**
 * `null` hides the root for everyone; an empty list without a step would yield no rule at all.
 */
const always: HeldModule = { root: 'clockRoot', storedUnder: null };
const painted: HeldModule = { root: 'dayRoot', storedUnder: ['day_data'], painted: true };
/**
 * With no keys to look up, this root's visibility hangs on the marks its before-paint step leaves.
 */
const chance: HeldModule = { root: 'figureRoot', storedUnder: [], painted: true };
const keyedParts: HeldModule = { ...byKeys, root: 'logRoot', storedParts: ['figures', 'chart'] };
const paintedParts: HeldModule = { ...painted, root: 'listRoot', storedParts: ['list'] };

/**
 * Runs the head's script on this document and says what is hidden: roots by their class, a
 * stored part as `root.part`. The roots in `written` have had their before-paint step run, those
 * in `partsHeld` too, answering that their stored parts are left to the view.
 */
function hiddenAfterHead(held: HeldModule[], written: string[] = [], partsHeld: string[] = []) {
  const head = takeoverHead(held);
  const script = /<script>([\s\S]*)<\/script>/.exec(head)?.[1] ?? '';
  const css = /<style>([^{]*)\{visibility:hidden\}<\/style>/.exec(head)?.[1] ?? '';
  // The head's selectors all start at `html` with this attribute; without it nothing would match
  // and the result would be empty.
  document.documentElement.setAttribute(BEFORE_TAKEOVER, '');
  // A root in `partsHeld` gets both marks, as the runner sets them. With `PARTS_HELD` alone, the
  // rule for modules still unpainted would match the whole root too.
  const marks = (root: string) =>
    (written.includes(root) || partsHeld.includes(root) ? ` ${PAINTED}` : '') +
    (partsHeld.includes(root) ? ` ${PARTS_HELD}` : '');
  // The `frame` after each part stands for card content that stored data does not decide; it is
  // listed in the result if a rule reaches too far.
  document.body.innerHTML = `<main>${held
    .map(
      (m) =>
        `<div class="${m.root}"${marks(m.root)}>` +
        `${(m.storedParts ?? []).map((part) => `<b class="${part}"></b><i class="frame"></i>`).join('')}</div>`,
    )
    .join('')}</main>`;
  // Storage is read at this moment, so a test fills `localStorage` before calling the helper.
  // Listeners of earlier runs stay on `window`, but each acts only while the global still holds
  // its own array, so the latest run alone responds.
  new Function(script)();
  // Without held modules `css` is empty, and `matches('')` would throw, hence the check first. It
  // tests the element's own match, not visibility inherited from a hidden root.
  const matched = (selector: string) => !!css && !!document.querySelector(selector)?.matches(css);
  return held.flatMap((m) => [
    ...(matched(`.${m.root}`) ? [m.root] : []),
    ...[...(m.storedParts ?? []), 'frame']
      .filter((part) => matched(`.${m.root} .${part}`))
      .map((part) => `${m.root}.${part}`),
  ]);
}

afterEach(() => {
  // Must come before `clear()`: one test replaces `localStorage` with an object that has only
  // `getItem`.
  vi.unstubAllGlobals();
  localStorage.clear();
  document.documentElement.removeAttribute(RETURNING);
  document.documentElement.removeAttribute(BEFORE_TAKEOVER);
});

describe('takeoverHead', () => {
  // Row two stores only the second key: the lookup finds `card_data` null, goes on to `card_flags`
  // and adds `cardRoot`. Row three holds because the script compares with null, so an empty string
  // counts.
  it.each([
    ['a first visitor sees a keyed module at once', {}, []],
    ['a returning visitor waits for it', { card_flags: '1' }, ['cardRoot']],
    ['an empty stored text counts as stored', { card_data: '' }, ['cardRoot']],
  ])('%s; a moment-bound module waits for everyone', (_label, stored, keyedHidden) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    expect(hiddenAfterHead([byKeys, always]).sort()).toEqual(['clockRoot', ...keyedHidden].sort());
  });

  it('holds every keyed module when storage cannot be read, and none that stores nothing', () => {
    vi.stubGlobal('localStorage', {
      getItem() {
        throw new Error('denied');
      },
    });
    // The script's catch branch marks every module held by keys as returning. `chance` is not
    // among them, and its step counts as run, so it shows.
    expect(hiddenAfterHead([byKeys, chance], ['figureRoot'])).toEqual(['cardRoot']);
  });

  it.each([
    ['a first visitor sees them once their steps have run', {}, ['dayRoot', 'figureRoot'], []],
    ['not before', {}, [], ['dayRoot', 'figureRoot']],
    [
      'a returning visitor too: the step draws what is stored',
      { day_data: '{}' },
      ['dayRoot', 'figureRoot'],
      [],
    ],
  ])('modules with a before-paint step: %s', (_label, stored, written, hidden) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    // Modules with a step are left out of the head's key lookup, so the stored `day_data` changes
    // nothing here; the `PAINTED` mark decides.
    expect(hiddenAfterHead([painted, chance], written).sort()).toEqual(hidden);
  });

  it.each<[string, Record<string, string>, string[], string[]]>([
    ['a first visitor sees every part', {}, [], []],
    [
      'a returning visitor sees the card, its stored parts held in their room',
      { card_data: '[]' },
      [],
      ['logRoot.figures', 'logRoot.chart'],
    ],
    [
      'a step that leaves the stored state to the view holds its stored parts, or its card',
      {},
      ['listRoot', 'dayRoot'],
      ['listRoot.list', 'dayRoot'],
    ],
  ])('held parts: %s', (_label, stored, partsHeld, hidden) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const held = [keyedParts, paintedParts, painted];
    // `logRoot` is marked painted as well, without effect: it has no `painted` flag, so its rule
    // looks only at the returning visitor's attribute.
    const written = held.map((m) => m.root).filter((root) => !partsHeld.includes(root));
    // In the last row `listRoot` names a stored part, so just that part is hidden; `dayRoot` names
    // none, so the selector falls back to the root.
    expect(hiddenAfterHead(held, written, partsHeld)).toEqual(hidden);
  });

  it('a page whose site carries no step for a moment-bound module holds it for everyone', () => {
    const configs = [{ name: 'module15' }, { name: 'module42' }];
    const withSteps = heldModules(configs, { module15: 'code', module42: 'code' });
    expect(withSteps.map((m) => [m.name, m.painted, m.storedUnder])).toEqual([
      ['module15', true, HELD_MODULES.module15.storedUnder],
      ['module42', true, []],
    ]);
    // With its step missing, module15's stored keys are replaced by null, which makes the head
    // hide it for first visitors too.
    expect(heldModules(configs, { module42: 'code' }).map((m) => [m.name, m.storedUnder])).toEqual([
      ['module15', null],
      ['module42', []],
    ]);
  });

  it('holds nothing and still holds taps on a page without held modules', () => {
    expect(takeoverHead([])).not.toContain('<style>');
    expect(hiddenAfterHead([])).toEqual([]);
    expect(Array.isArray((window as unknown as Record<string, unknown>).__earlyTaps)).toBe(true);
  });

  it('finds each held module of a page once, whatever else the list holds', () => {
    // `null` and `{}` yield no name, 7 is not a string, and the second module15 is already in the
    // map, so one entry remains.
    const held = heldModules([{ name: 'module15' }, null, { name: 'module15' }, { name: 7 }, {}]);
    expect(held).toHaveLength(1);
    expect(heldModules('not a list')).toEqual([]);
  });
});

describe('a page whose code does not take over', () => {
  const holder = window as unknown as Record<string, unknown>;
  /** A tap on the held module: whether the head held it back. */
  const tapHeld = () => {
    // Without `cancelable`, `preventDefault()` would have no effect and the helper would report
    // false whatever the head did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('.cardRoot')?.dispatchEvent(tap);
    return tap.defaultPrevented;
  };
  // The head's listener prefers the event's `error` over its `message`, so an `Error` object is
  // queued. That is why the stored name below is `Error` although the text begins with
  // "SyntaxError".
  const fail = (message: string) =>
    dispatchEvent(new ErrorEvent('error', { message, error: new Error(message) }));

  afterEach(() => {
    vi.useRealTimers();
  });

  it('within the limit: taps through, the held modules shown, its errors kept for the next load', () => {
    // Fake timers go in before the head's script runs, because the script sets its limit timer
    // straight away.
    vi.useFakeTimers();
    localStorage.setItem('card_data', '1');
    expect(hiddenAfterHead([byKeys])).toEqual(['cardRoot']);
    fail('SyntaxError: Unexpected token ?');
    expect(tapHeld()).toBe(true);
    vi.advanceTimersByTime(TAKEOVER_LIMIT_MS - 1);
    expect(document.documentElement.hasAttribute(BEFORE_TAKEOVER)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.documentElement.hasAttribute(BEFORE_TAKEOVER)).toBe(false);
    // Giving up sets the tap queue to null, so the click listener no longer finds its own array
    // and lets the tap through.
    expect(tapHeld()).toBe(false);
    expect(JSON.parse(localStorage.getItem(KEPT_ERRORS_KEY) ?? 'null')).toEqual([
      expect.objectContaining({ name: 'Error', message: 'SyntaxError: Unexpected token ?' }),
    ]);
    // Code that arrives late still takes this load's errors, once.
    expect(takeEarlyErrors().map((e) => (e as Error).message)).toEqual([
      'SyntaxError: Unexpected token ?',
    ]);
    // The stored copy has to go too, or the next load would report the same errors again.
    expect(localStorage.getItem(KEPT_ERRORS_KEY)).toBeNull();
  });

  it('a takeover in time: the head leaves the page to its code and stores nothing', () => {
    vi.useFakeTimers();
    hiddenAfterHead([byKeys]);
    fail('early');
    expect(takeEarlyErrors().map((e) => (e as Error).message)).toEqual(['early']);
    replayEarlyTaps();
    vi.advanceTimersByTime(TAKEOVER_LIMIT_MS);
    // The limit timer found the tap queue already taken over and skipped its whole give-up branch,
    // which would have removed this attribute and stored the errors.
    expect(document.documentElement.hasAttribute(BEFORE_TAKEOVER)).toBe(true);
    expect(localStorage.getItem(KEPT_ERRORS_KEY)).toBeNull();
    fail('later');
    expect(holder[EARLY_ERRORS]).toBeUndefined();
  });

  it.each([
    [
      'errors a load left',
      JSON.stringify([{ name: 'SyntaxError', message: 'm', stack: 's' }, { message: 'n' }]),
      [
        ['SyntaxError', 'm', 's'],
        ['Error', 'n', null],
      ],
    ],
    ['unreadable text', '{', []],
    ['nothing stored', null, []],
  ])('the next load takes %s once', (_, stored, taken) => {
    // Queues left on `window` by earlier tests are cleared, so the stored text is the only source
    // of errors.
    holder[EARLY_ERRORS] = undefined;
    holder[EARLY_TAPS] = undefined;
    if (stored !== null) localStorage.setItem(KEPT_ERRORS_KEY, stored);
    // A stack that was not kept is this load's own: only a kept one is compared.
    const stackOf = (e: Error) => (e.stack === 's' ? 's' : null);
    expect(
      takeEarlyErrors().map((e) => [(e as Error).name, (e as Error).message, stackOf(e as Error)]),
    ).toEqual(taken);
    // Text that cannot be parsed is removed as well, so it is not met again on every load.
    expect(localStorage.getItem(KEPT_ERRORS_KEY)).toBeNull();
  });
});

describe('firstPaintRunner', () => {
  const held = [
    { name: 'module15', root: 'dayRoot', storedUnder: [], painted: true },
    { name: 'module42', root: 'figureRoot', storedUnder: [], painted: true },
  ];
  // Each step writes its arguments into the root; the figure's throws on `fail`.
  const steps = {
    module15: 'var firstPaint=function(r,a){r.textContent+=a.v}',
    module42:
      'var firstPaint=function(r,a){if(a.fail)throw new Error("no figure");r.textContent+=a.v;return a.own}',
  };
  const args = (name: string, value: unknown) =>
    `<script type="application/json" ${FIRST_PAINT_ARGS}="${name}">${JSON.stringify(value)}</script>`;

  /** Runs the runner on `markup` as its page's content area; returns what was thrown later. */
  function run(markup: string): unknown[] {
    document.body.innerHTML = `<main>${markup}</main>`;
    const html = firstPaintRunner(held, steps);
    const code = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
    const script = document.createElement('script');
    document.body.append(script);
    // Code run through `new Function` has no current script, yet the runner ends by removing it.
    // This own property shadows the built-in getter until it is deleted below.
    Object.defineProperty(document, 'currentScript', { value: script, configurable: true });
    const later: Array<() => void> = [];
    // The runner rethrows a step's error from a timeout. Collecting the callbacks lets `run` call
    // them afterwards and return the messages instead of failing the test run.
    vi.stubGlobal('setTimeout', (callback: () => void) => later.push(callback));
    try {
      new Function(code)();
    } finally {
      delete (document as { currentScript?: unknown }).currentScript;
    }
    // Removal is the runner's last statement, so this also shows that it ran to its end.
    expect(script.isConnected).toBe(false);
    return later.map((callback) => {
      try {
        callback();
      } catch (error) {
        return (error as Error).message;
      }
      return null;
    });
  }

  it('runs every step on its own module in page order, after all the markup', () => {
    const thrown = run(
      `<section class="dayRoot"></section>${args('module15', { v: 'a' })}` +
        `<div class="figureRoot other"></div><section class="figureRoot"></section>${args('module42', { v: 'b' })}` +
        `<section class="dayRoot"></section>${args('module15', { v: 'c' })}`,
    );
    expect(thrown).toEqual([]);
    const roots = [...document.querySelectorAll('main > *')];
    // The walk back from module42's arguments stops at the nearest `figureRoot`, the section, so
    // the `div` before it stays empty and unmarked.
    expect(roots.map((r) => [r.textContent, r.hasAttribute(PAINTED)])).toEqual([
      ['a', true],
      ['', false],
      ['b', true],
      ['c', true],
    ]);
    expect(document.querySelectorAll('main script')).toHaveLength(0);
  });

  it('a step that leaves the stored state to the view marks its module so', () => {
    run(
      `<section class="figureRoot"></section>${args('module42', { v: 'a', own: false })}` +
        `<section class="figureRoot"></section>${args('module42', { v: 'b', own: 0 })}`,
    );
    const roots = [...document.querySelectorAll('main > *')];
    // Only a strict `false` holds the stored parts; 0, like a step that returns nothing, does not.
    expect(roots.map((r) => [r.hasAttribute(PAINTED), r.hasAttribute(PARTS_HELD)])).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  it('a step that fails leaves its module unmarked, reports it, and the others still run', () => {
    const thrown = run(
      `<section class="figureRoot"></section>${args('module42', { fail: true })}` +
        `<section class="dayRoot"></section>${args('module15', { v: 'a' })}` +
        `<section class="other"></section>${args('module58', { v: 'x' })}`,
    );
    expect(thrown).toEqual(['no figure']);
    const roots = [...document.querySelectorAll('main > *')];
    // The throw comes before the mark is set, so the first root stays unmarked. module58 has no
    // step in the table: its arguments are removed and its section is left alone.
    expect(roots.map((r) => [r.textContent, r.hasAttribute(PAINTED)])).toEqual([
      ['', false],
      ['a', true],
      ['', false],
    ]);
    expect(document.querySelectorAll('main script')).toHaveLength(0);
  });

  it('is left out where no held module has a step', () => {
    // Here the module lacks the `painted` flag; in the next line the flags are set but no step
    // code exists.
    expect(firstPaintRunner([{ name: 'module58', root: 'x', storedUnder: [] }], steps)).toBe('');
    expect(firstPaintRunner(held, {})).toBe('');
  });
});
