import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import '../small_controls.css';

const DASH = 11;
const GAP = 4;
const LINE_X = 9;

/** The dashes [from, to] of the line behind a step of the given height; none up to 20 high. */
export function stepLineDashes(height: number, topOffset: number): [number, number][] {
  if (height <= 20) return [];
  const start = topOffset + 22;
  const end = height - 4;
  if (end <= start) return [];
  const count = Math.ceil((end - start) / (DASH + GAP));
  return Array.from({ length: count }, (_, i) => {
    const from = start + i * (DASH + GAP);
    return [from, Math.min(from + DASH, end)] as [number, number];
  });
}

export interface BrnStepLineProps {
  readonly children?: ReactNode;
  readonly lineColor: string;
  /** logical pixels from the top to the marker */
  readonly topOffset?: number;
}

/** One step of a vertical timeline: a marker and a dashed line beside the child. */
export function BrnStepLine({ children, lineColor, topOffset = 0 }: BrnStepLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const dashes = stepLineDashes(height, topOffset);
  return (
    <div ref={box} className="qh-step">
      <svg className="qh-step-line" aria-hidden>
        {dashes.map(([from, to]) => <line key={from} x1={LINE_X} x2={LINE_X} y1={from} y2={to} stroke={lineColor} strokeWidth={1} />)}
      </svg>
      <span className="qh-step-marker" style={{ top: topOffset }} />
      {children}
    </div>
  );
}
