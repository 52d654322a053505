import { activateOnKey } from '../../foundation/extension/key_activation';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import './vell_expandable_text.css';

export interface VellExpandableTextProps {
  readonly text: string;
  readonly foldText: string;
  readonly expandText: string;
  readonly maxLines: number;
  readonly style?: CSSProperties;
  readonly onTap?: () => void;
  readonly expanded?: boolean;
}

interface Measure {
  readonly exceeds: boolean;
  /** px height of `maxLines` lines */
  readonly foldedHeight: number;
}

function lineHeightPx(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  const lh = Number.parseFloat(cs.lineHeight);
  if (Number.isFinite(lh) && lh > 0) return lh;
  // 'normal': about 1.2 of the font size in the fonts the app ships with
  return (Number.parseFloat(cs.fontSize) || 14) * 1.2;
}

/** A text folded to `maxLines` with an expand control, measured from the laid-out text. */
export function VellExpandableText({ text, foldText, expandText, maxLines, style, onTap, expanded: initiallyExpanded = false }: VellExpandableTextProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [measure, setMeasure] = useState<Measure>({ exceeds: false, foldedHeight: 0 });
  const measureRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = measureRef.current;
    if (!el) return;
    const run = () => {
      const lh = lineHeightPx(el);
      const foldedHeight = lh * maxLines;
      // half a line of slack absorbs rounding of fractional line heights
      const exceeds = el.scrollHeight > foldedHeight + lh / 2;
      setMeasure((m) => (m.exceeds === exceeds && m.foldedHeight === foldedHeight ? m : { exceeds, foldedHeight }));
    };
    run();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(run);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxLines, style]);

  let body;
  if (!measure.exceeds) {
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap on the text itself; its owner offers the same action as a control
    body = <div className="vell-expandable-text__selectable" onClick={onTap}>{text}</div>;
  } else if (!expanded) {
    body = (
      <>
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- as above */}
        <div className="vell-expandable-text__folded" style={{ maxHeight: measure.foldedHeight }} onClick={onTap}>{text}</div>
        <span className="vell-expandable-text__expand" role="button" tabIndex={0} onKeyDown={activateOnKey(() => setExpanded(true))}
          onClick={(e) => { e.stopPropagation(); setExpanded(true); }}>{expandText}</span>
      </>
    );
  } else {
    body = (
      <div>
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- as above */}
        <span className="vell-expandable-text__whole" onClick={onTap}>{text}</span>
        {' '}
        <span className="vell-expandable-text__fold" role="button" tabIndex={0} onKeyDown={activateOnKey(() => setExpanded(false))}
          onClick={(e) => { e.stopPropagation(); setExpanded(false); }}>{foldText}</span>
      </div>
    );
  }
  return (
    <div className="vell-expandable-text" style={style}>
      <div ref={measureRef} className="vell-expandable-text__measure" aria-hidden="true">{text}</div>
      {body}
    </div>
  );
}
