import { type ReactNode, useEffect, useRef } from 'react';
import { scaleR } from '../foundation/extension/screen_scaler';
import './small_controls.css';

const PERIOD_MS = 1500;

/**
 * How far through its breath the disc is at frame time `now`, from 0 to 1. A frame's time is when
 * the frame began, which may be before the animation started: that is 0, never a negative phase
 * (a negative radius makes the canvas refuse to draw, and the breathing stops).
 */
export function breathePhase(now: number, start: number): number {
  return (Math.max(0, now - start) % PERIOD_MS) / PERIOD_MS;
}

/** The ripple circles for animation value p: the outer one first, then the inner one. */
export function rippleCircles(p: number): { readonly scale: number; readonly alpha: number }[] {
  return [(1 + p) / 2, p / 2].map((g) => ({ scale: g, alpha: Math.round(255 * (1 - g)) }));
}

/** The clock-in disc, breathing every 1.5 s for as long as it is shown. */
export function BreatheView({ children }: { children?: ReactNode }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx) return;
    let frame = 0;
    const start = performance.now();
    const draw = (now: number) => {
      const box = el.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      if (el.width !== Math.round(box.width * ratio)) { el.width = Math.round(box.width * ratio); el.height = Math.round(box.height * ratio); }
      const r = el.width / 2;
      ctx.clearRect(0, 0, el.width, el.height);
      for (const c of rippleCircles(breathePhase(now, start))) {
        ctx.beginPath();
        ctx.arc(r, r, r * c.scale, 0, Math.PI * 2);
        ctx.fillStyle = `rgba(184, 228, 255, ${c.alpha / 255})`;
        ctx.fill();
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="qh-breathe" style={{ width: scaleR(350), height: scaleR(350) }}>
      <div className="qh-breathe-disc" />
      <div className="qh-breathe-child">{children}</div>
      <canvas ref={canvas} className="qh-breathe-ripple" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
