import type { JSX } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { ModuleConfig } from '../../../utils/moduleConfig/configType';
import { mergeConfig } from '../../../utils/moduleConfig/mergeConfig';
import styles from './module19.module.css';
import {
  ballSide,
  clampTo,
  configuredSide,
  cssPlace,
  distance,
  dragPosition,
  initialPosition,
  isClick,
  type Position,
  type Size,
  tapOpens,
} from './rules';
import { DEFAULT_SIDE, defaultConfig, schema } from './schema';

/** Names the ball for screen readers. */
const LABEL = '悬浮球';

/**
 * The device screen as the bounds of the ball (the window when the screen tells nothing); none
 * while the page file is generated, whose ball is placed by CSS over the screen's size.
 */
const atBuild = typeof window === 'undefined';
const readScreen = (): Size =>
  atBuild
    ? { width: 0, height: 0 }
    : {
        width: window.screen?.width || window.innerWidth,
        height: window.screen?.height || window.innerHeight,
      };

/**
 * Follows the link (`utils.toNewPage`); a link that is no navigation operator leaves the page
 * as it is. The navigation code comes on the first tap, so the ball itself stays small.
 */
function open(link: string): void {
  import('../../../utils/helpers/navigation')
    .then(({ toNewPage }) => toNewPage(link, true))
    .catch((error: unknown) => console.warn('悬浮球链接无法打开', link, error));
}

export default function Module19({ configs }: { configs: ModuleConfig }) {
  const cfg = mergeConfig(defaultConfig, configs, schema.config);
  // Bounds are those of the screen as it was when the ball first showed.
  const [screen] = useState(readScreen);
  const ball: Size = {
    width: ballSide(cfg.wt, DEFAULT_SIDE, screen.width),
    height: ballSide(cfg.ht, DEFAULT_SIDE, screen.height),
  };
  const x = distance(cfg.x);
  const y = distance(cfg.y);
  const start = useMemo(
    () => initialPosition(cfg.originPis, x, y, screen, ball),
    [cfg.originPis, x, y, screen, ball.width, ball.height],
  );
  const link = typeof cfg.link === 'string' ? cfg.link : '';
  const drag = cfg.isDrag === true;

  const ref = useRef<HTMLDivElement>(null);
  // What the handlers need, current as of the last render; a drag never renders.
  const live = useRef({ screen, ball, drag, pos: start });
  const startRef = useRef(start);
  if (startRef.current !== start) {
    startRef.current = start;
    live.current.pos = start;
  }
  live.current.ball = ball;
  live.current.drag = drag;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const state = live.current;
    let frame = 0;
    // Moves write the element's place directly, at most once per frame.
    const moveTo = (pos: Position) => {
      state.pos = pos;
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        el.style.left = `${state.pos.left}px`;
        el.style.top = `${state.pos.top}px`;
      });
    };

    let touch: { id: number; x: number; y: number; from: Position; moved: boolean } | null = null;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      touch =
        state.drag && t
          ? { id: t.identifier, x: t.pageX, y: t.pageY, from: state.pos, moved: false }
          : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      // The page stays still under a finger that started on the ball.
      if (e.cancelable) e.preventDefault();
      if (!touch) return;
      const t = Array.from(e.touches).find((one) => one.identifier === touch?.id);
      if (!t) return;
      const dx = t.pageX - touch.x;
      const dy = t.pageY - touch.y;
      if (dx === 0 && dy === 0) return;
      touch.moved = true;
      moveTo(dragPosition(touch.from, dx, dy, state.screen, state.ball));
    };
    const onTouchEnd = (e: TouchEvent) => {
      // A touch that moved is a drag, not a tap, also where a web view would still click.
      if (touch?.moved && e.cancelable) e.preventDefault();
      touch = null;
    };

    let press: { at: number; dx: number; dy: number } | null = null;
    const onMouseMove = (e: MouseEvent) => {
      if (!press) return;
      const { width, height } = state.ball;
      moveTo({
        left: clampTo(e.clientX - press.dx, state.screen.width - width),
        top: clampTo(e.clientY - press.dy, state.screen.height - height),
      });
    };
    const onMouseUp = () => {
      if (press) el.dataset.click = String(isClick(press.at, performance.now()));
      press = null;
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (!state.drag || e.button !== 0) return;
      // Keeps the picture from being selected or dragged as an image.
      e.preventDefault();
      press = {
        at: performance.now(),
        dx: e.clientX - state.pos.left,
        dy: e.clientY - state.pos.top,
      };
      // Followed on the whole window, so a quick move off the ball does not drop it.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    const active = { passive: false } as const;
    el.addEventListener('touchstart', onTouchStart, active);
    el.addEventListener('touchmove', onTouchMove, active);
    el.addEventListener('touchend', onTouchEnd, active);
    el.addEventListener('touchcancel', onTouchEnd, active);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      cancelAnimationFrame(frame);
      onMouseUp();
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('mousedown', onMouseDown);
    };
  }, []);

  const hasLink = link.trim() !== '';
  const tap = () => {
    if (tapOpens(ref.current?.dataset.click, link)) open(link);
  };
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open(link);
    }
  };

  // A ball with a link is a button; without one, only its picture.
  const control: JSX.HTMLAttributes<HTMLDivElement> = hasLink
    ? { role: 'button', tabIndex: 0, 'aria-label': LABEL, onKeyDown: key }
    : {};
  const place = atBuild
    ? cssPlace(cfg.originPis, x, y, {
        width: configuredSide(cfg.wt, DEFAULT_SIDE),
        height: configuredSide(cfg.ht, DEFAULT_SIDE),
      })
    : {
        left: `${start.left}px`,
        top: `${start.top}px`,
        width: `${ball.width}px`,
        height: `${ball.height}px`,
      };
  return (
    <div
      id="module19"
      ref={ref}
      className={styles.ball}
      style={{ ...place, borderRadius: cfg.isRadius === true ? '50%' : '0' }}
      onClick={tap}
      {...control}
    >
      <img
        className={styles.picture}
        src={typeof cfg.bgImg === 'string' ? cfg.bgImg : ''}
        alt={hasLink ? '' : LABEL}
        draggable={false}
      />
    </div>
  );
}
