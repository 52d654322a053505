import {
  type CSSProperties, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode,
  useCallback, useEffect, useLayoutEffect, useRef, useState,
} from 'react';
import { FunctionProxy } from '../utils/function_proxy';
import './gesture_views.css';

export type TapCallback = () => unknown;
export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

export interface Offset { readonly dx: number; readonly dy: number }
export interface DragDownDetails { readonly globalPosition: Offset; readonly localPosition: Offset }
export type DragStartDetails = DragDownDetails;
export interface DragUpdateDetails extends DragDownDetails {
  readonly delta: Offset;
  /** the vertical movement since the last update */
  readonly primaryDelta: number;
}
export interface DragEndDetails {
  /** pixels per second */
  readonly velocity: Offset;
  readonly primaryVelocity: number;
}

// The platform's slop for touch: a pointer that moves less than this is still a tap.
const TOUCH_SLOP = 18;
const LONG_PRESS_MS = 500;

/**
 * The throttled tap handler of one view instance. Taps go through a fresh proxy each time, keyed by
 * a wrapper that stays the same for the instance's life, so a re-render (which makes a new inline
 * callback) between two taps does not let the second through; the inner proxy keyed by the
 * callback itself keeps views that share one callback object in step, too.
 */
export function useThrottledTap(onTap: TapCallback | undefined): (() => void) | undefined {
  const latest = useRef(onTap);
  useLayoutEffect(() => { latest.current = onTap; });
  const stable = useRef<TapCallback>(() => {
    const cb = latest.current;
    return cb ? new FunctionProxy(cb, 500).throttleWithTimeout() : undefined;
  });
  const handler = useCallback(() => {
    // Nobody waits on a tap: a failing handler surfaces as an unhandled rejection.
    void new FunctionProxy(stable.current, 500).throttleWithTimeout();
  }, []);
  return onTap ? handler : undefined;
}

function positions(e: ReactPointerEvent<HTMLElement>): DragDownDetails {
  // The detector itself has no box; positions are local to its child.
  const box = (e.currentTarget.firstElementChild ?? e.currentTarget).getBoundingClientRect();
  return {
    globalPosition: { dx: e.clientX, dy: e.clientY },
    localPosition: { dx: e.clientX - box.left, dy: e.clientY - box.top },
  };
}

export interface GestureDetectorProps {
  readonly children?: ReactNode;
  /** DOM hit testing already covers the child's whole box; kept for the callers' sake. */
  readonly behavior?: HitTestBehavior;
  readonly onTap?: TapCallback;
  readonly onVerticalDragCancel?: () => void;
  readonly onVerticalDragDown?: (d: DragDownDetails) => void;
  readonly onVerticalDragEnd?: (d: DragEndDetails) => void;
  readonly onVerticalDragStart?: (d: DragStartDetails) => void;
  readonly onVerticalDragUpdate?: (d: DragUpdateDetails) => void;
}

interface DragTrack {
  readonly pointerId: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  lastTime: number;
  velocityY: number;
  started: boolean;
}

