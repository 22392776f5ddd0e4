import { Component, type ComponentChildren, createContext } from 'preact';
import { useContext, useMemo, useRef, useState } from 'preact/hooks';
import { type Layer, mountLayer } from './layer';

export interface PortalHandle {
  /** Removes the layer, then calls its `onClose`. */
  close(): void;
}

export type PortalFactory = (handle: PortalHandle) => ComponentChildren;

export interface PortalOptions {
  id?: string;
  /** Where the layer is attached; the end of the page body when left out. */
  appendTo?: Element | null;
  onClose?: () => void;
}

export interface Portals {
  /** Opens a layer and gives its id; an id that is already open is left as it is. */
  open(content: ComponentChildren | PortalFactory, options?: PortalOptions): string;
  close(id: string): void;
}

interface OpenLayer {
  element: ComponentChildren;
  id: string;
  target: Element;
  onClose?: () => void;
}

export const MISSING_TARGET = 'Trying to open a portal in a nonexistent DOM node';
export const OUTSIDE_PROVIDER = 'usePortals must be used within a PortalProvider';

const PortalContext = createContext<Portals | null>(null);

/** Hands the surrounding contexts on to a tree drawn in another place of the page. */
class ContextBridge extends Component<{ context: object; children?: ComponentChildren }> {
  getChildContext() {
    return this.props.context;
  }
  render() {
    return this.props.children;
  }
}

/**
 * Draws its children in a host element of their own at the end of `target`, keeping the
 * contexts of the place it is used in.
 */
export class Portal extends Component<{ target: Element; children?: ComponentChildren }> {
  private layer: Layer | null = null;

  componentDidMount() {
    this.layer = mountLayer(this.props.target);
    this.draw();
  }

  componentDidUpdate() {
    this.layer?.moveTo(this.props.target);
    this.draw();
  }

  componentWillUnmount() {
    this.layer?.remove();
    this.layer = null;
  }

  private draw() {
    this.layer?.render(<ContextBridge context={this.context}>{this.props.children}</ContextBridge>);
  }

  render() {
    return null;
  }
}

const randomRun = () => Math.random().toString(36).substring(2, 15);
export const randomPortalId = () => randomRun() + randomRun();

/** Keeps the open layers, in opening order, and draws each at its target. */
export function PortalProvider({ children }: { children?: ComponentChildren }) {
  // The list lives in a ref so that opens and closes in one tick see each other.
  const layers = useRef<OpenLayer[]>([]);
  const [, setVersion] = useState(0);

  const portals = useMemo<Portals>(() => {
    const redraw = () => setVersion((v) => v + 1);
    const close = (id: string) => {
      const layer = layers.current.find((l) => l.id === id);
      if (!layer) return;
      layers.current = layers.current.filter((l) => l !== layer);
      redraw();
      layer.onClose?.();
    };
    const open: Portals['open'] = (content, options = {}) => {
      const id = options.id ?? randomPortalId();
      if (layers.current.some((l) => l.id === id)) return id;
      const target =
        options.appendTo === undefined
          ? typeof document === 'undefined'
            ? null
            : document.body
          : options.appendTo;
      if (!target) throw new Error(MISSING_TARGET);
      const element =
        typeof content === 'function'
          ? (content as PortalFactory)({ close: () => close(id) })
          : content;
      layers.current = [...layers.current, { element, id, target, onClose: options.onClose }];
      redraw();
      return id;
    };
    return { open, close };
  }, []);

  return (
    <PortalContext.Provider value={portals}>
      {children}
      {layers.current.map((layer) => (
        <Portal key={layer.id} target={layer.target}>
          {layer.element}
        </Portal>
      ))}
    </PortalContext.Provider>
  );
}

/** The layer registry of the nearest `PortalProvider`. */
export function usePortals(): Portals {
  const portals = useContext(PortalContext);
  if (!portals) throw new Error(OUTSIDE_PROVIDER);
  return portals;
}
