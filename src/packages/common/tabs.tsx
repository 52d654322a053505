import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { scaleSp } from '../../foundation/extension/screen_scaler';
import type { TabController, TabGuard } from './tab_controller';
import './tabs.css';

export interface TabBarProps {
  readonly tabs: readonly ReactNode[];
  readonly controller: TabController;
  /** true: tabs keep their width and the row scrolls; false: equal shares of the width */
  readonly isScrollable?: boolean;
  readonly labelColor?: string;
  readonly unselectedLabelColor?: string;
  /** the line under the selected label; width 0 or a transparent colour draws none */
  readonly indicatorColor?: string;
  readonly indicatorWidth?: number;
  readonly backgroundColor?: string;
  /** told after a tap has switched the tab */
  readonly onTap?: (index: number) => void;
  /** asked before a tab is selected; it also guards swipes of a tab view on the same controller */
  readonly tapGuard?: TabGuard;
  /** space around the row of tabs, CSS */
  readonly padding?: CSSProperties['padding'];
}

// Logical pixels, unscaled: the text tab height plus the indicator weight.
export const TAB_BAR_HEIGHT = 46.1;
const UNSELECTED = 'var(--app-text-secondary)';

export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** The app's tab bar: a tap switches only when the guard says yes. */
export function TabBar({
  tabs, controller, isScrollable = false, labelColor = '#F05C3A', unselectedLabelColor = UNSELECTED,
  indicatorColor = 'transparent', indicatorWidth = 0, backgroundColor = 'transparent', onTap, tapGuard, padding,
}: TabBarProps) {
  const index = useTabIndex(controller);
  const row = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const remove = tapGuard ? controller.setGuard(tapGuard) : undefined;
    return () => { mounted.current = false; remove?.(); };
  }, [controller, tapGuard]);

  // A scrollable bar keeps the selected tab centred.
  useLayoutEffect(() => {
    const el = row.current;
    const tab = el?.children[index] as HTMLElement | undefined;
    if (!isScrollable || !el || !tab) return;
    const left = tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2;
    el.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [index, isScrollable]);

  const tap = async (i: number) => {
    const switched = await controller.animateTo(i);
    if (switched && mounted.current) onTap?.(i);
  };

  return (
    <div className="qh-tab-bar" style={{ background: backgroundColor, height: TAB_BAR_HEIGHT }}>
      <div ref={row} role="tablist" className={isScrollable ? 'qh-tab-row qh-tab-row--scroll' : 'qh-tab-row'} style={{ padding }}>
        {tabs.map((label, i) => {
          const selected = i === index;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-posinset={i + 1}
              aria-setsize={tabs.length}
              className="qh-tab"
              style={{ color: selected ? labelColor : unselectedLabelColor, fontSize: scaleSp(26) }}
              onClick={() => { void tap(i); }}
            >
              <span
                className="qh-tab-label"
                style={{ borderBottom: selected && indicatorWidth > 0 ? `${indicatorWidth}px solid ${indicatorColor}` : undefined }}
              >
                {label}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export interface TabBarViewProps {
  readonly controller: TabController;
  readonly children: readonly ReactNode[];
  /** false: only the bar changes the tab */
  readonly swipeable?: boolean;
}

const SWIPE_MIN = 50;

/**
 * The pages under a tab bar. A page is built the first time it is shown and kept, so its logic
 * object and scroll position survive a switch; a swipe asks the controller, and so its guard.
 */
export function TabBarView({ controller, children, swipeable = true }: TabBarViewProps) {
  const index = useTabIndex(controller);
  const shown = useRef(new Set<number>());
  // eslint-disable-next-line react-hooks/refs -- pages once shown stay built; adding the shown one again is harmless
  shown.current.add(index);
  const start = useRef<{ x: number; y: number } | null>(null);

  const end = (x: number, y: number) => {
    const s = start.current;
    start.current = null;
    if (!s || !swipeable) return;
    const dx = x - s.x;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(y - s.y)) return;
    void controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };

  return (
    <div
      className="qh-tab-view"
      onPointerDown={(e) => { start.current = { x: e.clientX, y: e.clientY }; }}
      onPointerUp={(e) => end(e.clientX, e.clientY)}
      onPointerCancel={() => { start.current = null; }}
    >
      {/* eslint-disable-next-line react-hooks/refs -- reads the set of pages built so far, filled above in this render */}
      {children.map((child, i) => (
        <div key={i} role="tabpanel" className="qh-tab-page" hidden={i !== index}>
          {shown.current.has(i) ? child : null}
        </div>
      ))}
    </div>
  );
}
