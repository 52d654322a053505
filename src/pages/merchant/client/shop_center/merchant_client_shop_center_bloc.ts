/*
 * Keeps the state behind a visited shop's page: its name and picture, and whether the app bar
 * shows the shop. The init event loads the shop's basic info, while the goods bypass the state:
 * the two callbacks return pages to the pagination list that works with the controller. Scroll
 * offsets become show events through a pure function.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import type { MerchantBasicInfoNameHeadEntity } from '../../../../model/merchant/client/merchant_basic_info_name_head_entity';
import type { GoodsInfoItemEntity } from '../../../../model/product/goods_info_item_entity';
import type { PageAnswer, PageParams } from '../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';

export class MerchantClientShopCenterInitEvent {}
export class MerchantClientShopCenterShowAppBarEvent {
  constructor(readonly show: boolean) {}
}
export type MerchantClientShopCenterEvent = MerchantClientShopCenterInitEvent | MerchantClientShopCenterShowAppBarEvent;

export class MerchantClientShopCenterState {
  constructor(readonly isShowAppBar = false, readonly basicInfo: MerchantBasicInfoNameHeadEntity | null = null) {}

  copyWith(p: { isShowAppBar?: boolean | null; basicInfo?: MerchantBasicInfoNameHeadEntity | null }): MerchantClientShopCenterState {
    // Null means unchanged here, so basicInfo can't be cleared this way; a false isShowAppBar does
    // get through, because ?? replaces null and undefined only.
    return new MerchantClientShopCenterState(p.isShowAppBar ?? this.isShowAppBar, p.basicInfo ?? this.basicInfo);
  }

  equals(o: unknown): boolean {
    // Null on one side alone makes the states unequal; the null checks keep equals from being
    // called on null.
    return o instanceof MerchantClientShopCenterState && o.isShowAppBar === this.isShowAppBar
      && (o.basicInfo === this.basicInfo || (o.basicInfo !== null && this.basicInfo !== null && o.basicInfo.equals(this.basicInfo)));
  }
}

export interface ShopCenterSource {
  getMerchantBasicInfo(id: string): Promise<MerchantBasicInfoNameHeadEntity | null>;
  getMerchantProduct(id: string, page: number, kind: number, options?: { limit?: number }): Promise<PageAnswer<GoodsInfoItemEntity> | null>;
}

/**
 * The gap between the two limits stops flicker. Going 120, 70, 49 gives true, null, false: the
 * shop stays in the bar at 70 and leaves at 49.
 */
const SHOW_AT = 100;
const HIDE_BELOW = 50;

/** What a scroll offset asks of the app bar: the shop at 100 or more, the title below 50, else nothing. */
export function shopBarEventFor(offset: number): boolean | null {
  if (offset >= SHOW_AT) return true;
  if (offset < HIDE_BELOW) return false;
  return null;
}

/** "店铺中心" of a visited shop: its header and its goods of one kind. */
export class MerchantClientShopCenterBloc extends BlocX<MerchantClientShopCenterEvent, MerchantClientShopCenterState> {
  readonly controller = new PaginationController<GoodsInfoItemEntity>();

  constructor(private readonly repository: ShopCenterSource, readonly id: string, readonly type: number) {
    super(new MerchantClientShopCenterState());
    this.on(MerchantClientShopCenterInitEvent, async (_e, emit) => {
      const basicInfo = await this.repository.getMerchantBasicInfo(this.id);
      if (basicInfo) emit(this.state.copyWith({ basicInfo }));
    });
    this.on(MerchantClientShopCenterShowAppBarEvent, (e, emit) => {
      // Scrolling can send the same answer many times; just a change is emitted.
      if (e.show !== this.state.isShowAppBar) emit(this.state.copyWith({ isShowAppBar: e.show }));
    });
  }

  /**
   * Arrow fields keep this bound when the screen hands them on as bare functions. A refresh asks
   * for page 1 and leaves the limit to the repository.
   */
  readonly onRefreshEvent = (_params: PageParams) => this.repository.getMerchantProduct(this.id, 1, this.type);

  readonly onLoadEvent = (page: number, limit: number, _params: PageParams) => this.repository.getMerchantProduct(this.id, page, this.type, { limit });
}
