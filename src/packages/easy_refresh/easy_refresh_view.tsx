import { createContext, type ReactNode, type RefObject, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScrollController } from '../scroll/scroll_controller';
import { type ClassicIndicator, EasyRefreshUtil, type RefreshHeader, type SpinnerHeader } from './easy_refresh';
import { type EasyRefreshController, IndicatorResult } from './easy_refresh_controller';
import { FooterContent, HeaderContent } from './indicator_views';
import './easy_refresh.css';

/** The scrolling element of the nearest pull-to-refresh list, for virtualizers inside it. */
export const ScrollElementContext = createContext<HTMLElement | null>(null);

export function useScrollElement(): HTMLElement | null {
  return useContext(ScrollElementContext);
}

interface LocatedHeader {
  readonly box: RefObject<HTMLDivElement | null>;
  readonly content: ReactNode;
}

// Set only when the list's header is placed at a `HeaderLocator` inside the content.
const HeaderLocatorContext = createContext<LocatedHeader | null>(null);

/** Where a header made with `position: 'locator'` opens, inside the scroll content. */
export function HeaderLocator() {
  const located = useContext(HeaderLocatorContext);
  if (!located) return null;
  // eslint-disable-next-line react-hooks/refs -- the list places its header box here; the ref is only handed on
  return <div ref={located.box} className="er-locator">{located.content}</div>;
}

export interface EasyRefreshProps {
  readonly controller: EasyRefreshController;
  /** absent: the app's default header */
  readonly header?: RefreshHeader;
  /** absent: the app's default footer */
  readonly footer?: ClassicIndicator;
  /** the header of the refresh on start (a spinner header); absent: `header` */
  readonly refreshOnStartHeader?: SpinnerHeader;
  readonly refreshOnStart?: boolean;
  /** absent: the list cannot be pulled */
  readonly onRefresh?: () => unknown;
  /** absent: every load-more ends with "no more" */
  readonly onLoad?: () => unknown;
  /** false hides the footer and starts no load (an empty list has nothing to continue) */
  readonly footerShown?: boolean;
  readonly scrollController?: ScrollController;
  readonly children?: ReactNode;
}

// A pull beyond the header grows ever more slowly, up to four header heights.
function rubberband(dy: number, extent: number): number {
  const limit = extent * 4;
  return limit * (1 - 1 / ((dy * 0.55) / limit + 1));
}

/**
 * The app's pull-to-refresh list: a scrolling area with a pull header and a load-more footer,
 * driven by its controller. Touch pulls it (as on a phone); the footer starts loading by itself
 * near the end. The scroll area, not the window, scrolls, so a covered page keeps its place.
 */
