/*
 * Runs a shop search and keeps track of which hits are ticked. A keyword event stores the keyword
 * and refreshes the pagination controller; the pages are fetched through the two callbacks handed
 * to the pagination view, and a subscription copies the controller's rows into the state as an add
 * event. Taps and ranges change the ticks against those copied rows, and submitting turns them
 * into contacts and pops the route with one group titled by the keyword. Ticks are matched by
 * object identity, so the state and the drawn rows must share the same entity objects.
 */
import { BlocX } from '../../../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../../../foundation/utils/equality';
import { Toast } from '../../../../../../foundation/utils/toast';
import type { SearchDirectoryItemEntity } from '../../../../../../model/enterprise/search_directory_item_entity';
import { PaginationController } from '../../../../../../packages/pagination/pagination_controller';
import type { PageParams } from '../../../../../../packages/pagination/pagination_bloc';
import type { ListResponseModel } from '../../../../../../repository/network/base_response';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { indexRangeError } from '../index_range';
import { SelectContactsModel, reachableContacts, skippedContactsText } from '../select_records';

export class MarketingSpreadSelectorSearchState {
  constructor(
    /** the hits the list has shown, pages appended */
    readonly allDirectoryItems: readonly SearchDirectoryItemEntity[] = [],
    /** the ticked shops, in the order ticked */
    readonly selectedDirectoryItems: readonly SearchDirectoryItemEntity[] = [],
  ) {}

  /**
   * An omitted list keeps its present value, while an empty one replaces it, because `??` falls
   * back only on null or undefined. Passing [] is therefore how the ticks are cleared.
   */
  copyWith({ allDirectoryItems, selectedDirectoryItems }: { allDirectoryItems?: readonly SearchDirectoryItemEntity[]; selectedDirectoryItems?: readonly SearchDirectoryItemEntity[] } = {}): MarketingSpreadSelectorSearchState {
    return new MarketingSpreadSelectorSearchState(allDirectoryItems ?? this.allDirectoryItems, selectedDirectoryItems ?? this.selectedDirectoryItems);
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadSelectorSearchState && listEquals(o.allDirectoryItems, this.allDirectoryItems) && listEquals(o.selectedDirectoryItems, this.selectedDirectoryItems);
  }
}

export abstract class MarketingSpreadSelectorSearchEvent {}
export class MarketingSpreadSelectorSearchInitEvent extends MarketingSpreadSelectorSearchEvent {}
export class MarketingSpreadSelectorSearchKeywordEvent extends MarketingSpreadSelectorSearchEvent {
  constructor(readonly keyword: string) { super(); }
}
/** Ticks the shops at positions `start` to `end` (1-based, inclusive). */
export class MarketingSpreadSelectorSearchSelectIndexEvent extends MarketingSpreadSelectorSearchEvent {
  constructor(readonly start: number, readonly end: number) { super(); }
}
export class MarketingSpreadSelectorSearchSelectEvent extends MarketingSpreadSelectorSearchEvent {
  constructor(readonly item: SearchDirectoryItemEntity) { super(); }
}
export class MarketingSpreadSelectorSearchSubmitEvent extends MarketingSpreadSelectorSearchEvent {}
/** The hits the list shows now: a new first page replaces them, a further page adds to them. */
export class MarketingSpreadSelectorSearchAddEvent extends MarketingSpreadSelectorSearchEvent {
  constructor(readonly items: readonly SearchDirectoryItemEntity[]) { super(); }
}

/** What the shop search needs of the directory repository. */
export interface ShopSearchSource {
  smsSearchEnterpriseDirectory(keywords: string, page: number, options?: { limit?: number }): Promise<ListResponseModel<SearchDirectoryItemEntity> | null>;
}

/**
 * Used for page 1 only; further pages take the limit their caller passes, which has to be the same
 * number for the pages to join without gaps or repeats.
 */
const PAGE_LIMIT = 10;

/** "搜索企业": shops found by keyword, ticked one by one or by a range, handed back as one group. */
export class MarketingSpreadSelectorSearchBloc extends BlocX<MarketingSpreadSelectorSearchEvent, MarketingSpreadSelectorSearchState> {
  readonly list = new PaginationController<SearchDirectoryItemEntity>();
  /**
   * The keyword last searched for, kept outside the state. It also becomes the title of the group
   * handed back, so text typed but not searched for has no effect on it.
   */
  private keyword = '';
  private readonly stopRows: () => void;

