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

/** Writes the design-unit properties, each only when its value changes (a write restyles every page). */
function setScaleVars(doc: HTMLElement, width: number, height: number): void {
  for (const [name, value] of Object.entries(scaleCssVars(width, height))) {
    if (doc.style.getPropertyValue(name) !== value) doc.style.setProperty(name, value);
  }
}

/**
 * Sets the design units from the viewport before the first render, while the document holds
 * only the launch picture: reading the viewport then costs no layout of the app's pages, and the
 * root's first measurement, which normally finds the same width, changes nothing.
 */
export function primeScale(win: Window = window): void {
  const width = Math.min(win.innerWidth, APP_MAX_WIDTH);
  const height = win.innerHeight;
  if (!(width > 0 && height > 0)) return;
  setScaleVars(win.document.documentElement, width, height);
  ScreenScaler.instance.update({ width, height });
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

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return undefined;
    const apply = () => {
      const width = el.clientWidth > 0 ? el.clientWidth : Math.min(window.innerWidth, APP_MAX_WIDTH);
      const height = window.innerHeight;
      if (!(width > 0 && height > 0)) return;
      setScaleVars(el.ownerDocument.documentElement, width, height);
      ScreenScaler.instance.update({ width, height }, readInsets(probe.current));
    };
    // The observer's first report comes after the frame's layout and before its paint, so the
    // variables are right in the first frame without measuring here, which would force a layout
    // of the pages just committed. Without an observer, measure now.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(apply);
    if (observer) observer.observe(el);
    else apply();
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