export function EasyRefresh(props: EasyRefreshProps) {
  const { controller, refreshOnStart = false, footerShown = true, scrollController, children } = props;
  const header = props.header ?? EasyRefreshUtil.appHeader;
  const footer = props.footer ?? EasyRefreshUtil.appFooter;
  const startHeader = props.refreshOnStartHeader;
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const locatorRef = useRef<HTMLDivElement | null>(null);
  const locatedHeader = header.kind === 'classic' && header.position === 'locator';
  const latest = useRef(props);
  // eslint-disable-next-line react-hooks/refs -- the controller's callbacks read the latest props whenever they run
  latest.current = props;
  const extent = header.triggerOffset;
  const hasRefresh = !!props.onRefresh;
  const hasLoad = !!props.onLoad;

  // The offset is written straight to the DOM: a pull must not re-render the list.
  const applyOffset = (px: number, animate: boolean) => {
    if (locatedHeader) {
      // the header opens where the content placed it, pushing what follows down
      const box = locatorRef.current;
      if (!box) return;
      box.classList.toggle('er-animate-height', animate);
      box.style.height = `${px}px`;
      return;
    }
    const el = scrollEl;
    const head = headerRef.current;
    if (!el || !head) return;
    for (const node of [el, head]) node.classList.toggle('er-animate', animate);
    // eslint-disable-next-line react-hooks/immutability -- the offset is written straight to the DOM (above)
    el.style.transform = px > 0 ? `translate3d(0, ${px}px, 0)` : '';
    head.style.transform = `translate3d(0, ${px - extent}px, 0)`;
    head.style.height = `${extent}px`;
    head.style.visibility = px > 0 ? 'visible' : 'hidden';
  };

  useLayoutEffect(() => {
    if (!scrollEl) return undefined;
    const detachScroll = scrollController?.attach(scrollEl);
    const detach = controller.attach({
      onRefresh: latest.current.onRefresh ? () => latest.current.onRefresh?.() : undefined,
      onLoad: latest.current.onLoad ? () => latest.current.onLoad?.() : undefined,
      reveal: () => { scrollEl.scrollTop = 0; },
    });
    return () => { detach(); detachScroll?.(); };
    // the host reads the latest callbacks; only whether they exist is fixed at attach
  }, [controller, scrollEl, scrollController, hasRefresh, hasLoad]);

  // Follow the controller: open the header while a refresh runs, close it after; re-check the end.
  // eslint-disable-next-line react-hooks/immutability -- the effect moves the header through the DOM (applyOffset), not through state
  useEffect(() => {
    if (!scrollEl) return undefined;
    let lastHeader = controller.header.mode;
    const checkEnd = (fromScroll: boolean) => {
      const p = latest.current;
      const f = p.footer ?? EasyRefreshUtil.appFooter;
      if (p.footerShown === false || f.infiniteOffset === null) return;
      const s = controller.footer;
      // after a failure only the user's own scrolling (or a tap) tries again
      if (!fromScroll && s.mode === 'processed' && s.result === IndicatorResult.fail) return;
      const distance = scrollEl.scrollHeight - scrollEl.scrollTop - scrollEl.clientHeight;
      if (distance <= f.infiniteOffset) controller.startLoad();
    };
    // A change re-checks once the frame it caused has been laid out and painted: read in that
    // frame's rAF, the distance would force the new content's layout ahead of time, inside it.
    let afterFrame = 0;
    let afterFrameTimer: ReturnType<typeof setTimeout> | undefined;
    const checkAfterFrame = () => {
      if (afterFrame || afterFrameTimer !== undefined) return;
      afterFrame = requestAnimationFrame(() => {
        afterFrame = 0;
        afterFrameTimer = setTimeout(() => { afterFrameTimer = undefined; checkEnd(false); }, 0);
      });
    };
    const onChange = () => {
      const mode = controller.header.mode;
      if (mode !== lastHeader) {
        if (mode === 'processing') applyOffset(extent, true);
        else if (mode === 'inactive') applyOffset(0, true);
        lastHeader = mode;
      }
      if (!controller.isBusy) checkAfterFrame();
    };
    const unsubscribe = controller.subscribe(onChange);
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => { frame = 0; checkEnd(true); });
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(() => checkEnd(false));
    if (scrollEl.firstElementChild) resize.observe(scrollEl.firstElementChild);
    resize.observe(scrollEl);
    if (controller.header.mode === 'processing') applyOffset(extent, false);
    return () => {
      unsubscribe();
      scrollEl.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
      if (afterFrame) cancelAnimationFrame(afterFrame);
      clearTimeout(afterFrameTimer);
    };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- applyOffset changes only with these
  }, [controller, scrollEl, extent, locatedHeader]);

  // Touch pull at the top.
  // eslint-disable-next-line react-hooks/immutability -- the effect moves the header through the DOM (applyOffset), not through state
  useEffect(() => {
    if (!scrollEl) return undefined;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    const canPull = () => !!latest.current.onRefresh && !controller.isBusy && controller.header.mode === 'inactive';
    const onStart = (e: TouchEvent) => {
      start = e.touches.length === 1 && canPull() ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 1) return;
      const t = e.touches[0];
      const dy = t.clientY - start.y;
      if (!pulling) {
        if (dy <= 0 || scrollEl.scrollTop > 0 || Math.abs(t.clientX - start.x) > dy) {
          if (dy < 0 || scrollEl.scrollTop > 0) start = null;
          return;
        }
        pulling = true;
        start = { x: t.clientX, y: t.clientY };
      }
      if (e.cancelable) e.preventDefault();
      const offset = rubberband(Math.max(0, t.clientY - start.y), extent);
      applyOffset(offset, false);
      controller.drag(offset >= extent);
    };
    const onEnd = () => {
      if (!pulling) { start = null; return; }
      pulling = false;
      start = null;
      if (controller.header.mode === 'armed' && controller.startRefresh()) return;
      controller.cancelDrag();
      applyOffset(0, true);
    };
    scrollEl.addEventListener('touchstart', onStart, { passive: true });
    scrollEl.addEventListener('touchmove', onMove, { passive: false });
    scrollEl.addEventListener('touchend', onEnd);
    scrollEl.addEventListener('touchcancel', onEnd);
    return () => {
      scrollEl.removeEventListener('touchstart', onStart);
      scrollEl.removeEventListener('touchmove', onMove);
      scrollEl.removeEventListener('touchend', onEnd);
      scrollEl.removeEventListener('touchcancel', onEnd);
    };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- applyOffset changes only with these
  }, [controller, scrollEl, extent, locatedHeader]);

  // Refresh on start, once, after the first frame. It counts as started only when its frame runs:
  // a re-render before then (a header object made anew) must not cancel it for good.
  const started = useRef(false);
  useEffect(() => {
    if (!scrollEl || !refreshOnStart || started.current) return undefined;
    const frame = requestAnimationFrame(() => {
      started.current = true;
      controller.startRefresh(!!latest.current.refreshOnStartHeader);
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollEl, refreshOnStart, controller]);

  const headerContent = <HeaderContent controller={controller} header={header} startHeader={startHeader} />;
  const located = useMemo<LocatedHeader | null>(
    () => (locatedHeader ? { box: locatorRef, content: <div className="er-locator__inner" style={{ height: extent }}>{headerContent}</div> } : null),
    // the content element only changes with these
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the header element is made anew each render from these
    [locatedHeader, extent, controller, header, startHeader],
  );
  return (
    <div className="er-root">
      {!locatedHeader && (
        <div ref={headerRef} className="er-header" style={{ height: extent, transform: `translate3d(0, ${-extent}px, 0)`, visibility: 'hidden' }}>
          {headerContent}
        </div>
      )}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroll box takes the focus so that the keyboard can scroll it */}
      <div ref={setScrollEl} className="er-scroll" data-testid="er-scroll" tabIndex={0}>
        <div className="er-content">
          <HeaderLocatorContext.Provider value={located}>
            <ScrollElementContext.Provider value={scrollEl}>{scrollEl && children}</ScrollElementContext.Provider>
          </HeaderLocatorContext.Provider>
        </div>
        {footerShown && <FooterContent controller={controller} footer={footer} />}
      </div>
    </div>
  );
}
