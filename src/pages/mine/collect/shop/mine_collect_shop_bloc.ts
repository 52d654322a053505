/*
 * Keeps the favourite shops page, with its two tabs, in step with one paged list. The controller
 * holds the rows, and a change in them reaches the state as an event that also drops the ticks of
 * shops no longer shown. Both fetch callbacks read the tab from the state when they are called, so
 * a tab change has to reach the state before it starts a refresh. Removal clears the ticks and
 * reloads the open tab silently.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { ShopCollectionEntity } from '../../../../model/collect/shop_collection_entity';
import type { PageAnswer, PageParams } from '../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';
import { keepShown, toggleAllShown, toggleOne } from '../../../../packages/pagination/pagination_selection';
import { BusRefreshCollectionShopEvent } from '../../../../provider/app/app_bus_events';
import type { CollectRepository } from '../../../../repository/repo/member/collect_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { COLLECT_PAGE_SIZE, cancelCollected, collectPage } from '../collect_selection';
import {
  MineCollectShopCancelEvent, MineCollectShopEditEvent, type MineCollectShopEvent, MineCollectShopInitEvent, MineCollectShopJumpEvent,
  MineCollectShopSelectEvent, MineCollectShopShownEvent, MineCollectShopTabEvent,
} from './mine_collect_shop_event';
import { MineCollectShopState } from './mine_collect_shop_state';

export class MineCollectShopBloc extends BlocX<MineCollectShopEvent, MineCollectShopState> {
  readonly controller = new PaginationController<ShopCollectionEntity>();
  private readonly stopRows: () => void;

  constructor(private readonly repo: CollectRepository) {
    super(new MineCollectShopState());
    this.on(MineCollectShopInitEvent, () => {});
    // the state follows the rows the list shows; ticks of rows no longer shown go
    this.stopRows = this.controller.subscribe(() => this.add(new MineCollectShopShownEvent()));
    this.on(MineCollectShopShownEvent, (_e, emit) => {
      emit(this.state.copyWith({ shopList: this.controller.items, selectedStoreId: keepShown(this.state.selectedStoreId, this.shownIds()) }));
    });
    this.on(MineCollectShopEditEvent, (_e, emit) => {
      // Entering needs rows, but leaving does not, so a list emptied during editing cannot trap
      // the member there.
      if (!this.state.edit && this.controller.items.length === 0) {
        Toast.show('暂无收藏店铺');
        return;
      }
      emit(this.state.copyWith({ edit: !this.state.edit, selectedStoreId: [] }));
    });
    this.on(MineCollectShopSelectEvent, (e, emit) => {
      const shown = this.shownIds();
      // Ticks are trimmed to the controller's current rows first, as a row change may still be
      // waiting in the queue.
      const selected = keepShown(this.state.selectedStoreId, shown);
      emit(this.state.copyWith({ selectedStoreId: e.all ? toggleAllShown(selected, shown) : toggleOne(selected, e.storeId) }));
    });
    this.on(MineCollectShopCancelEvent, async (_e, emit) => {
      const removed = await cancelCollected(this.hasContext ? this.context : null, keepShown(this.state.selectedStoreId, this.shownIds()),
        { nothing: '请选择要取消收藏的店铺', confirm: '是否取消收藏店铺？' },
        (ids) => this.repo.collectShop(ids, true));
      // Nothing ticked, a refusal and a failure all end here with ticks and rows untouched.
      if (!removed) return;
      // Goes before the reload: if that fails, the old rows stay, and so would the ticks of shops
      // already removed.
      emit(this.state.copyWith({ selectedStoreId: [] }));
      this.controller.callRefresh({ showIndicator: false });
    });
    this.on(MineCollectShopTabEvent, (e, emit) => {
      // A tap on the open tab must not end edit mode, drop the ticks or send a request.
      if (e.index === this.state.tabIndex) return;
      // The new index has to be in the state before the refresh below, which reads it to choose
      // the goods type. Ticks are cleared as they belong to the other tab's shops.
      emit(this.state.copyWith({ tabIndex: e.index, edit: false, selectedStoreId: [], shopList: [] }));
      // the refresh supersedes the other tab's page in flight, so its shops never land here
      this.controller.clear();
      // Shows the indicator, unlike the other reloads, because the list has just been emptied.
      this.controller.callRefresh();
    });
    this.on(MineCollectShopJumpEvent, (e) => {
      // The tab index doubles as the shop type, so a shop opened from tab 1 gets type "1". The
      // navigation is not awaited.
      void GoRouterHelper.pushByAuth('merchant_client_shop_center_page', { params: { id: e.item.storeId ?? '', type: String(this.state.tabIndex) } });
    });
    this.onBus(BusRefreshCollectionShopEvent, () => this.controller.callRefresh({ showIndicator: false }));
  }

  /**
   * Gives a shop without an id an empty string, so the result has one entry for each row.
   */
  private shownIds(): string[] {
    return this.controller.items.map((s) => s.storeId ?? '');
  }

  /**
   * Page 1 of whichever tab is open at the moment of the call.
   */
  readonly onRefreshEvent = async (_params: PageParams): Promise<PageAnswer<ShopCollectionEntity>> =>
    collectPage(await this.repo.getCollectShop(this.state.tabIndex, 1, { limit: COLLECT_PAGE_SIZE }));

  /**
   * Takes the page and its size from the list, and the tab from the state, so further pages match
   * the tab on screen.
   */
  readonly onLoadEvent = async (page: number, limit: number, _params: PageParams): Promise<PageAnswer<ShopCollectionEntity>> =>
    collectPage(await this.repo.getCollectShop(this.state.tabIndex, page, { limit }));

  override async close(): Promise<void> {
    // Unsubscribes before closing, so a late row change cannot add an event to the closing bloc.
    this.stopRows();
    await super.close();
  }
}
