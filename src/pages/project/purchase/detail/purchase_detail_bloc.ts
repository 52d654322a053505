/*
 * Loads one purchase request by id and reports the outcome to the pull-to-refresh controller. The
 * refresh event does the work; the init and load events are accepted and change nothing. The
 * page's refresh on opening brings in the first data.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import type { PurchaseDetailEntity } from '../../../../model/purchase/purchase_detail_entity';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../../../packages/easy_refresh/easy_refresh';
import type { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';

export class PurchaseDetailInitEvent {}
export class PurchaseDetailLoadEvent {}
export class PurchaseDetailRefreshEvent {}
export type PurchaseDetailEvent = PurchaseDetailInitEvent | PurchaseDetailLoadEvent | PurchaseDetailRefreshEvent;

export class PurchaseDetailState {
  constructor(readonly detail: PurchaseDetailEntity | null = null) {}
  copyWith(detail: PurchaseDetailEntity | null): PurchaseDetailState {
    // A null answer keeps the record already shown.
    return new PurchaseDetailState(detail ?? this.detail);
  }
}

/** One purchase request; loaded on opening and on every pull-down. */
export class PurchaseDetailBloc extends BlocX<PurchaseDetailEvent, PurchaseDetailState> {
  readonly refreshController = newEasyRefreshController();

  constructor(readonly id: string, private readonly repo: PurchaseRepository) {
    super(new PurchaseDetailState());
    this.on(PurchaseDetailInitEvent, () => {});
    this.on(PurchaseDetailLoadEvent, () => {});
    this.on(PurchaseDetailRefreshEvent, async (_e, emit) => {
      try {
        // `this.state` is read before the await, so the copy starts from the state at request
        // time. Emitting comes before the controller is told, so the new record is in place when
        // the refresh is reported done.
        emit(this.state.copyWith(await this.repo.getPurchaseDetail(this.id)));
        EasyRefreshControllerEx.refresh(this.refreshController);
      } catch {
        EasyRefreshControllerEx.refreshFailed(this.refreshController);
      }
    });
  }
}
