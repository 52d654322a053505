import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

/** Whether the element is shown now: false while it or a parent is hidden (a main-screen tab not selected). */
export function useShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // without the observer (tests in jsdom) everything counts as shown
    if (typeof IntersectionObserver === 'undefined') {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- without an observer the element counts as shown once mounted
      setShown(true);
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setShown(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}

/**
 * Builds its children the first time it is shown and keeps them afterwards: a tab kept alive by
 * the main screen starts its work (requests, spinner, drawer) when the user first opens it.
 */
export function FirstShown({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useShown(ref);
  const [built, setBuilt] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- once shown, built for good: it must not follow shown back to false
  useEffect(() => { if (shown) setBuilt(true); }, [shown]);
  return <div ref={ref} style={{ height: '100%' }}>{built ? children : null}</div>;
}