  constructor(private readonly repository: ShopSearchSource) {
    super(new MarketingSpreadSelectorSearchState());
    this.on(MarketingSpreadSelectorSearchInitEvent, () => {});
    this.on(MarketingSpreadSelectorSearchKeywordEvent, (e, emit) => {
      // Repeating the current keyword keeps hits and ticks and starts no request. As the field
      // starts as '', an empty first keyword is dropped here too.
      if (e.keyword === this.keyword) return;
      // the hits of the keyword left behind go with its ticks: a failed search then shows nothing
      emit(this.state.copyWith({ selectedDirectoryItems: [] }));
      // Must be set before the refresh below: onRefreshEvent falls back to this field when its
      // params carry no keyword, and would otherwise ask for the old one.
      this.keyword = e.keyword;
      GoRouterHelper.unFocus();
      this.list.clear();
      this.list.callRefresh();
    });
    // With ticks [a, b] and new rows [b, c], only b stays ticked. A shop built again from a fresh
    // response is another object, so it comes back unticked even with equal data.
    this.on(MarketingSpreadSelectorSearchAddEvent, (e, emit) => {
      // ticks stay only on hits still shown: a new first page brings new ones
      emit(this.state.copyWith({ allDirectoryItems: e.items, selectedDirectoryItems: this.state.selectedDirectoryItems.filter((t) => e.items.includes(t)) }));
    });
    // Toggles one shop: from [a, b], tapping a gives [b], and tapping it again gives [b, a], since
    // a new tick goes to the end.
    this.on(MarketingSpreadSelectorSearchSelectEvent, (e, emit) => {
      const ticked = this.state.selectedDirectoryItems;
      emit(this.state.copyWith({ selectedDirectoryItems: ticked.includes(e.item) ? ticked.filter((x) => x !== e.item) : [...ticked, e.item] }));
    });
    // A range replaces the earlier ticks instead of adding to them, and reaches only rows already
    // loaded. Positions 2 to 4 become slice(1, 4), the indexes 1, 2 and 3. A refused range leaves
    // the ticks as they were.
    this.on(MarketingSpreadSelectorSearchSelectIndexEvent, (e, emit) => {
      const all = this.state.allDirectoryItems;
      const error = indexRangeError(e.start, e.end, all.length);
      if (error) {
        Toast.show(error);
        return;
      }
      emit(this.state.copyWith({ selectedDirectoryItems: all.slice(e.start - 1, e.end) }));
    });
    this.on(MarketingSpreadSelectorSearchSubmitEvent, () => {
      const ticked = this.state.selectedDirectoryItems;
      if (ticked.length === 0) {
        Toast.show('请选择企业');
        return;
      }
      const { list, skipped } = reachableContacts(ticked, (s) => s.name ?? '', (s) => s.phone ?? '');
      // Shown before the early return, so that when no ticked shop has a phone the user still
      // learns why the page stays open. With three ticked and one phone blank, the toast counts 1
      // and the group holds 2.
      if (skipped > 0) Toast.show(skippedContactsText(skipped, '店铺', '手机号'));
      if (list.length === 0) return;
      GoRouterHelper.pop(new SelectContactsModel(this.keyword, list));
    });
    this.stopRows = this.list.subscribe(() => this.add(new MarketingSpreadSelectorSearchAddEvent(this.list.items)));
  }

  /**
   * Tests the type and not the content, so an empty string in the params is used as given and does
   * not fall back to the field.
   */
  private keywordOf(params: PageParams): string {
    return typeof params.keyword === 'string' ? params.keyword : this.keyword;
  }

  /** Page 1 of the hits. */
  readonly onRefreshEvent = (params: PageParams = {}): Promise<ListResponseModel<SearchDirectoryItemEntity> | null> =>
    this.repository.smsSearchEnterpriseDirectory(this.keywordOf(params), 1, { limit: PAGE_LIMIT });

  readonly onLoadEvent = (page: number, limit: number, params: PageParams = {}): Promise<ListResponseModel<SearchDirectoryItemEntity> | null> =>
    this.repository.smsSearchEnterpriseDirectory(this.keywordOf(params), page, { limit });

  override async close(): Promise<void> {
    // Unsubscribes before the bloc closes, so that a late change of the list cannot add an event
    // to a closed bloc.
    this.stopRows();
    await super.close();
  }
}
