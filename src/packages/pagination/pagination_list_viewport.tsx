import {
  elementScroll, observeElementOffset, observeElementRect, type PartialKeys, type Range, type VirtualItem, Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  createElement, Fragment, isValidElement, memo, type ReactNode, startTransition, useCallback, useLayoutEffect, useReducer, useRef, useState,
} from 'react';
import { useViewContext } from '../../foundation/bloc/bloc_provider';
import { dropStrayCaret } from '../../foundation/utils/focus';
import type { ViewContext } from '../../foundation/bloc/view_context';
import type { EdgeInsets } from '../../foundation/extension/edge_insets';
import { EmptyView } from '../../views/common/empty_view';
import { useBlocSelector } from '../bloc/bloc_selector';
import { useScrollElement } from '../easy_refresh/easy_refresh_view';
import type { PaginationBloc } from './pagination_bloc';
import { PaginationPageChangeEvent } from './pagination_event';
import { pageToReport } from './pagination_rules';
import { isReusableRow } from './reusable_row';

export type ItemBuilder<T> = (items: readonly T[], context: ViewContext, index: number) => ReactNode;

/** Columns, spacings (logical pixels) and the cell's width / height. */
export interface GridLayout {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
  readonly childAspectRatio?: number;
}

/** How the list part lays out its rows; the screen's choice. */
export interface ListLayoutProps<T> {
  readonly itemBuilder: ItemBuilder<T>;
  /** fixed row height in logical pixels: selects the fixed-extent list */
  readonly itemExtent?: number;
  /** selects the grid */
  readonly gridLayout?: GridLayout;
  /** space around the list part (not around the views above it) */
  readonly insets?: EdgeInsets;
}

export interface ListViewportProps<T> extends ListLayoutProps<T> {
  readonly bloc: PaginationBloc<T>;
  /** rows of their own heights: the first guess before a row is measured */
  readonly estimatedExtent?: number;
}

const OVERSCAN_PX = 600;

type WindowOptions = PartialKeys<VirtualizerOptions<HTMLElement, HTMLDivElement>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>;

// The window moves this many rows at a time: most scroll frames then change no DOM at all, and
// the frames that do pay the page's fixed cost of a change once for several rows.
const WINDOW_STEP = 2;

/**
 * The rows to render: a window of a fixed number of rows whose start snaps to whole steps, so its
 * two ends move together (a row leaves at one end as one enters at the other, never a row
 * unmounted and built again at the same end). The window grows to the widest view it has covered.
 * At the end of the items it keeps its length by reaching further back, so while pages load it
 * neither drops rows at the top nor builds new ones when the next page lands: it moves on.
 */
export function steppedWindow(): (range: Range) => number[] {
  let widest = 0;
  // the same array while the window stays: the virtualizer then keeps its rows as they were
  let last: number[] = [];
  return ({ startIndex, endIndex, overscan, count }: Range) => {
    widest = Math.max(widest, endIndex - startIndex);
    const size = Math.ceil((widest + 1 + 2 * overscan) / WINDOW_STEP) * WINDOW_STEP + WINDOW_STEP;
    const stepped = Math.floor(Math.max(0, startIndex - overscan) / WINDOW_STEP) * WINDOW_STEP;
    const start = Math.max(0, Math.min(stepped, count - size));
    const end = Math.min(count - 1, start + size - 1);
    if (last.length === end - start + 1 && last[0] === start) return last;
    const indexes: number[] = [];
    for (let i = start; i <= end; i++) indexes.push(i);
    last = indexes;
    return indexes;
  };
}

/** The rows of the last commit, read only when the virtualizer reports a move. */
class CommittedRows {
  private rows: readonly VirtualItem[] = [];
  private scrolling = false;

  set(rows: readonly VirtualItem[]): void {
    this.rows = rows;
  }

  /** Whether this report is the first of a scroll. */
  scrollStarts(scrolling: boolean): boolean {
    const starts = scrolling && !this.scrolling;
    this.scrolling = scrolling;
    return starts;
  }

  same(rows: readonly VirtualItem[]): boolean {
    const a = this.rows;
    if (a === rows) return true;
    if (a.length !== rows.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (a[i].index !== rows[i].index || a[i].start !== rows[i].start || a[i].size !== rows[i].size) return false;
    }
    return true;
  }
}

/**
 * The virtualizer, re-rendering its rows as a transition: a scroll frame never waits for React,
 * and the rows rendered ahead (the overscan) cover the moment the new ones take. A move that
 * leaves the rendered rows as they are renders nothing.
 */
function useWindowedRows(options: WindowOptions): Virtualizer<HTMLElement, HTMLDivElement> {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const [committed] = useState(() => new CommittedRows());
  const [rangeExtractor] = useState(steppedWindow);
  const resolved: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    // where the browser has "scrollend", no timer set and cleared again on every scroll event
    observeElementRect, observeElementOffset, scrollToFn: elementScroll, rangeExtractor, useScrollendEvent: true, ...options,
    onChange: (v, sync) => {
      // a caret left before the scroll began where the app root's tap handler does not reach (a tap
      // in an overlay, a script)
      if (committed.scrollStarts(v.isScrolling)) dropStrayCaret(v.scrollElement?.ownerDocument ?? document);
      if (!committed.same(v.getVirtualItems())) startTransition(rerender);
      options.onChange?.(v, sync);
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    committed.set(instance.getVirtualItems());
    instance._willUpdate();
  });
  return instance;
}

