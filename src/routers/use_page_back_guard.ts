import { useContext, useEffect, useRef, useLayoutEffect } from 'react';
import { RouteStateContext } from '../platform/navigator/navigator_context';
import { guardPageBack } from './page_back_guard';

/**
 * While `onBack` is given, the system back action (browser back button, Android back key) runs it
 * instead of closing the page this view sits on. Open dialogs still close first.
 */
export function usePageBackGuard(onBack: (() => void) | null): void {
  const pageKey = useContext(RouteStateContext)?.pageKey;
  const latest = useRef(onBack);
  useLayoutEffect(() => { latest.current = onBack; });
  const active = onBack !== null;
  useEffect(() => {
    if (!active || pageKey === undefined) return undefined;
    return guardPageBack(pageKey, () => latest.current?.());
  }, [active, pageKey]);
}
