import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { ShopCollectionEntity } from '../../../../model/collect/shop_collection_entity';
import type { PageAnswer, PageParams } from '../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';
import { BusRefreshCollectionShopEvent } from '../../../../provider/app/app_bus_events';
import type { CollectRepository } from '../../../../repository/repo/member/collect_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { COLLECT_PAGE_SIZE, cancelCollected, collectPage, nextSelection } from '../collect_selection';
import {
  MineCollectShopCancelEvent, MineCollectShopEditEvent, type MineCollectShopEvent, MineCollectShopInitEvent, MineCollectShopJumpEvent,
  MineCollectShopLoadEvent, MineCollectShopSelectEvent, MineCollectShopTabEvent,
} from './mine_collect_shop_event';
import { MineCollectShopState } from './mine_collect_shop_state';

export class MineCollectShopBloc extends BlocX<MineCollectShopEvent, MineCollectShopState> {
  readonly controller = new PaginationController<ShopCollectionEntity>();

  constructor(private readonly repo: CollectRepository) {
    super(new MineCollectShopState());
    this.on(MineCollectShopInitEvent, () => {});
    this.on(MineCollectShopLoadEvent, (e, emit) => {
      emit(this.state.copyWith({ shopList: e.isRefresh ? e.records : [...this.state.shopList, ...e.records] }));
    });
    this.on(MineCollectShopEditEvent, (_e, emit) => {
      if (!this.state.edit && this.state.shopList.length === 0) {
        Toast.show('暂无收藏店铺');
        return;
      }
      emit(this.state.copyWith({ edit: !this.state.edit, selectedStoreId: [] }));
    });
    this.on(MineCollectShopSelectEvent, (e, emit) => {
      const loaded = this.state.shopList.map((s) => s.storeId ?? '');
      emit(this.state.copyWith({ selectedStoreId: nextSelection(this.state.selectedStoreId, loaded, e.storeId, e.all) }));
    });
    this.on(MineCollectShopCancelEvent, async (_e, emit) => {
      const removed = await cancelCollected(this.hasContext ? this.context : null, this.state.selectedStoreId,
        { nothing: '请选择要取消收藏的店铺', confirm: '是否取消收藏店铺？' },
        (ids) => this.repo.collectShop(ids, true));
      if (!removed) return;
      emit(this.state.copyWith({ selectedStoreId: [] }));
      this.controller.callRefresh({ showIndicator: false });
    });
    this.on(MineCollectShopTabEvent, (e, emit) => {
      if (e.index === this.state.tabIndex) return;
      emit(this.state.copyWith({ tabIndex: e.index, edit: false, selectedStoreId: [], shopList: [] }));
      this.controller.clear();
      this.controller.callRefresh();
    });
    this.on(MineCollectShopJumpEvent, (e) => {
      void GoRouterHelper.pushByAuth('merchant_client_shop_center_page', { params: { id: e.item.storeId ?? '', type: String(this.state.tabIndex) } });
    });
    this.onBus(BusRefreshCollectionShopEvent, () => this.controller.callRefresh({ showIndicator: false }));
  }

  readonly onRefreshEvent = async (_params: PageParams): Promise<PageAnswer<ShopCollectionEntity>> => {
    const tab = this.state.tabIndex;
    const records = await this.repo.getCollectShop(tab, 1, { limit: COLLECT_PAGE_SIZE });
    // a page of the tab the person has left must not land in the other tab's list
    if (tab === this.state.tabIndex) this.add(new MineCollectShopLoadEvent(records ?? [], true));
    return collectPage(records);
  };

  readonly onLoadEvent = async (page: number, limit: number, _params: PageParams): Promise<PageAnswer<ShopCollectionEntity>> => {
    const tab = this.state.tabIndex;
    const records = await this.repo.getCollectShop(tab, page, { limit });
    if (tab === this.state.tabIndex) this.add(new MineCollectShopLoadEvent(records ?? [], false));
    return collectPage(records);
  };
}