// A marked component loses its item key, so the slot's instance takes the next item; anything
// else stays tied to its item index, as if the row were keyed by it (its state never moves on).
function inSlot(node: ReactNode, index: number): ReactNode {
  if (isValidElement(node) && isReusableRow(node.type)) {
    return node.key === null ? node : createElement(node.type, node.props as object);
  }
  return <Fragment key={index}>{node}</Fragment>;
}

interface RowProps<T> {
  readonly items: readonly T[];
  readonly from: number;
  readonly columns: number;
  readonly gap: number;
  readonly builder: ItemBuilder<T>;
  readonly context: ViewContext;
}

// One row (or grid row); re-rendered only when its items, not the scroll position, change.
const Row = memo(function Row<T>({ items, from, columns, gap, builder, context }: RowProps<T>) {
  if (columns === 1) return inSlot(builder(items, context, from), from);
  const cells: ReactNode[] = [];
  for (let c = 0; c < columns; c++) {
    const i = from + c;
    cells.push(<div key={c} className="pg-cell">{i < items.length ? inSlot(builder(items, context, i), i) : null}</div>);
  }
  return <div className="pg-grid-row" style={{ columnGap: gap }}>{cells}</div>;
}) as <T>(p: RowProps<T>) => ReactNode;

/**
 * Whether rows go into the DOM in slot order. Only where the browser reads and focuses them by
 * their `reading-order` (CSS `reading-flow`): elsewhere (WebKit, older WebViews) a screen reader
 * would read the window's rows rotated, so there they stay in item order and are moved as before.
 */
export const rowsInSlotOrder = {
  enabled: typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('reading-flow', 'source-order'),
};

/**
 * Row keys by slot: a row staying in the window keeps its slot, one entering takes the slot of one
 * that left, so React moves a row's DOM to its next item instead of building new rows as the list
 * scrolls. Rows go into the DOM in slot order (they are placed by their transforms): a row taking
 * another's slot then stays where it is among its siblings, as moving an element in the DOM makes
 * the browser build its styles and boxes again from scratch. Slots freed at one end go to the rows
 * entering at the other in the same order, so the DOM order stays the rows' order, rotated; screen
 * readers and focus follow each row's `reading-order` (where the browser knows it). The maps and
 * arrays are reused from one window to the next.
 */
export class RowSlots {
  private slotOf = new Map<number, number>();
  private next = new Map<number, number>();
  private readonly freed: number[] = [];
  private readonly keys: number[] = [];
  private readonly order: number[] = [];
  private readonly bySlot: number[] = [];
  private size = 0;

  /** Each row's slot, in the rows' order; the array is the same one each call. */
  assign(rows: readonly VirtualItem[]): readonly number[] {
    const { slotOf, next, freed, keys } = this;
    next.clear();
    keys.length = rows.length;
    for (let r = 0; r < rows.length; r++) {
      const kept = slotOf.get(rows[r].index);
      keys[r] = kept ?? -1;
      if (kept !== undefined) next.set(rows[r].index, kept);
    }
    // the freed slots by the index of the row that held them, lowest first
    freed.length = 0;
    for (const [index, slot] of slotOf) if (!next.has(index)) freed.push(index, slot);
    const pairs = freed.length / 2;
    for (let a = 1; a < pairs; a++) {
      for (let b = a; b > 0 && freed[2 * b - 2] > freed[2 * b]; b--) {
        [freed[2 * b - 2], freed[2 * b]] = [freed[2 * b], freed[2 * b - 2]];
        [freed[2 * b - 1], freed[2 * b + 1]] = [freed[2 * b + 1], freed[2 * b - 1]];
      }
    }
    let taken = 0;
    for (let r = 0; r < rows.length; r++) {
      if (keys[r] !== -1) continue;
      keys[r] = taken < pairs ? freed[2 * taken++ + 1] : this.size++;
      next.set(rows[r].index, keys[r]);
    }
    this.slotOf = next;
    this.next = slotOf;
    return keys;
  }

  /** The positions in the last assigned rows, in slot order; the array is the same one each call. */
  inSlotOrder(): readonly number[] {
    const { keys, order, bySlot } = this;
    bySlot.length = this.size;
    bySlot.fill(-1);
    for (let r = 0; r < keys.length; r++) bySlot[keys[r]] = r;
    order.length = 0;
    for (const r of bySlot) if (r !== -1) order.push(r);
    return order;
  }
}

