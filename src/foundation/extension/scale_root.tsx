import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { APP_MAX_WIDTH, type EdgeInsetsValue, ScreenScaler, scaleCssVars } from './screen_scaler';
import './scale.css';

function px(text: string): number {
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

// Safe-area insets exist only as CSS env() values: read them off a hidden probe that pads by them.
function readInsets(probe: HTMLElement | null): EdgeInsetsValue {
  if (!probe) return { left: 0, top: 0, right: 0, bottom: 0 };
  const s = getComputedStyle(probe);
  return { left: px(s.paddingLeft), top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom) };
}

/**
 * The app's root box: a phone-width column whose measured width and the viewport's height set
 * the design-unit custom properties, and keep `ScreenScaler` in step. The properties go on the
 * document's root element, so dialogs, sheets, popups and toasts rendered into document.body,
 * outside this box, size by the same units.
 */
export function ScaleRoot({ children }: { readonly children?: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);

  // Layout effect: the variables are in place before the first paint.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return undefined;
    const apply = () => {
      const width = el.clientWidth > 0 ? el.clientWidth : Math.min(window.innerWidth, APP_MAX_WIDTH);
      const height = window.innerHeight;
      if (!(width > 0 && height > 0)) return;
      const doc = el.ownerDocument.documentElement;
      for (const [name, value] of Object.entries(scaleCssVars(width, height))) doc.style.setProperty(name, value);
      ScreenScaler.instance.update({ width, height }, readInsets(probe.current));
    };
    apply();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(apply);
    observer?.observe(el);
    window.addEventListener('resize', apply);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', apply);
    };
  }, []);

  return (
    <div ref={root} className="scale-root">
      {children}
      <div ref={probe} className="scale-root__safe-area" aria-hidden="true" />
    </div>
  );
}
