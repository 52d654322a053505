import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { GoodsInfoItemEntity } from '../../../../model/product/goods_info_item_entity';
import type { PageAnswer, PageParams } from '../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';
import { BusRefreshCollectionProductEvent } from '../../../../provider/app/app_bus_events';
import type { CollectRepository } from '../../../../repository/repo/member/collect_repository';
import { ProductRouter } from '../../../../routers/route_lists/product_router';
import { COLLECT_PAGE_SIZE, cancelCollected, collectPage, nextSelection } from '../collect_selection';
import {
  MineCollectProductCancelEvent, MineCollectProductEditEvent, type MineCollectProductEvent, MineCollectProductInitEvent,
  MineCollectProductLoadEvent, MineCollectProductSelectEvent,
} from './mine_collect_product_event';
import { MineCollectProductState } from './mine_collect_product_state';

export class MineCollectProductBloc extends BlocX<MineCollectProductEvent, MineCollectProductState> {
  readonly controller = new PaginationController<GoodsInfoItemEntity>();

  constructor(private readonly repo: CollectRepository) {
    super(new MineCollectProductState());
    // the list refreshes on start
    this.on(MineCollectProductInitEvent, () => {});
    this.on(MineCollectProductLoadEvent, (e, emit) => {
      emit(this.state.copyWith({ productList: e.isRefresh ? e.records : [...this.state.productList, ...e.records] }));
    });
    this.on(MineCollectProductEditEvent, (_e, emit) => {
      if (!this.state.edit && this.state.productList.length === 0) {
        Toast.show('暂无收藏商品');
        return;
      }
      emit(this.state.copyWith({ edit: !this.state.edit, selectedGoodsId: [] }));
    });
    this.on(MineCollectProductSelectEvent, (e, emit) => {
      if (e.grpId !== '') {
        ProductRouter.pushProductDetailIdById(e.goodsId, e.grpId);
        return;
      }
      const loaded = this.state.productList.map((g) => g.goodsId ?? '');
      emit(this.state.copyWith({ selectedGoodsId: nextSelection(this.state.selectedGoodsId, loaded, e.goodsId, e.all) }));
    });
    this.on(MineCollectProductCancelEvent, async (_e, emit) => {
      const removed = await cancelCollected(this.hasContext ? this.context : null, this.state.selectedGoodsId,
        { nothing: '请选择要取消收藏的商品', confirm: '是否取消收藏商品？' },
        (ids) => this.repo.collectProduct(ids, '', '', true));
      if (!removed) return;
      emit(this.state.copyWith({ selectedGoodsId: [] }));
      this.controller.callRefresh({ showIndicator: false });
    });
    this.onBus(BusRefreshCollectionProductEvent, () => this.controller.callRefresh({ showIndicator: false }));
  }

  readonly onRefreshEvent = async (_params: PageParams): Promise<PageAnswer<GoodsInfoItemEntity>> => {
    const records = await this.repo.getCollectProduct(1, { limit: COLLECT_PAGE_SIZE });
    this.add(new MineCollectProductLoadEvent(records ?? [], true));
    return collectPage(records);
  };

  readonly onLoadEvent = async (page: number, limit: number, _params: PageParams): Promise<PageAnswer<GoodsInfoItemEntity>> => {
    const records = await this.repo.getCollectProduct(page, { limit });
    this.add(new MineCollectProductLoadEvent(records ?? [], false));
    return collectPage(records);
  };
}
