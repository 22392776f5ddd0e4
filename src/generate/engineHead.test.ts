/*
 * Runs the scripts that `engineHead`, `engineEntry` and `chunkPreloads` return, and the real
 * polyfills file, in fresh vm contexts that pose as engines of different ages. `engine` builds
 * such a context with the listed features deleted, and returns it with its root element, the texts
 * passed to `document.write` and a probe for the features. A test strips the script tag, runs the
 * text in the context and compares what was written, set or appended. Changes stay in the context,
 * so a test that needs the polyfills' effects runs them there first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { FLEX_GAP_SHEET } from '../../tools/build/oldEngines.mjs';
import { NO_FLEX_GAP } from '../../tools/plugins/cssFallbacks.mjs';
import { chunkPreloads, engineEntry, engineHead, OLD_ENGINE, POLYFILLED } from './engineHead';

/**
 * Read as text so that it runs inside a test's context; an import would patch this process's own
 * globals instead.
 */
const POLYFILLS = readFileSync(join(import.meta.dirname, '../../public/js/polyfills.js'), 'utf8');

class FakeElement {
  attributes = new Map<string, string>();
  style = { cssText: '' };
  children: FakeElement[] = [];
  scrollHeight = 0;
  hasAttribute(name: string) {
    return this.attributes.has(name);
  }
  getAttribute(name: string) {
    // As in the DOM, an absent attribute reads as null and one set without a value as an empty
    // string.
    return this.attributes.get(name) ?? null;
  }
  setAttribute(name: string, value: string) {
    this.attributes.set(name, String(value));
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  appendChild(child: FakeElement) {
    this.children.push(child);
  }
  removeChild(child: FakeElement) {
    this.children = this.children.filter((c) => c !== child);
  }
}

/** A fresh global (its own Object and Array) without `missing`, an engine that old. */
function engine({ missing = [] as string[], aspectRatio = true, flexGap = true } = {}) {
  // Each engine's own element class: the polyfills add to its prototype only.
  const Element = class extends FakeElement {};
  // FakeElement has no toggleAttribute of its own, so leaving out this stub is what makes the
  // feature missing. Its result does not matter where only its presence is probed.
  if (!missing.includes('Element.prototype.toggleAttribute'))
    Object.assign(Element.prototype, { toggleAttribute: () => true });
  const root = new Element();
  const written: string[] = [];
  const context: Record<string, unknown> = {
    Element,
    CSS: { supports: (property: string) => aspectRatio && property === 'aspect-ratio' },
    URL,
    document: {
      currentScript: { src: 'https://site.test/js/polyfills.js' },
      documentElement: root,
      write: (html: string) => written.push(html),
      createElement: () => {
        // The getter replaces the instance's own scrollHeight of 0, so a script that measures an
        // element it created sees the gap, or 0 without flex gap.
        const el = new Element();
        // Two stacked items 1px apart where the engine spaces flex items by gap.
        Object.defineProperty(el, 'scrollHeight', { get: () => (flexGap ? 1 : 0) });
        return el;
      },
    },
  };
  context.window = context;
  context.self = context;
  // Inside the context `this` is the real global, which holds built-ins such as Object that the
  // plain `context` object lacks, so `self` is pointed at it. That comes before the deletes
  // because the statement itself uses globalThis, which may be among them.
  runInNewContext(
    `globalThis.self=globalThis.window=this;${missing
      .map((path) => `delete ${path.replace(/^self\./, 'this.')}`)
      .join(';')}`,
    context,
  );
  // Each path is evaluated in the context. Reading `self.globalThis` as a property gives undefined
  // where it is deleted, while the bare name would throw.
  const has = () => POLYFILLED.map((path) => runInNewContext(`!!(${path})`, context) as boolean);
  return { context, root, written, has };
}

describe('engineHead', () => {
  // The pattern is anchored at both ends, so the script tag inside the document.write text stays.
  const script = engineHead('../').replace(/^<script>|<\/script>$/g, '');

  it('on a modern engine writes nothing', () => {
    const e = engine();
    runInNewContext(script, e.context);
    expect(e.written).toEqual([]);
  });

  it('an engine without Object.hasOwn fetches the polyfills, which supply every feature', () => {
    const e = engine({ missing: [...POLYFILLED] });
    // Proves that the deletes worked; otherwise the last check could pass on Node's own features.
    expect(e.has()).toEqual(POLYFILLED.map(() => false));
    runInNewContext(script, e.context);
    expect(e.written).toEqual(['<script src="../js/polyfills.js"></script>']);
    // The fake `write` only records the tag and loads nothing, so the file is run by hand.
    runInNewContext(POLYFILLS, e.context);
    expect(e.has()).toEqual(POLYFILLED.map(() => true));
  });

  it.each([
    ['with aspect-ratio', true, true, false],
    ['before aspect-ratio, with flex gap', false, true, false],
    ['without flex gap', false, false, true],
  ])('%s: the flex gap margins are on where gap is missing', (_, aspectRatio, flexGap, off) => {
    const e = engine({ missing: [...POLYFILLED], aspectRatio, flexGap });
    runInNewContext(POLYFILLS, e.context);
    expect(e.root.hasAttribute(NO_FLEX_GAP)).toBe(off);
    // An element added to the root for measuring must be gone again.
    expect(e.root.children).toEqual([]);
    expect(e.written).toEqual(
      off ? [`<link rel="stylesheet" href="https://site.test/${FLEX_GAP_SHEET}">`] : [],
    );
  });
});

describe('engineEntry', () => {
  const script = engineEntry(
    { entry: 'assets/main-y.js', legacyEntry: 'assets/legacy/main-x.js' },
    '../',
  ).replace(/^<script>|<\/script>$/g, '');

  it.each([
    [
      'a modern engine: the modern entry',
      false,
      ['<script type="module" src="../assets/main-y.js"></script>'],
    ],
    [
      'an engine that fetched the polyfills: the entry built for it alone',
      true,
      ['<script type="module" src="../assets/legacy/main-x.js"></script>'],
    ],
  ])('%s', (_, old, written) => {
    const e = engine();
    // The flag alone decides: this engine has every feature, yet with the flag set it gets the
    // legacy entry. Undefined stands for an engine where the polyfills never ran.
    e.context[OLD_ENGINE] = old || undefined;
    runInNewContext(script, e.context);
    expect(e.written).toEqual(written);
  });

  // Ties the two halves together: the file must set the very name that `engineEntry` reads.
  it('the polyfills mark the engine for it', () => {
    const e = engine({ missing: [...POLYFILLED] });
    runInNewContext(POLYFILLS, e.context);
    expect(e.context[OLD_ENGINE]).toBe(true);
  });

  it('a site without a legacy entry gets its entry as a tag', () => {
    expect(engineEntry({ entry: 'assets/main-y.js' }, '../')).toBe('');
  });
});

describe('chunkPreloads', () => {
  const modern = ['assets/main.js', 'assets/M.js'];
  const legacy = ['assets/legacy/main.js'];
  const script = chunkPreloads(modern, legacy, '../').replace(/^<script>|<\/script>$/g, '');
  /** The links the script adds to the head, as rel and address. */
  const preloads = (old: boolean, controller: unknown = null) => {
    const e = engine();
    // A null controller means that no offline worker answers this page.
    e.context.navigator = { serviceWorker: { controller } };
    const head = new FakeElement();
    (e.context.document as Record<string, unknown>).head = head;
    e.context[OLD_ENGINE] = old || undefined;
    runInNewContext(script, e.context);
    // Checked in the helper, so each case also shows that links are appended and not written into
    // the markup.
    expect(e.written).toEqual([]);
    return head.children.map((link) => {
      // The script assigns rel and href as properties, so they lie on the object itself and not in
      // its attributes map.
      const { rel, href } = link as unknown as Record<string, string | undefined>;
      return `${rel} ${href}`;
    });
  };

  it.each([
    [
      'a modern engine: the modern bundle, in order',
      false,
      ['modulepreload ../assets/main.js', 'modulepreload ../assets/M.js'],
    ],
    [
      'an engine that fetched the polyfills: only the bundle built for it',
      true,
      ['modulepreload ../assets/legacy/main.js'],
    ],
  ])('%s', (_, old, links) => {
    expect(preloads(old)).toEqual(links);
  });

  it('nothing on a page the offline worker answers', () => {
    // An empty object is enough: the script only asks whether there is a controller.
    expect(preloads(false, {})).toEqual([]);
  });

  it('nothing without files', () => {
    expect(chunkPreloads([], [], '../')).toBe('');
  });
});

describe('the polyfills', () => {
  // One context serves all the cases below, so a case must not change its globals.
  const e = engine({ missing: [...POLYFILLED] });
  runInNewContext(POLYFILLS, e.context);
  // Going through JSON turns values made by the context's own Object and Array into plain ones of
  // this process for toEqual.
  const run = (code: string) => JSON.parse(runInNewContext(`JSON.stringify(${code})`, e.context));

  it.each([
    ['Object.hasOwn({a:1},"a")', true],
    ['Object.hasOwn(Object.create({a:1}),"a")', false],
    ['Object.fromEntries([["a",1],["b",[2]]])', { a: 1, b: [2] }],
    ['Object.fromEntries(new Map([["k","v"]]))', { k: 'v' }],
    ['[1,[2,[3]]].flat()', [1, 2, [3]]],
    ['[1,[2,[3]]].flat(Infinity)', [1, 2, 3]],
    ['[1,2].flatMap(function(x){return [x,[x]]})', [1, [1], 2, [2]]],
    ['typeof globalThis', 'object'],
  ])('%s', (code, value) => {
    expect(run(code)).toEqual(value);
  });

  it('toggleAttribute sets, keeps and removes', () => {
    const el = new (
      e.context.Element as new () => FakeElement & {
        toggleAttribute(name: string, force?: boolean): boolean;
      }
    )();
    const toggle = (force?: boolean) => el.toggleAttribute('hidden', force);
    // The four steps share one element, and each starts from the state the one before left: added
    // with an empty value, kept by force true, removed, then kept absent by force false.
    expect([toggle(), el.getAttribute('hidden')]).toEqual([true, '']);
    expect([toggle(true), el.hasAttribute('hidden')]).toEqual([true, true]);
    expect([toggle(), el.hasAttribute('hidden')]).toEqual([false, false]);
    expect([toggle(false), el.hasAttribute('hidden')]).toEqual([false, false]);
  });
});
