/*
 * Loads the audit record of one purchase request and withdraws that request on demand. The init
 * event serves the first load as well as later refreshes and reports the outcome to
 * refreshController. The cancel event runs under the loading overlay. With an empty id neither of
 * them calls the repository.
 */
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { PurchaseAuditEntity } from '../../../../model/purchase/purchase_audit_entity';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../../../packages/easy_refresh/easy_refresh';
import { BusRefreshPurchaseListEvent } from '../../../../provider/app/app_bus_events';
import type { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';

export class PurchaseVerifyInitEvent {}
export class PurchaseVerifyCancelEvent {}
export type PurchaseVerifyEvent = PurchaseVerifyInitEvent | PurchaseVerifyCancelEvent;

export class PurchaseVerifyState {
  constructor(readonly audit: PurchaseAuditEntity | null = null) {}
  /**
   * A null argument keeps the record already held, so a reload that brings nothing does not blank
   * the page.
   */
  copyWith(audit: PurchaseAuditEntity | null): PurchaseVerifyState {
    return new PurchaseVerifyState(audit ?? this.audit);
  }
}

/** "采购审核": the review state of one own request, and its withdrawal. */
export class PurchaseVerifyBloc extends BlocX<PurchaseVerifyEvent, PurchaseVerifyState> {
  readonly refreshController = newEasyRefreshController();

  constructor(readonly id: string, private readonly repo: PurchaseRepository) {
    super(new PurchaseVerifyState());
    this.on(PurchaseVerifyInitEvent, async (_e, emit) => {
      try {
        if (this.id !== '') emit(this.state.copyWith(await this.repo.auditStatus(this.id)));
        // Reached with an empty id too, so that the refresh the page started still comes to an
        // end.
        EasyRefreshControllerEx.refresh(this.refreshController);
      } catch {
        EasyRefreshControllerEx.refreshFailed(this.refreshController);
      }
    });
    this.on(PurchaseVerifyCancelEvent, async () => {
      if (this.id === '') return;
      Loading.show();
      try {
        // A falsy answer leaves the page and its record as they are, without a toast from here.
        if (await this.repo.cancelAudit(this.id)) {
          Toast.show('取消审核成功');
          this.dispatch(new BusRefreshPurchaseListEvent());
          GoRouterHelper.pop();
        }
      } finally {
        // In the finally block, so the overlay also goes away after a refusal or a throw.
        Loading.dismiss();
      }
    });
  }
}
