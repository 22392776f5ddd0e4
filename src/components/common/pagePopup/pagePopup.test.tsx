/*
 * Drives PagePopup and Modal as a caller would, by redrawing them with the flag flipped, and reads
 * the effects from the page. For the popup these are its data-display state, the body's overflow,
 * the focus and the kept content; its layer stays in the render container throughout. The modal is
 * instead looked for in the whole body, since its tree is drawn through a portal and exists only
 * while shown.
 */
import { fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { Modal } from '../modal';
import { PagePopup } from '.';

/**
 * Holds its count in its own state, so a count that outlives closing proves that the content was
 * not unmounted.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

const popup = (container: Element) => container.querySelector('[data-display]') as HTMLElement;

describe('page popup', () => {
  it('never shown: off screen, no content, no slide, page still scrolls', () => {
    const { container, rerender } = render(
      <PagePopup visible={false}>
        <Counter />
      </PagePopup>,
    );
    // A second draw while still hidden must stay at 0. State 2 is reserved for a popup that was
    // open before, so that one never shown does not play the closing slide.
    rerender(
      <PagePopup visible={false}>
        <Counter />
      </PagePopup>,
    );
    expect(popup(container).dataset.display).toBe('0');
    expect(popup(container).textContent).toBe('');
    expect(document.body.style.overflow).toBe('');
  });

  it('opens, closes and reopens with the content state kept and the body locked meanwhile', () => {
    const draw = (visible: boolean) => (
      <PagePopup visible={visible}>
        <Counter />
      </PagePopup>
    );
    const { container, rerender, getByRole } = render(draw(true));
    expect(popup(container).dataset.display).toBe('1');
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.click(getByRole('button'));
    rerender(draw(false));
    expect(popup(container).dataset.display).toBe('2');
    expect(document.body.style.overflow).toBe('');
    // The content stays mounted while closed and is only inert, so the click's change from 0 to 1
    // is still there.
    expect(popup(container).textContent).toBe('count 1');
    rerender(draw(true));
    expect(getByRole('button').textContent).toBe('count 1');
  });

  it('releases the body when it goes away while open', () => {
    // Starts from a value other than empty, so the test tells restoring the earlier overflow from
    // merely clearing it.
    document.body.style.overflow = 'auto';
    const { unmount } = render(<PagePopup visible>page</PagePopup>);
    expect(document.body.style.overflow).toBe('hidden');
    unmount();
    expect(document.body.style.overflow).toBe('auto');
    // The body is shared by the tests of this file, and others expect an empty overflow.
    document.body.style.overflow = '';
  });

  it('two open popups hold the body until both have closed', () => {
    const draw = (a: boolean, b: boolean) => (
      <>
        <PagePopup visible={a}>a</PagePopup>
        <PagePopup visible={b}>b</PagePopup>
      </>
    );
    const { rerender } = render(draw(true, true));
    // One of two holders lets go here. Restoring on the first release would let the page scroll
    // under the popup that is still open.
    rerender(draw(false, true));
    expect(document.body.style.overflow).toBe('hidden');
    rerender(draw(false, false));
    expect(document.body.style.overflow).toBe('');
  });

  it('takes the focus while open and gives it back to where it was once closed', () => {
    const draw = (visible: boolean) => (
      <>
        <button type="button">open</button>
        <PagePopup visible={visible}>
          <Counter />
        </PagePopup>
      </>
    );
    const { container, rerender, getByText } = render(draw(false));
    const opener = getByText('open');
    // Focused before opening, because the popup's effect records the active element at the moment
    // visible turns true.
    opener.focus();
    rerender(draw(true));
    // contains is also true for the element itself, and it is the layer, not the button inside,
    // that takes the focus.
    expect(popup(container).contains(document.activeElement)).toBe(true);
    rerender(draw(false));
    // The opener is a sibling of the layer and was made inert while it was open. The popup lifts
    // that before it returns the focus, as a browser does not focus an inert element.
    expect(document.activeElement).toBe(opener);
  });

  it('stacks at 1000 unless told, with the caller style laid over', () => {
    const { container, rerender } = render(<PagePopup visible>x</PagePopup>);
    expect(popup(container).style.zIndex).toBe('1000');
    rerender(
      <PagePopup visible zIndex={1200} style={{ background: 'red' }}>
        x
      </PagePopup>,
    );
    expect(popup(container).style.zIndex).toBe('1200');
    // The caller's style is spread after zIndex, so it adds to the layer's style and would win if
    // it set a zIndex of its own.
    expect(popup(container).style.background).toBe('red');
  });
});

describe('modal', () => {
  it('draws its content at the end of the body only while shown', () => {
    const { rerender } = render(
      <Modal show={false}>
        <p>edit</p>
      </Modal>,
    );
    expect(document.body.textContent).not.toContain('edit');
    rerender(
      <Modal show>
        <p>edit</p>
      </Modal>,
    );
    // The portal's host is appended after the render container, which makes it the last child of
    // the body.
    expect(document.body.lastElementChild?.textContent).toBe('edit');
    rerender(
      <Modal show={false}>
        <p>edit</p>
      </Modal>,
    );
    expect(document.body.textContent).not.toContain('edit');
  });
});
