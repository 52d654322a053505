import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CssLength } from '../../foundation/extension/screen_scaler';
import { MAIL_HEIGHT_KEY, type MailLook, mailFrameDocument } from './mail_document';

// A taller report is not believed: the measuring copy is the mail's, and the page must stay usable.
const MAX_HEIGHT = 20_000;

function nonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A mail or campaign body, drawn the way mail clients draw one: in a frame sandboxed from the
 * app (no scripts, no origin of its own, no forms, no navigation of the app), from `srcdoc`, so
 * its styles, layers and controls stay inside it.
 *
 * A frame without scripts cannot be measured from outside, so a second, hidden copy of the same
 * sanitised body measures it: that copy may run the one script of ours its policy admits (by its
 * nonce), in an opaque origin, and only posts its height; the shown frame takes that height.
 * Until a height arrives the frame keeps `minHeight`.
 */
export function MailBodyFrame({ html, minHeight, interactive = true, className, testId }: {
  html: string;
  minHeight: CssLength;
  /** false: taps go to what lies around the frame (the compose page opens the editor) */
  interactive?: boolean;
  className?: string;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const measurer = useRef<HTMLIFrameElement>(null);
  const [look, setLook] = useState<MailLook | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  const [key] = useState(nonce);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const style = getComputedStyle(el);
    // the frame's text takes the page's computed look once laid out
    setLook((old) => (old?.fontSize === style.fontSize && old.color === style.color ? old : { fontSize: style.fontSize, color: style.color }));
  }, []);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (measurer.current === null || e.source !== measurer.current.contentWindow) return;
      const h = (e.data as Record<string, unknown> | null)?.[MAIL_HEIGHT_KEY];
      if (typeof h === 'number' && Number.isFinite(h)) setHeight(Math.min(Math.max(0, Math.ceil(h)), MAX_HEIGHT));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const shown = useMemo(() => (look ? mailFrameDocument(html, look) : null), [html, look]);
  const measured = useMemo(() => (look ? mailFrameDocument(html, look, key) : null), [html, look, key]);
  const frame: CSSProperties = { display: 'block', width: '100%', border: 0, minHeight, height: height === null ? minHeight : `${height}px`, pointerEvents: interactive ? 'auto' : 'none' };

  return (
    <div ref={box} className={className} data-testid={testId}>
      {/* both copies lie in one box without padding, so the measuring copy has the shown one's width;
          a new body gets new frames: Chromium did not always load a changed srcdoc into a frame still loading */}
      {shown !== null && measured !== null ? (
        <div key={measured} style={{ position: 'relative' }}>
          <iframe title="邮件内容" sandbox="" srcDoc={shown} style={frame} />
          <iframe ref={measurer} title="邮件内容测量" aria-hidden="true" tabIndex={-1} sandbox="allow-scripts" srcDoc={measured}
            style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 0, border: 0, visibility: 'hidden', pointerEvents: 'none' }} />
        </div>
      ) : null}
    </div>
  );
}
