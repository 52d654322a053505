/*
 * Holds the edit mode, the ticked ids and the shown rows for a member's own requests. The paging
 * controller owns the rows, which come from the repository through refresh and load; its changes
 * return as shown events that put them into the state. Ticks are cut down to the rows on show
 * before they are changed or deleted. A successful deletion and a release announced on the bus
 * both ask the controller to reload.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { PurchaseMyItemEntity } from '../../../../model/purchase/purchase_my_item_entity';
import type { PageAnswer } from '../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';
import { keepShown, toggleAllShown, toggleOne } from '../../../../packages/pagination/pagination_selection';
import { BusRefreshPurchaseListEvent } from '../../../../provider/app/app_bus_events';
import type { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { purchaseStatusText } from '../component/purchase_status';
import {
  PurchaseMyPostDeleteEvent, PurchaseMyPostDetailEvent, PurchaseMyPostEditEvent, type PurchaseMyPostEvent, PurchaseMyPostInitEvent,
  PurchaseMyPostSelectEvent, PurchaseMyPostShownEvent,
} from './purchase_my_post_event';
import { PurchaseMyPostState } from './purchase_my_post_state';

/** "我的采购": the member's own requests, opened by status, with an edit mode for deleting. */
export class PurchaseMyPostBloc extends BlocX<PurchaseMyPostEvent, PurchaseMyPostState> {
  readonly controller = new PaginationController<PurchaseMyItemEntity>();
  private readonly stopRows: () => void;

  constructor(private readonly repo: PurchaseRepository) {
    super(new PurchaseMyPostState());
    this.on(PurchaseMyPostInitEvent, () => {});
    this.on(PurchaseMyPostEditEvent, (_e, emit) => {
      if (this.controller.items.length === 0) {
        Toast.show('您还没有发布采购单');
        return;
      }
      emit(this.state.copyWith({ isEdit: !this.state.isEdit }));
    });
    this.on(PurchaseMyPostSelectEvent, (e, emit) => {
      const shown = this.shownIds();
      // With a, b, c shown and c, a ticked, a press on all gives a, b, c, and a second press gives
      // none. Single ticks keep the order of the taps.
      const selected = keepShown(this.state.selectedIds, shown);
      emit(this.state.copyWith({ selectedIds: e.all ? toggleAllShown(selected, shown) : toggleOne(selected, e.id) }));
    });
    // the state follows the rows the list shows; ticks of requests no longer shown go
    this.stopRows = this.controller.subscribe(() => this.add(new PurchaseMyPostShownEvent()));
    this.on(PurchaseMyPostShownEvent, (_e, emit) => {
      emit(this.state.copyWith({ allPurchase: this.controller.items, selectedIds: keepShown(this.state.selectedIds, this.shownIds()) }));
    });
    this.on(PurchaseMyPostDetailEvent, (e) => this.openDetail(e.item));
    this.on(PurchaseMyPostDeleteEvent, async (_e, emit) => {
      // Filtered once more here, so the server is asked to delete just what is both ticked and on
      // show.
      const ids = keepShown(this.state.selectedIds, this.shownIds());
      if (ids.length === 0) {
        Toast.show('请选择要删除的采购单');
        return;
      }
      // A refusal ends here with the mode and the ticks untouched. After a success this.state is
      // read anew, so rows that arrived during the wait are kept.
      if (!(await this.repo.deletePurchase(ids.join(',')))) return;
      Toast.show('删除成功');
      emit(this.state.copyWith({ selectedIds: [], isEdit: false }));
      this.controller.callRefresh();
    });
    // the selection and the edit mode stay
    this.onBus(BusRefreshPurchaseListEvent, () => this.controller.callRefresh());
  }

  /**
   * Arrow properties keep `this` when the paged list gets them as bare callbacks.
   */
  readonly refresh = (): Promise<PageAnswer<PurchaseMyItemEntity> | null> => this.repo.getMyPurchaseList({ page: 1, limit: 10 });

  readonly load = (page: number, limit: number): Promise<PageAnswer<PurchaseMyItemEntity> | null> => this.repo.getMyPurchaseList({ page, limit });

  /**
   * A missing id counts as an empty string, the same fallback the screen uses for ticking, so both
   * sides compare alike.
   */
  private shownIds(): string[] {
    return this.controller.items.map((p) => p.id ?? '');
  }

  override async close(): Promise<void> {
    // Unsubscribed first, so that a late change of rows can't add an event to a closed bloc.
    this.stopRows();
    await super.close();
  }

  private openDetail(item: PurchaseMyItemEntity): void {
    const id = item.id ?? '';
    // Adds a select event instead of emitting, so the card and its checkbox share one path.
    if (this.state.isEdit) {
      this.add(new PurchaseMyPostSelectEvent(id, false));
      return;
    }
    if (item.status === 0) void GoRouterHelper.pushByAuth('purchase_verify_page', { params: { id } });
    else if (item.status === 1) void GoRouterHelper.pushByAuth('purchase_detail_page', { params: { id } });
    else Toast.show(purchaseStatusText(item.status));
  }
}
