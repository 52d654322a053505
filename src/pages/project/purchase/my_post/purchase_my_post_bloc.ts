import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { PurchaseMyItemEntity } from '../../../../model/purchase/purchase_my_item_entity';
import type { PageAnswer } from '../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';
import { BusRefreshPurchaseListEvent } from '../../../../provider/app/app_bus_events';
import type { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { purchaseStatusText } from '../component/purchase_status';
import {
  PurchaseMyPostDeleteEvent, PurchaseMyPostDetailEvent, PurchaseMyPostEditEvent, type PurchaseMyPostEvent, PurchaseMyPostInitEvent,
  PurchaseMyPostLoadEvent, PurchaseMyPostSelectEvent,
} from './purchase_my_post_event';
import { PurchaseMyPostState } from './purchase_my_post_state';

/** "我的采购": the member's own requests, opened by status, with an edit mode for deleting. */
export class PurchaseMyPostBloc extends BlocX<PurchaseMyPostEvent, PurchaseMyPostState> {
  readonly controller = new PaginationController<PurchaseMyItemEntity>();

  constructor(private readonly repo: PurchaseRepository) {
    super(new PurchaseMyPostState());
    this.on(PurchaseMyPostInitEvent, () => {});
    this.on(PurchaseMyPostEditEvent, (_e, emit) => {
      if (this.state.allPurchase.length === 0) {
        Toast.show('您还没有发布采购单');
        return;
      }
      emit(this.state.copyWith({ isEdit: !this.state.isEdit }));
    });
    this.on(PurchaseMyPostSelectEvent, (e, emit) => {
      const s = this.state;
      let selected: string[];
      if (e.all) selected = s.isAllSelected ? [] : s.allPurchase.map((p) => p.id ?? '');
      else selected = s.selectedIds.includes(e.id) ? s.selectedIds.filter((id) => id !== e.id) : [...s.selectedIds, e.id];
      emit(s.copyWith({ selectedIds: selected }));
    });
    this.on(PurchaseMyPostLoadEvent, (e, emit) => {
      emit(this.state.copyWith({ allPurchase: e.replace ? e.list : [...this.state.allPurchase, ...e.list] }));
    });
    this.on(PurchaseMyPostDetailEvent, (e) => this.openDetail(e.item));
    this.on(PurchaseMyPostDeleteEvent, async (_e, emit) => {
      const ids = this.state.selectedIds;
      if (ids.length === 0) {
        Toast.show('请选择要删除的采购单');
        return;
      }
      if (!(await this.repo.deletePurchase(ids.join(',')))) return;
      Toast.show('删除成功');
      emit(this.state.copyWith({ selectedIds: [], isEdit: false }));
      this.controller.callRefresh();
    });
    // the selection and the edit mode stay
    this.onBus(BusRefreshPurchaseListEvent, () => this.controller.callRefresh());
  }

  /** The list's page 1, mirrored into the state. */
  readonly refresh = async (): Promise<PageAnswer<PurchaseMyItemEntity> | null> => {
    const page = await this.repo.getMyPurchaseList({ page: 1, limit: 10 });
    this.add(new PurchaseMyPostLoadEvent(page?.records ?? [], true));
    return page;
  };

  readonly load = async (page: number, limit: number): Promise<PageAnswer<PurchaseMyItemEntity> | null> => {
    const answer = await this.repo.getMyPurchaseList({ page, limit });
    this.add(new PurchaseMyPostLoadEvent(answer?.records ?? [], false));
    return answer;
  };

  private openDetail(item: PurchaseMyItemEntity): void {
    const id = item.id ?? '';
    if (this.state.isEdit) {
      this.add(new PurchaseMyPostSelectEvent(id, false));
      return;
    }
    if (item.status === 0) void GoRouterHelper.pushByAuth('purchase_verify_page', { params: { id } });
    else if (item.status === 1) void GoRouterHelper.pushByAuth('purchase_detail_page', { params: { id } });
    else Toast.show(purchaseStatusText(item.status));
  }
}
