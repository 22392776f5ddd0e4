import type { ComponentChildren, JSX, Ref } from 'preact';
import { boxStyle } from './styleConfig';

type Handler<E extends Event> = (event: E) => void;

export interface BoxProps {
  config?: unknown;
  className?: string;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
  id?: string;
  /** The drawn element, for a view that measures it. */
  boxRef?: Ref<HTMLDivElement>;
  onClick?: Handler<MouseEvent>;
  onTouchStart?: Handler<TouchEvent>;
  onTouchMove?: Handler<TouchEvent>;
  onTouchEnd?: Handler<TouchEvent>;
  onMouseDown?: Handler<MouseEvent>;
  onMouseUp?: Handler<MouseEvent>;
  onMouseMove?: Handler<MouseEvent>;
}

/** A block filled and framed by its style record. */
export function Box({ config, className, style, children, boxRef, ...handlers }: BoxProps) {
  return (
    <div ref={boxRef} className={className} style={boxStyle(style, config)} {...handlers}>
      {children}
    </div>
  );
}
