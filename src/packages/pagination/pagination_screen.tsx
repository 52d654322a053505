import { type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { BlocScope, useBloc } from '../../foundation/bloc/bloc_provider';
import { FunctionProxy } from '../../foundation/utils/function_proxy';
import { newEasyRefreshController, type RefreshHeader, type SpinnerHeader } from '../easy_refresh/easy_refresh';
import { EasyRefresh } from '../easy_refresh/easy_refresh_view';
import { useBlocSelector } from '../bloc/bloc_selector';
import { type LoadSource, PaginationBloc, type PageParams, paginationBinding, paginationRefreshHost, type RefreshSource } from './pagination_bloc';
import type { PaginationController } from './pagination_controller';
import { PaginationPageShowEvent } from './pagination_event';
import { type ListLayoutProps, PaginationListViewport } from './pagination_list_viewport';
import { badgeFaceFor, type ScrollPhase } from './pagination_rules';
import { PageNumberAction } from './page_number_action';
import './pagination.css';

export type { GridLayout, ItemBuilder, ListLayoutProps } from './pagination_list_viewport';

export interface PaginationViewProps<T> extends ListLayoutProps<T> {
  /** extra query values handed unchanged to both data operations */
  readonly params?: PageParams;
  /** fetches page 1; without it the list offers no pull-to-refresh */
  readonly onRefresh?: RefreshSource<T>;
  /** fetches a page; without it every load-more ends with "no more" */
  readonly onLoad?: LoadSource<T>;
  readonly controller: PaginationController<T>;
  readonly refreshOnStart?: boolean;
  readonly showPageNumber?: boolean;
  /** views that scroll with the list, above it */
  readonly headerSlivers?: ReactNode;
  /** replaces the app's default pull header */
  readonly header?: RefreshHeader;
  readonly refreshOnStartHeader?: SpinnerHeader;
}

let nextListId = 1;
const SCROLL_END_MS = 150;

/** Badge faces from the list's scrolling: numbers while it moves, the arrow once it rests low enough. */
function useBadgeFace<T>(bloc: PaginationBloc<T>, enabled: boolean): void {
  const [id] = useState(() => nextListId++);
  const sc = bloc.scrollController;
  const el = useSyncExternalStore(sc.subscribe, () => sc.element, () => null);
  useEffect(() => {
    if (!enabled || !el) return undefined;
    let scrolling = false;
    let lastScroll = 0;
    let endTimer: ReturnType<typeof setTimeout> | null = null;
    const notify = (phase: ScrollPhase) => {
      const face = badgeFaceFor(phase, 'down', el.scrollTop, el.scrollHeight - el.clientHeight);
      if (face === null || face === bloc.state.isSwipeUp) return;
      // once per 500 ms per face, like every other throttled notification of the app
      void new FunctionProxy(() => bloc.add(new PaginationPageShowEvent(face))).throttleWithTimeout(`pagination-${id}-${face}`);
    };
    // The scroll has ended once it rests: "scrollend" would also fire after every programmatic step.
    const checkEnd = () => {
      const idle = performance.now() - lastScroll;
      if (idle < SCROLL_END_MS) {
        endTimer = setTimeout(checkEnd, SCROLL_END_MS - idle);
        return;
      }
      endTimer = null;
      scrolling = false;
      notify('end');
    };
    const onScroll = () => {
      lastScroll = performance.now();
      if (!scrolling) { scrolling = true; notify('start'); }
      endTimer ??= setTimeout(checkEnd, SCROLL_END_MS);
    };
    const onTouch = () => notify('start');
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouch);
      if (endTimer !== null) clearTimeout(endTimer);
    };
  }, [bloc, enabled, id, el]);
}

function PaginationBody<T>(p: PaginationViewProps<T>) {
  const bloc = useBloc(PaginationBloc) as PaginationBloc<T>;
  const hasItems = useBlocSelector(bloc, (s) => s.items.length > 0);
  const [host] = useState(() => paginationRefreshHost(bloc));

  // a new controller instance from a rebuild is bound instead of the old one
  useLayoutEffect(() => p.controller.bind(paginationBinding(bloc)), [p.controller, bloc]);
  useBadgeFace(bloc, p.showPageNumber === true);

  return (
    <div className="pg-view">
      <EasyRefresh
        controller={bloc.refreshController}
        header={p.header}
        refreshOnStartHeader={p.refreshOnStartHeader}
        refreshOnStart={p.refreshOnStart && !!p.onRefresh}
        onRefresh={host.onRefresh}
        onLoad={host.onLoad}
        footerShown={hasItems}
        scrollController={bloc.scrollController}
      >
        {p.headerSlivers}
        <PaginationListViewport bloc={bloc} itemBuilder={p.itemBuilder} itemExtent={p.itemExtent} gridLayout={p.gridLayout} insets={p.insets} />
      </EasyRefresh>
      {p.showPageNumber && <PageNumberAction bloc={bloc} />}
    </div>
  );
}

/**
 * The app's paged list: pull-to-refresh, load-more by pages of 10, windowed rows and an optional
 * page badge. The screen supplies the two data operations and keeps the controller.
 */
export function PaginationView<T>(props: PaginationViewProps<T>) {
  return (
    <BlocScope
      type={PaginationBloc}
      lazy={false}
      create={() => new PaginationBloc<T>({ refreshController: newEasyRefreshController(), params: props.params, onRefresh: props.onRefresh, onLoad: props.onLoad })}
    >
      <PaginationBody {...props} />
    </BlocScope>
  );
}
