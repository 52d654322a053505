/*
 * Keeps the favourite goods page in step with its paged list. The controller holds the rows; when
 * it reports a change, an event puts its current rows into the state and drops the ticks of rows
 * that have gone. Editing, ticking and cancelling consult the controller's rows directly, since
 * the state follows them one event later. A successful removal refreshes the controller, and the
 * new rows come back the same way.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { GoodsInfoItemEntity } from '../../../../model/product/goods_info_item_entity';
import type { PageAnswer, PageParams } from '../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';
import { keepShown, toggleAllShown, toggleOne } from '../../../../packages/pagination/pagination_selection';
import { BusRefreshCollectionProductEvent } from '../../../../provider/app/app_bus_events';
import type { CollectRepository } from '../../../../repository/repo/member/collect_repository';
import { ProductRouter } from '../../../../routers/route_lists/product_router';
import { COLLECT_PAGE_SIZE, cancelCollected, collectPage } from '../collect_selection';
import {
  MineCollectProductCancelEvent, MineCollectProductEditEvent, type MineCollectProductEvent, MineCollectProductInitEvent,
  MineCollectProductSelectEvent, MineCollectProductShownEvent,
} from './mine_collect_product_event';
import { MineCollectProductState } from './mine_collect_product_state';

export class MineCollectProductBloc extends BlocX<MineCollectProductEvent, MineCollectProductState> {
  readonly controller = new PaginationController<GoodsInfoItemEntity>();
  private readonly stopRows: () => void;

  constructor(private readonly repo: CollectRepository) {
    super(new MineCollectProductState());
    // the list refreshes on start
    this.on(MineCollectProductInitEvent, () => {});
    // the state follows the rows the list shows; ticks of rows no longer shown go
    this.stopRows = this.controller.subscribe(() => this.add(new MineCollectProductShownEvent()));
    this.on(MineCollectProductShownEvent, (_e, emit) => {
      const productList = this.controller.items;
      emit(this.state.copyWith({ productList, selectedGoodsId: keepShown(this.state.selectedGoodsId, this.shownIds()) }));
    });
    this.on(MineCollectProductEditEvent, (_e, emit) => {
      // Only entering needs rows. Leaving stays possible when a removal or reload has emptied the
      // list in edit mode.
      if (!this.state.edit && this.controller.items.length === 0) {
        Toast.show('暂无收藏商品');
        return;
      }
      emit(this.state.copyWith({ edit: !this.state.edit, selectedGoodsId: [] }));
    });
    this.on(MineCollectProductSelectEvent, (e, emit) => {
      // Returns before the ticks are touched, so opening detail from edit mode keeps them.
      if (e.grpId !== '') {
        ProductRouter.pushProductDetailIdById(e.goodsId, e.grpId);
        return;
      }
      // With rows a, b, c and c ticked, "全选" gives a, b, c; sent again it gives none.
      const shown = this.shownIds();
      const selected = keepShown(this.state.selectedGoodsId, shown);
      emit(this.state.copyWith({ selectedGoodsId: e.all ? toggleAllShown(selected, shown) : toggleOne(selected, e.goodsId) }));
    });
    this.on(MineCollectProductCancelEvent, async (_e, emit) => {
      const removed = await cancelCollected(this.hasContext ? this.context : null, keepShown(this.state.selectedGoodsId, this.shownIds()),
        { nothing: '请选择要取消收藏的商品', confirm: '是否取消收藏商品？' },
        (ids) => this.repo.collectProduct(ids, '', '', true));
      if (!removed) return;
      // Cleared before the reload, because a failed reload keeps the old rows and would keep the
      // ticks of removed goods too. Edit mode stays on.
      emit(this.state.copyWith({ selectedGoodsId: [] }));
      this.controller.callRefresh({ showIndicator: false });
    });
    this.onBus(BusRefreshCollectionProductEvent, () => this.controller.callRefresh({ showIndicator: false }));
  }

  /**
   * A missing id becomes an empty string, as in the row and bottom bar, so that all compare alike.
   */
  private shownIds(): string[] {
    return this.controller.items.map((g) => g.goodsId ?? '');
  }

  /**
   * An arrow property, so the list can call it detached from the bloc. A refresh asks for page 1
   * whatever was loaded before.
   */
  readonly onRefreshEvent = async (_params: PageParams): Promise<PageAnswer<GoodsInfoItemEntity>> =>
    collectPage(await this.repo.getCollectProduct(1, { limit: COLLECT_PAGE_SIZE }));

  readonly onLoadEvent = async (page: number, limit: number, _params: PageParams): Promise<PageAnswer<GoodsInfoItemEntity>> =>
    collectPage(await this.repo.getCollectProduct(page, { limit }));

  override async close(): Promise<void> {
    // Stops the row subscription first, so no row change adds an event to a closing bloc.
    this.stopRows();
    await super.close();
  }
}
