/*
 * Holds what the owner's shop preview shows: the app bar flag, the shop's basic info and the
 * chosen tab. Events change that state, while product pages do not enter it: the list calls
 * onRefreshEvent and onLoadEvent, which ask the sources for the current tab's goods. A tab change
 * links the two, as it emits the new index and then has the controller clear and fetch again.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import type { ShopBasicInfoEntity } from '../../../../model/merchant/shop/shop_basic_info_entity';
import type { GoodsInfoItemEntity } from '../../../../model/product/goods_info_item_entity';
import type { PageAnswer, PageParams } from '../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';

export class ShopPreviewInitEvent {}
export class ShopPreviewShowAppBarEvent {
  constructor(readonly show: boolean) {}
}
export class ShopPreviewChangeTabEvent {
  constructor(readonly index: number) {}
}
export type ShopPreviewEvent = ShopPreviewInitEvent | ShopPreviewShowAppBarEvent | ShopPreviewChangeTabEvent;

export class ShopPreviewState {
  constructor(readonly isShowAppBar = false, readonly basicInfo: ShopBasicInfoEntity | null = null, readonly tabIndex = 0) {}

  /**
   * Null counts as not given, so basicInfo cannot be set back to null this way; false and 0 do get
   * through, because ?? passes over null and undefined only.
   */
  copyWith(p: { isShowAppBar?: boolean | null; basicInfo?: ShopBasicInfoEntity | null; tabIndex?: number | null }): ShopPreviewState {
    return new ShopPreviewState(p.isShowAppBar ?? this.isShowAppBar, p.basicInfo ?? this.basicInfo, p.tabIndex ?? this.tabIndex);
  }

  equals(o: unknown): boolean {
    return o instanceof ShopPreviewState && o.isShowAppBar === this.isShowAppBar && o.tabIndex === this.tabIndex
      && (o.basicInfo === this.basicInfo || (o.basicInfo !== null && this.basicInfo !== null && o.basicInfo.equals(this.basicInfo)));
  }
}

export interface ShopPreviewSources {
  getMerchantBasicInfo(): Promise<ShopBasicInfoEntity | null>;
  getMerchantProduct(id: string, page: number, kind: number, options?: { limit?: number }): Promise<PageAnswer<GoodsInfoItemEntity> | null>;
}

/** "店铺中心" as the owner previews it: "库存" and "产品" of the own shop. */
export class ShopPreviewBloc extends BlocX<ShopPreviewEvent, ShopPreviewState> {
  readonly controller = new PaginationController<GoodsInfoItemEntity>();

  constructor(private readonly sources: ShopPreviewSources) {
    super(new ShopPreviewState());
    this.on(ShopPreviewInitEvent, async (_e, emit) => {
      const basicInfo = await this.sources.getMerchantBasicInfo();
      if (basicInfo) emit(this.state.copyWith({ basicInfo }));
    });
    this.on(ShopPreviewShowAppBarEvent, (e, emit) => {
      if (e.show !== this.state.isShowAppBar) emit(this.state.copyWith({ isShowAppBar: e.show }));
    });
    this.on(ShopPreviewChangeTabEvent, (e, emit) => {
      if (e.index === this.state.tabIndex) return;
      // The index goes into the state before the controller refreshes, because onRefreshEvent
      // reads the tab from there; in the other order the old tab's goods could be fetched.
      emit(this.state.copyWith({ tabIndex: e.index }));
      this.controller.clear();
      this.controller.callRefresh();
    });
  }

  private shopId(params: PageParams): string {
    // A missing or non-string shopId becomes the empty string, so the source is still called.
    return typeof params.shopId === 'string' ? params.shopId : '';
  }

  /**
   * The first page is asked for without a limit, while onLoadEvent passes its limit on. The tab is
   * read at call time: with tabIndex 1 this requests page 1 of kind 1.
   */
  readonly onRefreshEvent = (params: PageParams) => this.sources.getMerchantProduct(this.shopId(params), 1, this.state.tabIndex);

  readonly onLoadEvent = (page: number, limit: number, params: PageParams) => this.sources.getMerchantProduct(this.shopId(params), page, this.state.tabIndex, { limit });
}
