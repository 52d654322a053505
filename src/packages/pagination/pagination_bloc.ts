import { BlocX, type Emitter } from '../../foundation/bloc/bloc_x';
import { EasyRefreshControllerEx, type EasyRefreshController, IndicatorResult } from '../easy_refresh/easy_refresh';
import type { RefreshHost } from '../easy_refresh/easy_refresh_controller';
import { Curves, ScrollController } from '../scroll/scroll_controller';
import {
  PaginationClearEvent, type PaginationEvent, PaginationInitEvent, PaginationLoadEvent, PaginationPageChangeEvent,
  PaginationPageShowEvent, PaginationRefreshEvent, PaginationRemoveEvent, PaginationScrollToTopEvent, PaginationUpdateEvent,
} from './pagination_event';
import type { PaginationBinding } from './pagination_controller';
import { PAGE_SIZE, PaginationIntExtension } from './pagination_rules';
import { PaginationState } from './pagination_state';

/** One page of a list answer as the paged list reads it (`ListResponseModel` fits). */
export interface PageAnswer<T> {
  readonly records: readonly T[] | null;
  /** records of the whole list */
  readonly total: number;
}

export type PageParams = Readonly<Record<string, unknown>>;
/** Fetches page 1; null (or nothing) when the request failed. */
export type RefreshSource<T> = (params: PageParams) => Promise<PageAnswer<T> | null | undefined>;
/** Fetches page `page` of `limit` records; null (or nothing) when the request failed. */
export type LoadSource<T> = (page: number, limit: number, params: PageParams) => Promise<PageAnswer<T> | null | undefined>;

export interface PaginationBlocOptions<T> {
  readonly refreshController: EasyRefreshController;
  readonly params?: PageParams;
  readonly onRefresh?: RefreshSource<T>;
  readonly onLoad?: LoadSource<T>;
}

/**
 * The paged list's logic: shown items, the load counter and the badge's numbers. A failed answer
 * is a failure, never an empty page: the shown items stay and the counter does not move.
 */
export class PaginationBloc<T> extends BlocX<PaginationEvent, PaginationState<T>> {
  readonly refreshController: EasyRefreshController;
  readonly scrollController = new ScrollController();
  readonly params: PageParams;
  readonly onRefresh?: RefreshSource<T>;
  readonly onLoad?: LoadSource<T>;
  /** the last page whose records are shown; only an accepted answer moves it */
  page = 1;
  readonly limit = PAGE_SIZE;
  // Bumped by each refresh: an answer that belongs to an older list is dropped.
  private generation = 0;
  // Bumped by each load and each pulled refresh (a pull or one asked for in code, which supersedes
  // a load in flight): only the newest load may end the footer.
  private loadTicket = 0;
  // A pulled refresh's header stays open until the refresh that wins answers, silent or not.
  private headerOpen = false;
  // The refresh in flight; a load-more waits for it, then continues whichever list it left.
  private refreshing: Promise<void> | null = null;

  constructor(o: PaginationBlocOptions<T>) {
    super(new PaginationState<T>());
    this.refreshController = o.refreshController;
    this.params = o.params ?? {};
    this.onRefresh = o.onRefresh;
    this.onLoad = o.onLoad;
    this.on(PaginationInitEvent, () => {});
    this.on(PaginationLoadEvent, (_e, emit) => this.load(emit));
    this.on(PaginationRefreshEvent, (e, emit) => this.refresh(e.pulled, emit));
    this.on(PaginationPageChangeEvent, (e, emit) => {
      if (this.state.currentPage !== e.page) emit(this.state.copyWith({ currentPage: e.page }));
    });
    this.on(PaginationPageShowEvent, (e, emit) => {
      if (this.state.isSwipeUp !== e.isSwipeUp) emit(this.state.copyWith({ isSwipeUp: e.isSwipeUp }));
    });
    this.on(PaginationScrollToTopEvent, async (_e, emit) => {
      await this.scrollController.animateTo(0, 200, Curves.easeIn);
      emit(this.state.copyWith({ currentPage: 1 }));
    });
    this.on(PaginationUpdateEvent, (e, emit) => this.update(e as PaginationUpdateEvent<T>, emit));
    this.on(PaginationRemoveEvent, (e, emit) => {
      const items = this.state.items;
      if (!Number.isInteger(e.index) || e.index < 0 || e.index >= items.length) return;
      emit(this.state.copyWith({ items: items.filter((_, i) => i !== e.index) }));
    });
    this.on(PaginationClearEvent, (_e, emit) => {
      if (this.state.items.length > 0) emit(this.state.copyWith({ items: [] }));
    });
    this.add(new PaginationInitEvent());
  }