/** Tap (throttled) and vertical drag on its child; no other gesture. */
export function GestureDetector(props: GestureDetectorProps) {
  const { children, behavior, onTap, onVerticalDragCancel, onVerticalDragDown, onVerticalDragEnd,
    onVerticalDragStart, onVerticalDragUpdate } = props;
  const tap = useThrottledTap(onTap);
  const drag = useRef<DragTrack | null>(null);
  const suppressClick = useRef(false);
  const hasDrag = !!(onVerticalDragCancel || onVerticalDragDown || onVerticalDragEnd
    || onVerticalDragStart || onVerticalDragUpdate);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.isPrimary === false) return;
    suppressClick.current = false;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, lastX: e.clientX, lastY: e.clientY,
      lastTime: e.timeStamp, velocityY: 0, started: false };
    onVerticalDragDown?.(positions(e));
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = drag.current;
    if (!t || t.pointerId !== e.pointerId) return;
    if (!t.started) {
      if (Math.abs(e.clientY - t.startY) < TOUCH_SLOP) return;
      t.started = true;
      suppressClick.current = true;
      if (e.target instanceof Element) e.target.setPointerCapture?.(e.pointerId);
      onVerticalDragStart?.(positions(e));
    }
    const dx = e.clientX - t.lastX;
    const dy = e.clientY - t.lastY;
    const dt = e.timeStamp - t.lastTime;
    if (dt > 0) t.velocityY = (dy / dt) * 1000;
    t.lastX = e.clientX;
    t.lastY = e.clientY;
    t.lastTime = e.timeStamp;
    onVerticalDragUpdate?.({ ...positions(e), delta: { dx, dy }, primaryDelta: dy });
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = drag.current;
    if (!t || t.pointerId !== e.pointerId) return;
    drag.current = null;
    if (t.started) onVerticalDragEnd?.({ velocity: { dx: 0, dy: t.velocityY }, primaryVelocity: t.velocityY });
    else onVerticalDragCancel?.();
  };

  const onClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (suppressClick.current) {
      // The drag took the gesture: the click that ends it is nobody's tap.
      suppressClick.current = false;
      e.stopPropagation();
      return;
    }
    if (!tap) return;
    e.stopPropagation();
    tap();
  };

  // Vertical drags need the browser to leave vertical panning to us.
  const style: CSSProperties | undefined = hasDrag ? { touchAction: 'pan-x' } : undefined;
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a wrapper without a box of its own: its child carries the role and the keys
    <div
      className={hasDrag ? 'gesture-detector gesture-detector--drag' : 'gesture-detector'}
      data-behavior={behavior}
      style={style}
      onClick={tap || hasDrag ? onClick : undefined}
      onPointerDown={hasDrag ? onPointerDown : undefined}
      onPointerMove={hasDrag ? onPointerMove : undefined}
      onPointerUp={hasDrag ? finish : undefined}
      onPointerCancel={hasDrag ? finish : undefined}
    >
      {children}
    </div>
  );
}

export interface InkWellProps {
  readonly children?: ReactNode;
  /** logical pixels (or any CSS radius), not scaled */
  readonly borderRadius?: number | string;
  readonly onLongPress?: () => void;
  readonly onTap?: TapCallback;
}

/** A tap area with a light pressed-state splash; the tap is throttled, the long press is not. */
export function InkWell({ children, borderRadius, onLongPress, onTap }: InkWellProps) {
  const tap = useThrottledTap(onTap);
  const [pressed, setPressed] = useState(false);
  const press = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longFired = useRef(false);
  const interactive = !!(tap || onLongPress);

  const clearLong = () => {
    if (longTimer.current !== null) clearTimeout(longTimer.current);
    longTimer.current = null;
  };
  useEffect(() => clearLong, []);

  const release = () => {
    press.current = null;
    clearLong();
    setPressed(false);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.isPrimary === false) return;
    press.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY };
    longFired.current = false;
    setPressed(true);
    clearLong();
    if (onLongPress) {
      longTimer.current = setTimeout(() => {
        longTimer.current = null;
        longFired.current = true;
        setPressed(false);
        onLongPress();
      }, LONG_PRESS_MS);
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) >= TOUCH_SLOP) release();
  };

  const onClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    // The click that ends a long press is not a tap.
    if (longFired.current) {
      longFired.current = false;
      return;
    }
    if (!tap) return;
    e.stopPropagation();
    tap();
  };

  const style: CSSProperties | undefined = borderRadius === undefined ? undefined : { borderRadius };
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the splash area around its child, which carries the role and the keys
    <div
      className={`ink-well${pressed ? ' ink-well--pressed' : ''}`}
      style={style}
      onClick={interactive ? onClick : undefined}
      onPointerDown={interactive ? onPointerDown : undefined}
      onPointerMove={interactive ? onPointerMove : undefined}
      onPointerUp={interactive ? release : undefined}
      onPointerCancel={interactive ? release : undefined}
      onPointerLeave={interactive ? release : undefined}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
    >
      {children}
    </div>
  );
}

