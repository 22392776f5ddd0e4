/*
 * Exercises the layer registry of PortalProvider in a real page. A helper mounts a provider and
 * hands out its registry; tests open and close layers through it inside act, so that state updates
 * and portal mounts are flushed before the page is read. Layers are looked up in the whole body,
 * because each one is drawn in a host element outside the container of the test's render.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import {
  MISSING_TARGET,
  OUTSIDE_PROVIDER,
  PortalProvider,
  type Portals,
  randomPortalId,
  usePortals,
} from './portal';

function withRegistry() {
  // Assigned while Grab renders, which has happened by the time render returns, so the getter
  // below has a value to give.
  let portals!: Portals;
  function Grab() {
    portals = usePortals();
    return <p>page</p>;
  }
  const view = render(
    <PortalProvider>
      <Grab />
    </PortalProvider>,
  );
  return { portals: () => portals, view };
}

/**
 * querySelectorAll answers in document order, so the result also shows the order in which the
 * hosts were appended.
 */
const layers = () => [...document.body.querySelectorAll('[data-layer]')].map((e) => e.textContent);

describe('layer registry', () => {
  it('draws layers at the end of the body in opening order', () => {
    const { portals } = withRegistry();
    act(() => {
      portals().open(<div data-layer>one</div>);
      portals().open(<div data-layer>two</div>);
    });
    expect(layers()).toEqual(['one', 'two']);
    // The last host also follows the container of the page itself, which render had attached
    // before any layer opened.
    expect(document.body.lastElementChild?.textContent).toBe('two');
  });

  it('opening an id twice leaves one layer, also within one tick', () => {
    const { portals } = withRegistry();
    act(() => {
      // The id comes back even when nothing is added. The second call finds "edit" in the ref's
      // list before any redraw has happened; a list kept in state would still look empty here.
      expect(portals().open(<div data-layer>first</div>, { id: 'edit' })).toBe('edit');
      portals().open(<div data-layer>second</div>, { id: 'edit' });
    });
    expect(layers()).toEqual(['first']);
  });

  it('a factory gets a handle that removes its layer before reporting', () => {
    const { portals } = withRegistry();
    let close!: () => void;
    // Reopening from the report works only if the layer is already gone from the registry.
    const onClose = vi.fn(() => portals().open(<div data-layer>again</div>, { id: 'sheet' }));
    act(() => {
      portals().open(
        (handle) => {
          // The factory runs inside open, before its layer joins the list, so the handle is only
          // stored here and called once the layer is drawn.
          close = handle.close;
          return <div data-layer>sheet</div>;
        },
        { id: 'sheet', onClose },
      );
    });
    expect(layers()).toEqual(['sheet']);
    act(() => close());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Had "sheet" still been listed during onClose, open would have returned early and no layer
    // would be left.
    expect(layers()).toEqual(['again']);
  });

  it('closes by id and reports only for the layer it removed', () => {
    const { portals } = withRegistry();
    const onClose = vi.fn();
    let id = '';
    act(() => {
      id = portals().open(<div data-layer>a</div>, { onClose });
      portals().open(<div data-layer>b</div>, { id: 'b' });
    });
    act(() => portals().close(id));
    // An id that is not in the list returns before the redraw and the report, so the count below
    // stays at 1.
    act(() => portals().close('unknown'));
    expect(layers()).toEqual(['b']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a layer keeps the contexts of the page, so it can open the next layer itself', () => {
    const { portals } = withRegistry();
    function Step() {
      // This component runs in the layer's own Preact root, which has no provider above it. The
      // context arrives through ContextBridge; without it usePortals would throw.
      const inner = usePortals();
      return (
        <button type="button" onClick={() => inner.open(<div data-layer>next</div>)}>
          more
        </button>
      );
    }
    act(() => {
      portals().open(
        <div data-layer>
          <Step />
        </div>,
      );
    });
    act(() => (document.querySelector('[data-layer] button') as HTMLButtonElement).click());
    expect(layers()).toEqual(['more', 'next']);
  });

  it('attaches to a given target', () => {
    const target = document.createElement('section');
    document.body.appendChild(target);
    const { portals } = withRegistry();
    act(() => {
      portals().open(<div data-layer>inside</div>, { appendTo: target });
    });
    expect(target.textContent).toBe('inside');
    target.remove();
  });

  it('refuses a missing target', () => {
    const { portals } = withRegistry();
    // getElementById gives null, which is refused, while a left-out appendTo means the body. The
    // throw comes before the list changes.
    expect(() => portals().open(<div />, { appendTo: document.getElementById('nowhere') })).toThrow(
      MISSING_TARGET,
    );
    expect(MISSING_TARGET).toBe('Trying to open a portal in a nonexistent DOM node');
  });

  it('the accessor fails outside a provider', () => {
    function Lonely() {
      usePortals();
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lonely />)).toThrow('usePortals must be used within a PortalProvider');
    expect(OUTSIDE_PROVIDER).toBe('usePortals must be used within a PortalProvider');
  });

  it('random ids are two base-36 runs', () => {
    const id = randomPortalId();
    // Each run drops the leading "0." and keeps at most 13 digits, so two runs reach 26 at most. A
    // number with few base-36 digits gives a shorter run, hence the low minimum.
    expect(id).toMatch(/^[0-9a-z]{2,26}$/);
    expect(randomPortalId()).not.toBe(id);
  });
});