  private async refresh(pulled: boolean, emit: Emitter<PaginationState<T>>): Promise<void> {
    const generation = ++this.generation;
    if (pulled) {
      this.headerOpen = true;
      ++this.loadTicket;
    }
    let settle = () => {};
    const settled = new Promise<void>((r) => { settle = r; });
    this.refreshing = settled;
    let answer: PageAnswer<T> | null | undefined = null;
    try {
      answer = this.onRefresh ? await this.onRefresh(this.params) : { records: [], total: 0 };
    } catch (error) {
      console.log(`PaginationBloc _onRefreshEvent error: ${String(error)}`);
    }
    try {
      // a newer refresh owns the list, the counter and the header
      if (generation !== this.generation) return;
      const records = answer?.records;
      if (!records) {
        // a failure: the shown rows stay, and so does their counter
        this.endHeader(false);
        return;
      }
      this.page = 1;
      emit(records.length > 0
        ? this.state.copyWith({ currentPage: 1, items: [...records], totalPage: PaginationIntExtension.totalPage(answer?.total ?? 0) })
        : this.state.copyWith({ currentPage: 1, items: [], totalPage: 0 }));
      this.endHeader(true);
    } finally {
      if (this.refreshing === settled) this.refreshing = null;
      settle();
    }
  }

  private endHeader(succeeded: boolean): void {
    if (!this.headerOpen) return;
    this.headerOpen = false;
    if (succeeded) EasyRefreshControllerEx.refresh(this.refreshController);
    else EasyRefreshControllerEx.refreshFailed(this.refreshController);
  }

  private async load(emit: Emitter<PaginationState<T>>): Promise<void> {
    const ticket = ++this.loadTicket;
    // A silent refresh in flight decides which list this page continues: wait for its answer.
    while (this.refreshing) await this.refreshing;
    if (ticket !== this.loadTicket) return;
    const generation = this.generation;
    const next = this.page + 1;
    try {
      if (!this.onLoad) {
        EasyRefreshControllerEx.loadNoMore(this.refreshController);
        return;
      }
      const answer = await this.onLoad(next, this.limit, this.params);
      if (ticket !== this.loadTicket) return;
      if (generation !== this.generation) {
        // A refresh replaced the list meanwhile: this page belongs to the old one.
        this.refreshController.finishLoad(IndicatorResult.none);
        return;
      }
      if (!answer || !answer.records) {
        EasyRefreshControllerEx.loadFailed(this.refreshController);
        return;
      }
      // Advanced only now: a failed page is asked for again by the next load.
      this.page = next;
      const records = answer.records;
      if (records.length > 0) {
        emit(this.state.copyWith({ items: [...this.state.items, ...records], totalPage: PaginationIntExtension.totalPage(answer.total) }));
      }
      if (records.length >= this.limit) EasyRefreshControllerEx.load(this.refreshController, records);
      else EasyRefreshControllerEx.loadNoMore(this.refreshController);
    } catch (error) {
      console.log(`PaginationBloc _onLoadEvent error: ${String(error)}`);
      if (ticket === this.loadTicket) EasyRefreshControllerEx.loadFailed(this.refreshController);
    }
  }

  private update(e: PaginationUpdateEvent<T>, emit: Emitter<PaginationState<T>>): void {
    const items = [...this.state.items];
    const i = e.index;
    if (!Number.isInteger(i)) return;
    if (e.replace) {
      if (i < 0 || i >= items.length) return;
      items[i] = e.value;
    } else if (i === -1) {
      items.push(e.value);
    } else if (i >= 0 && i <= items.length) {
      items.splice(i, 0, e.value);
    } else {
      return;
    }
    emit(this.state.copyWith({ items }));
  }

  override async close(): Promise<void> {
    this.scrollController.dispose();
    console.log('PaginationBloc close');
    await super.close();
  }
}

/** The pull-to-refresh list's host for a paged list: a pull adds the pulled refresh, the footer a load. */
export function paginationRefreshHost<T>(bloc: PaginationBloc<T>, reveal?: () => void): RefreshHost {
  return {
    onRefresh: bloc.onRefresh ? () => bloc.add(new PaginationRefreshEvent(true)) : undefined,
    onLoad: () => bloc.add(new PaginationLoadEvent()),
    reveal,
  };
}

/** What a screen's `PaginationController` is bound to. */
export function paginationBinding<T>(bloc: PaginationBloc<T>): PaginationBinding {
  return {
    callRefresh: () => bloc.refreshController.callRefresh(),
    add: (e) => bloc.add(e),
    items: () => bloc.state.items,
    subscribe: (listener) => {
      let shown = bloc.state.items;
      return bloc.subscribe(() => {
        if (bloc.state.items === shown) return;
        shown = bloc.state.items;
        listener();
      });
    },
  };
}
