/*
 * Compares the style text built from a record with what the server renderer prints, then draws
 * over existing markup and checks the resulting tree and the attribute writes it took. Each
 * drawing test calls `pageFile` first, because that sets the shared `root` which both the render
 * and `attributeChanges` work on. `afterEach` unmounts and removes that element, so no test starts
 * from another's tree.
 */
import { render } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { afterEach, describe, expect, it } from 'vitest';
import { drawOverPageFile, styleText } from './takeover';

describe('styleText', () => {
  it.each([
    ['colours and sizes as text', { backgroundColor: '#f2f2f2', fontSize: '20px' }],
    ['numbers with and without a unit', { opacity: 1, fontWeight: 600, width: 36, zIndex: 2 }],
    ['custom properties kept as named', { '--m15-accent': '#5b3fd9', '--n': 3 }],
    ['empty values left out', { color: '', top: null, left: undefined, height: 0 }],
    ['a gradient', { backgroundImage: 'linear-gradient(180deg, #B7A8FF 0%, #7F62FF 100%)' }],
  ])('%s: the text the page file holds for the record', (_label, style) => {
    // The expected text comes from the renderer itself, so the cases need no hand-written results.
    // The match is on raw markup, where quotes inside a value are still escaped; the next line
    // turns them back before comparing.
    const attribute = /style="([^"]*)"/.exec(renderToString(<div style={style} />))?.[1] ?? '';
    expect(styleText(style)).toBe(attribute.replaceAll('&quot;', '"'));
  });

  it.each([
    ['a value that ends the declaration', { color: 'red; position: fixed' }],
    ['a value that raises its weight', { color: 'red !important' }],
    ['a comment', { color: 'red /* x */' }],
    ['a value of no style kind', { color: { r: 1 } }],
    ['a number that is none', { width: Number.NaN }],
  ])('%s is left to the renderer', (_label, style) => {
    // The cast admits values the style type forbids, such as the object under `color`. Undefined
    // means "no text could be made", which differs from the empty string.
    expect(styleText(style as Record<string, unknown>)).toBeUndefined();
  });
});

/** Each element's name, class, style and own text, in document order. */
const shapes = (root: Element) =>
  [...root.querySelectorAll('*')].map((el) => [
    el.localName,
    el.className,
    (el as HTMLElement).style.cssText,
    [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent),
  ]);

function Card({ late, colour }: { late: boolean; colour: string }) {
  return (
    <section className="card" style={{ '--accent': colour, borderRadius: 16, opacity: 1 }}>
      <p className={late ? 'line late' : 'line'} style={{ color: colour }}>
        {late ? '晚了' : '早'}
      </p>
      <img className="icon" src="/a.png" alt="" />
    </section>
  );
}

describe('drawOverPageFile', () => {
  let root: HTMLElement;
  const attributeChanges = (draw: () => void) => {
    const seen: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) if (r.type === 'attributes') seen.push(String(r.attributeName));
    });
    observer.observe(root, { attributes: true, subtree: true });
    draw();
    // Observer callbacks run as microtasks, so after a synchronous draw the records are still
    // queued. They must be taken before `disconnect`, which discards them.
    for (const r of observer.takeRecords())
      if (r.type === 'attributes') seen.push(String(r.attributeName));
    observer.disconnect();
    return seen;
  };
  const pageFile = (markup: string) => {
    root = document.createElement('div');
    root.innerHTML = markup;
    document.body.append(root);
  };
  afterEach(() => {
    render(null, root);
    root.remove();
  });

  it('leaves markup that is already the view untouched', () => {
    pageFile(renderToString(<Card late={false} colour="#5b3fd9" />));
    const changed = attributeChanges(() =>
      drawOverPageFile(() => render(<Card late={false} colour="#5b3fd9" />, root)),
    );
    expect(changed).toEqual([]);
  });

  it("corrects what differs: the user's own state replaces the first-visit one", () => {
    pageFile(renderToString(<Card late={false} colour="#5b3fd9" />));
    // The class, the text, the paragraph's colour and the section's `--accent` all differ from the
    // markup here, so a draw that left old attributes standing would not match the fresh tree.
    drawOverPageFile(() => render(<Card late colour="#ff0000" />, root));
    const fresh = document.createElement('div');
    render(<Card late colour="#ff0000" />, fresh);
    expect(shapes(root)).toEqual(shapes(fresh));
    render(null, fresh);
  });

  it('later renders compare record with record: only what changed is written', () => {
    pageFile(renderToString(<Card late={false} colour="#5b3fd9" />));
    drawOverPageFile(() => render(<Card late={false} colour="#5b3fd9" />, root));
    const card = root.querySelector('section') as HTMLElement;
    // Set directly, as a drag does: a render that changes another property keeps it.
    card.style.left = '5px';
    // This second render runs without `drawOverPageFile`. `left` is in neither style record, so
    // comparing the records leaves it alone, while rewriting the whole style text would wipe it.
    const changed = attributeChanges(() => render(<Card late={false} colour="#00ff00" />, root));
    expect(card.style.left).toBe('5px');
    expect(card.style.getPropertyValue('--accent')).toBe('#00ff00');
    expect(changed.filter((name) => name === 'class')).toEqual([]);
  });
});