export interface WindowedListProps<T> extends ListLayoutProps<T> {
  readonly items: readonly T[];
  /** rows of their own heights: the first guess before a row is measured */
  readonly estimatedExtent?: number;
  /** the index of the last item in view, whenever the window moves */
  readonly onLastVisible?: (lastItem: number, scrollEl: HTMLElement) => void;
}

/**
 * The windowed list inside an `EasyRefresh`: only the rows near the viewport are in the DOM,
 * however many items there are. It re-renders when the items change or the window moves.
 */
function WindowedListImpl<T>({ items, itemBuilder, itemExtent, gridLayout, insets, estimatedExtent = 120, onLastVisible }: WindowedListProps<T>) {
  const scrollEl = useScrollElement();
  const context = useViewContext();
  const listRef = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState({ top: 0, width: 0 });
  const empty = items.length === 0;

  // Where the list starts inside the scroll content (header views above it) and how wide it is.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollEl) return undefined;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
      const width = list.clientWidth;
      setGeometry((g) => (Math.abs(g.top - top) < 0.5 && g.width === width ? g : { top, width }));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(list);
    if (list.parentElement?.parentElement) ro.observe(list.parentElement.parentElement);
    return () => ro.disconnect();
  }, [scrollEl, empty]);

  const columns = Math.max(1, gridLayout?.crossAxisCount ?? 1);
  const crossGap = gridLayout?.crossAxisSpacing ?? 0;
  const mainGap = gridLayout?.mainAxisSpacing ?? 0;
  const cellWidth = (geometry.width - crossGap * (columns - 1)) / columns;
  const fixedRow = gridLayout
    ? Math.max(1, cellWidth / (gridLayout.childAspectRatio ?? 1)) + mainGap
    : itemExtent;
  const rowCount = Math.ceil(items.length / columns);

  const report = useCallback((first: number, last: number) => {
    if (!scrollEl || last < first || !onLastVisible) return;
    onLastVisible(Math.min(items.length - 1, (last + 1) * columns - 1), scrollEl);
  }, [scrollEl, items.length, columns, onLastVisible]);

  const virtualizer = useWindowedRows({
    count: rowCount,
    getScrollElement: () => scrollEl,
    estimateSize: () => fixedRow ?? estimatedExtent,
    overscan: Math.max(3, Math.ceil(OVERSCAN_PX / (fixedRow ?? estimatedExtent))),
    scrollMargin: geometry.top,
    onChange: (v) => {
      const r = v.range;
      if (r) report(r.startIndex, r.endIndex);
    },
  });
  // a new row size (a rotated phone, another grid) invalidates what was measured
  useLayoutEffect(() => { virtualizer.measure(); }, [virtualizer, fixedRow]);

  const [slots] = useState(() => new RowSlots());
  const [measuredAs] = useState(() => new WeakMap<Element, string>());
  // Rows of their own heights: a row that moved to another item is measured as that item (a ref
  // callback would only see the row mount).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (fixedRow !== undefined || !list) return;
    for (let el = list.firstElementChild; el; el = el.nextElementSibling) {
      const index = el.getAttribute('data-index');
      if (index === null || measuredAs.get(el) === index) continue;
      measuredAs.set(el, index);
      virtualizer.measureElement(el as HTMLDivElement);
    }
  });

  if (items.length === 0) {
    return <div ref={listRef} className="pg-viewport pg-viewport--empty"><EmptyView /></div>;
  }
  const rows = virtualizer.getVirtualItems();
  const keys = slots.assign(rows);
  const body = (
    <div ref={listRef} className="pg-viewport" style={{ height: virtualizer.getTotalSize() }}>
      {(rowsInSlotOrder.enabled ? slots.inSlotOrder() : rows.map((_row, r) => r)).map((r) => {
        const row = rows[r];
        return (
          <div
            key={keys[r]}
            data-index={row.index}
            className="pg-row"
            style={{ transform: `translateY(${row.start - geometry.top}px)`, height: fixedRow, paddingBottom: gridLayout ? mainGap : undefined, readingOrder: String(row.index) }}
          >
            <Row items={items} from={row.index * columns} columns={columns} gap={crossGap} builder={itemBuilder} context={context} />
          </div>
        );
      })}
    </div>
  );
  return insets ? <div style={insets.paddingStyle}>{body}</div> : body;
}

export const WindowedList = memo(WindowedListImpl) as typeof WindowedListImpl;

/** The paged list's rows: the windowed list over its items, reporting the page of its last visible row. */
function ListViewportImpl<T>({ bloc, ...layout }: ListViewportProps<T>) {
  const items = useBlocSelector(bloc, (s) => s.items);
  const onLastVisible = useCallback((lastItem: number, scrollEl: HTMLElement) => {
    const page = pageToReport(lastItem, scrollEl.scrollTop, bloc.state.currentPage);
    if (page !== null && page !== bloc.state.currentPage) bloc.add(new PaginationPageChangeEvent(page));
  }, [bloc]);
  return <WindowedList items={items} onLastVisible={onLastVisible} {...layout} />;
}

export const PaginationListViewport = memo(ListViewportImpl) as typeof ListViewportImpl;
