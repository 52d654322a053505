import { type ReactNode, useRef, useState } from 'react';
import './dismissible.css';

export interface DismissibleProps {
  readonly children: ReactNode;
  /** asked when a swipe from right to left passes the threshold; true lets the row go */
  readonly confirmDismiss: () => Promise<boolean> | boolean;
  readonly enabled?: boolean;
  readonly background?: string;
}

// A swipe past this share of the row's width asks to dismiss.
const THRESHOLD = 0.4;
const SLIDE_MS = 200;
const COLLAPSE_MS = 300;

type Phase = 'idle' | 'dragging' | 'deciding' | 'leaving' | 'gone';

/** A row swiped away from right to left, with touch or a mouse; it springs back unless confirmed. */
export function Dismissible({ children, confirmDismiss, enabled = true, background = 'red' }: DismissibleProps) {
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // read by the pointer handlers, which may run before a redraw
  const drag = useRef({ active: false, dx: 0 });
  const box = useRef<HTMLDivElement>(null);

  const end = async () => {
    const width = box.current?.getBoundingClientRect().width || 1;
    const moved = drag.current.dx;
    start.current = null;
    drag.current = { active: false, dx: 0 };
    if (-moved < width * THRESHOLD) {
      setDx(0);
      setPhase('idle');
      return;
    }
    setPhase('deciding');
    let go = false;
    try { go = (await confirmDismiss()) === true; } catch { go = false; }
    if (!go) {
      setDx(0);
      setPhase('idle');
      return;
    }
    setDx(-width);
    setPhase('leaving');
    setTimeout(() => setPhase('gone'), SLIDE_MS);
  };

  const moving = phase === 'dragging';
  return (
    <div
      ref={box}
      className={`qh-dismiss${phase === 'gone' ? ' qh-dismiss--gone' : ''}`}
      style={{ background, transition: phase === 'gone' ? `max-height ${COLLAPSE_MS}ms ease` : undefined }}
      onPointerDown={enabled ? (e) => { start.current = { x: e.clientX, y: e.clientY, id: e.pointerId }; } : undefined}
      onPointerMove={enabled ? (e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        const moveX = e.clientX - s.x;
        if (!drag.current.active && Math.abs(moveX) < 8) return;
        if (!drag.current.active && Math.abs(e.clientY - s.y) > Math.abs(moveX)) { start.current = null; return; }
        drag.current = { active: true, dx: Math.min(0, moveX) };
        setPhase('dragging');
        setDx(drag.current.dx);
      } : undefined}
      onPointerUp={enabled ? () => { if (start.current && drag.current.active) void end(); else start.current = null; } : undefined}
      onPointerCancel={() => { start.current = null; drag.current = { active: false, dx: 0 }; setDx(0); setPhase('idle'); }}
    >
      <div className="qh-dismiss-content" style={{ transform: `translateX(${dx}px)`, transition: moving ? 'none' : `transform ${SLIDE_MS}ms ease` }}>
        {children}
      </div>
    </div>
  );
}
